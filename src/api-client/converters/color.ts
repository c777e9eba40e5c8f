import { defineConverter, isStringOrNull } from "../record/converter";

/** A 24-bit RGB colour as an integer (0xRRGGBB), without alpha. */
export type RgbColor = number;

const hexDigits = /^[0-9a-fA-F]+$/;

function readHex(digits: string): RgbColor | null {
  return hexDigits.test(digits) ? Number.parseInt(digits, 16) : null;
}

/**
 * "#rrggbb" (anything after the sixth digit, such as alpha, is ignored) or
 * "#rgb"; the first character is skipped unchecked. Shorter or non-hexadecimal
 * texts read as null; nothing fails. Written as "#" and at least six lower-case
 * hexadecimal digits.
 */
export const NullableColorConverter = defineConverter<string | null, RgbColor | null>({
  name: "Color",
  jsonLabel: "string",
  accepts: isStringOrNull,
  readsNull: true,
  writesNull: true,
  fromJson(text) {
    if (text === null || text.length <= 3) return null;
    if (text.length >= 7) return readHex(text.slice(1, 7));
    const [r, g, b] = [text[1], text[2], text[3]];
    return readHex(`${r}${r}${g}${g}${b}${b}`);
  },
  toJson: (value) => (value === null ? null : `#${value.toString(16).padStart(6, "0")}`),
  show: (value) => (value === null ? "null" : `#${value.toString(16).padStart(6, "0")}`),
});

/** A 32-bit colour, alpha first: 0xAARRGGBB. */
export type ArgbColor = number;

const hexDigit = /^[0-9a-fA-F]$/;
const hexNumber = /^[0-9a-fA-F]+$/;

function digits(text: string): number[] | null {
  const out: number[] = [];
  for (const char of text) {
    if (!hexDigit.test(char)) return null;
    out.push(Number.parseInt(char, 16) * 17);
  }
  return out;
}

function argb(a: number, r: number, g: number, b: number): ArgbColor {
  return ((a << 24) | (r << 16) | (g << 8) | b) >>> 0;
}

/**
 * A colour text with or without "#": "rgb", "argb" (one digit each),
 * "rrggbb" (opaque) or "rrggbbaa"; anything else is none.
 */
export function toColor(text: string): ArgbColor | null {
  const hex = text.startsWith("#") ? text.slice(1) : text;
  switch (hex.length) {
    case 3: {
      const d = digits(hex);
      return d === null ? null : argb(255, d[0] as number, d[1] as number, d[2] as number);
    }
    case 4: {
      const d = digits(hex);
      return d === null
        ? null
        : argb(d[0] as number, d[1] as number, d[2] as number, d[3] as number);
    }
    case 6:
      return hexNumber.test(hex) ? (0xff000000 + Number.parseInt(hex, 16)) >>> 0 : null;
    case 8: {
      const rotated = hex.slice(6) + hex.slice(0, 6);
      return hexNumber.test(rotated) ? Number.parseInt(rotated, 16) >>> 0 : null;
    }
    default:
      return null;
  }
}

const zeroWidthSpace = "\u200b";
const graphemes = new Intl.Segmenter(undefined, { granularity: "grapheme" });

/**
 * The text with a zero-width space before, between and after its
 * user-perceived characters, so that long addresses may wrap anywhere.
 */
export function tight(text: string): string {
  const parts = Array.from(graphemes.segment(text), (segment) => segment.segment);
  return zeroWidthSpace + parts.map((part) => part + zeroWidthSpace).join("");
}

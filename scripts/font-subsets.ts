// Gives the app the default family's faces as the stylesheet
// "virtual:kosugi-maru-faces.css": its Latin file, and its Japanese glyphs as
// the numbered subset files that @fontsource ships (each a few dozen
// kilobytes), each file with its unicode range, narrowed to the Japanese range
// the app draws with this family, so that the browser loads only the files of
// the characters on screen.
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import type { Plugin } from "vite";

const virtualId = "virtual:kosugi-maru-faces.css";
const resolvedId = `\0${virtualId}`;

/** Japanese punctuation, kana, kanji and full-width forms: the range the family's Japanese face covers. */
export const japaneseRange = "U+3000-30FF, U+3400-4DBF, U+4E00-9FFF, U+F900-FAFF, U+FF00-FFEF";

type Interval = readonly [number, number];

/** "U+3000-30FF, U+3400" as code point intervals. */
export function parseRange(range: string): Interval[] {
  return range
    .split(",")
    .map((part) => part.trim())
    .filter((part) => part !== "")
    .map((part) => {
      const [from = "", to = from] = part.replace(/^U\+/i, "").split("-");
      return [Number.parseInt(from, 16), Number.parseInt(to, 16)] as const;
    });
}

/** The code points of `range` that also lie in `within`, as a unicode range; "" for none. */
export function intersectRange(range: string, within: string): string {
  const bounds = parseRange(within);
  const parts: string[] = [];
  const hex = (value: number) => value.toString(16).toUpperCase();
  for (const [from, to] of parseRange(range)) {
    for (const [low, high] of bounds) {
      const start = Math.max(from, low);
      const end = Math.min(to, high);
      if (start > end) continue;
      parts.push(start === end ? `U+${hex(start)}` : `U+${hex(start)}-${hex(end)}`);
    }
  }
  return parts.join(", ");
}

export function subsets(): { readonly file: string; readonly unicodeRange: string }[] {
  const require = createRequire(import.meta.url);
  const folder = dirname(require.resolve("@fontsource/kosugi-maru/package.json"));
  const ranges = JSON.parse(readFileSync(join(folder, "unicode.json"), "utf8")) as Record<
    string,
    string
  >;
  return Object.entries(ranges)
    .map(([key, range]) => ({ number: /^\[(\d+)\]$/.exec(key)?.[1], range }))
    .filter((entry): entry is { number: string; range: string } => entry.number !== undefined)
    .map(({ number, range }) => ({
      file: `@fontsource/kosugi-maru/files/kosugi-maru-${number}-400-normal.woff2`,
      unicodeRange: intersectRange(range, japaneseRange),
    }))
    .filter((subset) => subset.unicodeRange !== "");
}

/** The Latin file's characters: those of @fontsource's Latin subset. */
export const latinRange =
  "U+0000-00FF, U+0131, U+0152-0153, U+02BB-02BC, U+02C6, U+02DA, U+02DC, U+0304, U+0308, U+0329, U+2000-206F, U+20AC, U+2122, U+2191, U+2193, U+2212, U+2215, U+FEFF, U+FFFD";

/**
 * The default family's faces as a stylesheet: the Latin file, then each
 * Japanese subset file, each with its range. Declared in CSS, the faces are
 * read by the browser's own parser in one pass when the sheet arrives,
 * rather than built one by one in script and added to the document's font
 * set, each addition invalidating the document's fonts.
 */
export function facesStylesheet(family: string): string {
  const face = (file: string, range: string) =>
    `@font-face {\n  font-family: "${family}";\n  font-style: normal;\n  font-weight: 400;\n  font-display: swap;\n  src: url("${file}") format("woff2");\n  unicode-range: ${range};\n}\n`;
  return [
    face("@fontsource/kosugi-maru/files/kosugi-maru-latin-400-normal.woff2", latinRange),
    ...subsets().map((subset) => face(subset.file, subset.unicodeRange)),
  ].join("");
}

/**
 * Gives the app "virtual:kosugi-maru-faces.css", the default family's faces
 * (see `facesStylesheet`); the build resolves each file to its asset.
 */
export function kosugiMaruSubsets(family = "KosugiMaru"): Plugin {
  return {
    name: "tovea-kosugi-maru-subsets",
    resolveId(id) {
      return id === virtualId ? resolvedId : null;
    },
    load(id) {
      return id === resolvedId ? facesStylesheet(family) : null;
    },
  };
}

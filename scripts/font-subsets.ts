// Gives the app the default family's Japanese glyphs as the numbered subset
// files that @fontsource ships (each a few dozen kilobytes), as the virtual
// module "virtual:kosugi-maru-subsets": each file with its unicode range,
// narrowed to the Japanese range the app draws with this family, so that the
// browser loads only the files of the characters on screen.
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import type { Plugin } from "vite";

const virtualId = "virtual:kosugi-maru-subsets";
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

function subsets(): { readonly file: string; readonly unicodeRange: string }[] {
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

export function kosugiMaruSubsets(): Plugin {
  return {
    name: "tovea-kosugi-maru-subsets",
    resolveId(id) {
      return id === virtualId ? resolvedId : null;
    },
    load(id) {
      if (id !== resolvedId) return null;
      const list = subsets();
      const imports = list.map((subset, i) => `import f${i} from "${subset.file}?url";`);
      const entries = list.map(
        (subset, i) => `{ url: f${i}, unicodeRange: ${JSON.stringify(subset.unicodeRange)} }`,
      );
      return `${imports.join("\n")}\nexport default [${entries.join(",\n")}];`;
    },
  };
}

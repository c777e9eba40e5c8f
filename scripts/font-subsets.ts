// Gives the app the default family's faces as the style sheet
// "virtual:kosugi-maru-faces.css": its Latin file and its Japanese files,
// each with its unicode range within the Japanese range the app draws with
// this family, so that the browser loads only the files of the characters on
// screen. The Japanese files are the numbered subsets that @fontsource
// ships, most of them joined into a few larger files (scripts/merge-kosugi-maru.py
// writes them and their ranges into src/view/themes/kosugi-maru/). The
// browser keeps, for every text size it draws, a font of each face of the
// family, a stand-in for each face not yet loaded, and builds them all again
// whenever one of the faces' files arrives: with over a hundred faces a page
// showing new sizes spent tens of milliseconds on them at each opening.
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import type { HtmlTagDescriptor, Plugin, Rollup } from "vite";
import { fontFaceRule } from "../src/view/themes/font-catalogue";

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

/** The numbered subsets @fontsource ships, each with the Japanese part of its range. */
export function subsets(): { readonly number: number; readonly unicodeRange: string }[] {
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
      number: Number(number),
      unicodeRange: intersectRange(range, japaneseRange),
    }))
    .filter((subset) => subset.unicodeRange !== "");
}

const joinedFolder = resolve(
  dirname(fileURLToPath(import.meta.url)),
  "../src/view/themes/kosugi-maru",
);

/**
 * The default family's Japanese files, as scripts/merge-kosugi-maru.py
 * joined them (a subset kept alone is the package's own file), each with
 * its characters.
 */
export function mergedSubsets(): { readonly file: string; readonly unicodeRange: string }[] {
  const require = createRequire(import.meta.url);
  const faces = JSON.parse(readFileSync(join(joinedFolder, "faces.json"), "utf8")) as {
    file: string;
    unicodeRange: string;
  }[];
  return faces.map(({ file, unicodeRange }) => ({
    file: file.startsWith("@fontsource/") ? require.resolve(file) : join(joinedFolder, file),
    unicodeRange,
  }));
}

const facesId = "virtual:kosugi-maru-faces.css";

/** The default family's Latin file and its characters. */
export const latinFace = {
  file: "@fontsource/kosugi-maru/files/kosugi-maru-latin-400-normal.woff2",
  unicodeRange:
    "U+0000-00FF, U+0131, U+0152-0153, U+02BB-02BC, U+02C6, U+02DA, U+02DC, U+0304, U+0308, U+0329, U+2000-206F, U+20AC, U+2122, U+2191, U+2193, U+2212, U+2215, U+FEFF, U+FFFD",
} as const;

/** The @font-face rules of `family`'s files, each address relative to `folder`. */
export function faceRules(
  family: string,
  faces: readonly { readonly file: string; readonly unicodeRange: string }[],
  folder: string,
): string {
  return faces
    .map(({ file, unicodeRange }) => {
      const url = `./${relative(folder, file).split("\\").join("/")}`;
      return fontFaceRule(family, { url, style: "normal", weight: "400", unicodeRange });
    })
    .join("\n");
}

/** Whether `range` holds the code point `character`. */
function holds(range: string, character: number): boolean {
  return parseRange(range).some(([from, to]) => from <= character && character <= to);
}

/**
 * The files every start draws with: the Latin one and the Japanese one with
 * the kana, which any text of the Japanese interface holds.
 */
export function everyStartFaces(): readonly string[] {
  const kana = mergedSubsets().find((face) => holds(face.unicodeRange, 0x3042));
  if (kana === undefined) throw new Error("no file of the default family holds the kana");
  return [createRequire(import.meta.url).resolve(latinFace.file), kana.file];
}

/**
 * Preload links for the built copies of `files` in `bundle`. A face's file is
 * otherwise asked for only once the first page's text is laid out, after the
 * whole first script has run: that layout then drew with a stand-in font, and
 * the file's arrival laid the page out again.
 */
export function facePreloads(
  bundle: Rollup.OutputBundle,
  files: readonly string[],
  root: string,
  base: string,
): HtmlTagDescriptor[] {
  return files.map((file) => {
    const built = Object.values(bundle).find(
      (item) =>
        item.type === "asset" &&
        item.originalFileNames.some((name) => resolve(root, name) === file),
    );
    if (built === undefined) throw new Error(`the build has no copy of ${file}`);
    return {
      tag: "link",
      // Fonts are fetched without credentials in CORS mode: a preload asked
      // for otherwise would not be the one the face uses.
      attrs: {
        rel: "preload",
        href: `${base}${built.fileName}`,
        as: "font",
        type: "font/woff2",
        crossorigin: true,
      },
      injectTo: "head",
    };
  });
}

/**
 * Gives the app the default family's faces, its Latin file first, as the
 * style sheet "virtual:kosugi-maru-faces.css", which the first script
 * imports: the browser reads the rules with the page's other styles, before
 * the first layout, so that the first page is laid out once with them (the
 * faces declared after the first draw laid the whole page out again). Only
 * the files of the characters drawn are fetched.
 */
export function kosugiMaruFaces(family: string): Plugin {
  // Inside the faces' folder, so that the build resolves the files' addresses from there.
  const resolvedFaces = join(joinedFolder, "faces.generated.css");
  let root = process.cwd();
  let base = "/";
  return {
    name: "tovea-kosugi-maru-faces",
    configResolved(config) {
      root = config.root;
      base = config.base;
    },
    // The development server has no bundle: its faces load as the text asks for them.
    transformIndexHtml: {
      order: "post",
      handler: (_, context) =>
        context.bundle === undefined
          ? []
          : facePreloads(context.bundle, everyStartFaces(), root, base),
    },
    resolveId(id) {
      return id === facesId ? resolvedFaces : null;
    },
    load(id) {
      if (id !== resolvedFaces) return null;
      const require = createRequire(import.meta.url);
      const latin = { file: require.resolve(latinFace.file), unicodeRange: latinFace.unicodeRange };
      return faceRules(family, [latin, ...mergedSubsets()], joinedFolder);
    },
  };
}

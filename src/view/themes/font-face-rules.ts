/** One face of a family as a catalogue stylesheet declares it. */
export interface FontFaceSource {
  /** The font file's address (https, or the catalogue's own scheme). */
  readonly url: string;
  readonly style: "normal" | "italic";
  /** A weight or a weight range, such as "400" or "100 900". */
  readonly weight: string;
  /** The characters the file covers; absent covers all. */
  readonly unicodeRange?: string;
}

/** Past these a stylesheet is not a font catalogue's answer and is not read. */
const maxStylesheetLength = 1_000_000;
const maxFaces = 2_000;

const rangePattern =
  /^[Uu]\+[0-9A-Fa-f?]{1,6}(?:-[0-9A-Fa-f]{1,6})?(?:\s*,\s*[Uu]\+[0-9A-Fa-f?]{1,6}(?:-[0-9A-Fa-f]{1,6})?)*$/;
const weightPattern = /^\d{1,4}(?: \d{1,4})?$/;

function unquote(value: string): string {
  const match = /^(["'])(.*)\1$/.exec(value);
  return match?.[2] ?? value;
}

/** The face's file: the first url() source, woff2 first when several are given. */
function sourceUrl(src: string, base: URL): string | null {
  const sources = [
    ...src.matchAll(/url\(\s*(["']?)([^"')\s]+)\1\s*\)(?:\s*format\(\s*["']?([\w-]+)["']?\s*\))?/g),
  ];
  const chosen = sources.find((m) => m[3] === "woff2") ?? sources[0];
  const address = chosen?.[2];
  if (address === undefined) return null;
  try {
    const url = new URL(address, base);
    if (url.protocol !== "https:" && url.protocol !== base.protocol) return null;
    // The address goes into a src descriptor: nothing in it may end the quoted string.
    return /^[\x21-\x7e]+$/.test(url.href) && !/["'\\()]/.test(url.href) ? url.href : null;
  } catch {
    return null;
  }
}

/**
 * The faces of one family in a catalogue stylesheet: each @font-face rule
 * whose family is exactly the one asked for, with a readable file address,
 * style, weight and character range. Everything else in the text is ignored;
 * nothing of it is ever applied as CSS.
 */
export function parseFontFaceRules(css: string, family: string, stylesheet: URL): FontFaceSource[] {
  if (css.length > maxStylesheetLength) return [];
  const faces: FontFaceSource[] = [];
  for (const rule of css.matchAll(/@font-face\s*\{([^{}]*)\}/g)) {
    if (faces.length >= maxFaces) break;
    const declarations = new Map<string, string>();
    for (const declaration of (rule[1] ?? "").split(";")) {
      const colon = declaration.indexOf(":");
      if (colon < 0) continue;
      declarations.set(
        declaration.slice(0, colon).trim().toLowerCase(),
        declaration.slice(colon + 1).trim(),
      );
    }
    if (unquote(declarations.get("font-family") ?? "") !== family) continue;
    const url = sourceUrl(declarations.get("src") ?? "", stylesheet);
    const style = declarations.get("font-style") ?? "normal";
    const weight = declarations.get("font-weight") ?? "400";
    const range = declarations.get("unicode-range");
    if (url === null || (style !== "normal" && style !== "italic")) continue;
    if (!weightPattern.test(weight) || (range !== undefined && !rangePattern.test(range))) continue;
    faces.push(
      Object.freeze({
        url,
        style,
        weight,
        ...(range === undefined ? {} : { unicodeRange: range }),
      }),
    );
  }
  return faces;
}

/**
 * A class that gives an element a fixed size (logical pixels, in rem so the
 * text scale applies), one style rule per size for the page. An element whose
 * size is its own style has that style parsed, and resolved without the
 * browser's cache of resolved styles, once per element; the emojis, badges
 * and images of a list repeat a few sizes over and over. The rule wins over
 * the caller's classes, as the element's own style did.
 *
 * Null where a class cannot stand in: a size that is not a plain number of
 * pixels, or past the limit of rules (sizes come from texts, which may ask
 * for many), where the caller keeps the element's own style.
 */
export function boxSizeClass(width: number | undefined, height: number | undefined): string | null {
  if (width === undefined && height === undefined) return null;
  if (!plain(width) || !plain(height)) return null;
  const key = `${width ?? ""}x${height ?? ""}`;
  let name = names.get(key);
  if (name !== undefined) return name;
  if (names.size >= ruleLimit || typeof document === "undefined") return null;
  if (sheet === null) {
    const element = document.createElement("style");
    element.dataset.tovea = "box-sizes";
    document.head.append(element);
    sheet = element.sheet;
    if (sheet === null) return null;
  }
  name = `tovea-box-size-${names.size}`;
  const declarations = [
    width === undefined ? "" : `width:${rem(width)} !important;`,
    height === undefined ? "" : `height:${rem(height)} !important;`,
  ].join("");
  sheet.insertRule(`.${name}{${declarations}}`, sheet.cssRules.length);
  names.set(key, name);
  return name;
}

/** The size as the element's own style would give it. */
export const rem = (px: number) => `${px / 16}rem`;

const plain = (value: number | undefined) => value === undefined || Number.isFinite(value);

const names = new Map<string, string>();
const ruleLimit = 200;
let sheet: CSSStyleSheet | null = null;

import type { TextStyle } from "./text-style";

/**
 * The fonts the settings can name beyond the platform's own: whether a family
 * of exactly that name is known, and the style that draws with it (making its
 * files available as needed).
 */
export interface FontCatalogue {
  has(familyName: string): boolean;
  /** The family's style, or null when the catalogue has no family of exactly that name. */
  textStyle(familyName: string): TextStyle | null;
}

/**
 * A small catalogue of families installed with the system. A catalogue of
 * downloadable families is not reachable from every network the app runs on;
 * a downloading catalogue can take this one's place behind the same interface.
 * Each entry lists the system families that draw it, first match wins.
 */
const systemFamilies: Readonly<Record<string, readonly string[]>> = Object.freeze({
  "Noto Sans JP": ["Noto Sans JP", "Noto Sans CJK JP"],
  "Noto Serif JP": ["Noto Serif JP", "Noto Serif CJK JP"],
  "Noto Sans Mono CJK JP": ["Noto Sans Mono CJK JP"],
});

export const builtInFontCatalogue: FontCatalogue = {
  has: (familyName) => Object.hasOwn(systemFamilies, familyName),
  textStyle(familyName) {
    const families = Object.hasOwn(systemFamilies, familyName)
      ? systemFamilies[familyName]
      : undefined;
    if (families === undefined) return null;
    const [first, ...rest] = families;
    return Object.freeze({ fontFamily: first ?? familyName, fontFamilyFallback: rest });
  },
};

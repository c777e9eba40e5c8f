/**
 * A selector for a part of the app's markup by its class name as the code
 * names it ("tovea-note-text", "mfm-spin"). Component styles are CSS modules,
 * whose class names the build extends with a suffix ("tovea-note-text_x3Fa9"):
 * this matches the name alone or so extended, and composes with other selectors
 * (`${cssPart("tovea-note")} ${cssPart("tovea-note-text")}`).
 */
export function cssPart(name: string): string {
  return `:is(.${name}, [class*="${name}_"])`;
}

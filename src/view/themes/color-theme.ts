/** A colour as a 32-bit ARGB number, alpha first (0xFF86B300). */
export type Argb = number;

/** One colour theme: sixteen colours, an identifier, a name and its group. */
export interface ColorTheme {
  readonly id: string;
  readonly name: string;
  readonly isDarkTheme: boolean;
  readonly primary: Argb;
  readonly primaryDarken: Argb;
  readonly primaryLighten: Argb;
  readonly accentedBackground: Argb;
  readonly background: Argb;
  readonly foreground: Argb;
  readonly renote: Argb;
  readonly mention: Argb;
  readonly hashtag: Argb;
  readonly link: Argb;
  readonly divider: Argb;
  readonly buttonBackground: Argb;
  readonly buttonGradateA: Argb;
  readonly buttonGradateB: Argb;
  readonly panel: Argb;
  readonly panelBackground: Argb;
}

const fieldOrder = [
  "id",
  "name",
  "isDarkTheme",
  "primary",
  "primaryDarken",
  "primaryLighten",
  "accentedBackground",
  "background",
  "foreground",
  "renote",
  "mention",
  "hashtag",
  "link",
  "divider",
  "buttonBackground",
  "buttonGradateA",
  "buttonGradateB",
  "panel",
  "panelBackground",
] as const satisfies readonly (keyof ColorTheme)[];

/** The sixteen colour fields, in record order. */
export const colorFields = fieldOrder.slice(3) as readonly ColorField[];
export type ColorField = Exclude<(typeof fieldOrder)[number], "id" | "name" | "isDarkTheme">;

export const ColorTheme = {
  equals(a: ColorTheme, b: ColorTheme): boolean {
    return fieldOrder.every((field) => a[field] === b[field]);
  },
  toString(theme: ColorTheme): string {
    return `ColorTheme(${fieldOrder.map((field) => `${field}: ${theme[field]}`).join(", ")})`;
  },
};

/** The CSS form of an ARGB colour: rgba(r, g, b, a). */
export function argbToCss(color: Argb): string {
  const a = (color >>> 24) & 0xff;
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

/*
 * Checks the font styles and colours derived from the settings, using the app's real font
 * catalogue and preset themes. Font styles are compared as finished CSS family lists, so the
 * choice of family and the order of its fallbacks are tested together. The colour cases also check
 * the CSS variables, which are built separately from the same theme.
 */
import { describe, expect, it } from "vitest";
import { appFontCatalogue as catalogue } from "./app-font-catalogue";
import { buildAppThemeData, resolveFontFamilyName } from "./app-theme-data";
import { presetColorThemes } from "./preset-color-themes";
import { fontFamilyList } from "./text-style";
import { themeVariables } from "./theme-variables";

/**
 * Relies on the order of the presets: the first must be light and the second dark, or the current
 * item's colour is compared with the wrong shade. The cast tells the compiler that both entries
 * exist.
 */
const [miLight, miDark] = presetColorThemes as [
  (typeof presetColorThemes)[0],
  (typeof presetColorThemes)[0],
];
/**
 * An empty name means that no font is chosen; the cases override one name at a time.
 */
const noFonts = {
  cursiveFontName: "",
  fantasyFontName: "",
  monospaceFontName: "",
  serifFontName: "",
};

describe("fonts", () => {
  it.each([
    ["an empty default font is KosugiMaru", "", '"KosugiMaru", sans-serif'],
    [
      "an unknown font names the family directly",
      "Not A Catalogue Family",
      '"Not A Catalogue Family", sans-serif',
    ],
    ["a catalogue font draws with its family", "Zen Maru Gothic", '"Zen Maru Gothic", sans-serif'],
    ["a name cannot break out of the value", 'a", serif; x', '"a\\", serif; x", sans-serif'],
  ])("%s", (_, name, css) => {
    expect(fontFamilyList(resolveFontFamilyName(name, catalogue), "sans-serif")).toBe(css);
  });

  it.each([
    ["serif", { ...noFonts }, "serifTextStyle", '"Noto Serif CJK JP", "Noto Serif", "Droid Serif"'],
    [
      "monospace",
      { ...noFonts },
      "monospaceTextStyle",
      '"Droid Sans Mono", "Noto Color Emoji", "Noto Sans JP"',
    ],
    [
      "monospace from the catalogue",
      { ...noFonts, monospaceFontName: "M PLUS 1 Code" },
      "monospaceTextStyle",
      '"M PLUS 1 Code", "Noto Color Emoji", "Noto Sans JP"',
    ],
    [
      "serif from the catalogue keeps its fallbacks",
      { ...noFonts, serifFontName: "Shippori Mincho" },
      "serifTextStyle",
      '"Shippori Mincho", "Noto Serif CJK JP", "Noto Serif", "Droid Serif"',
    ],
    [
      "fantasy from the catalogue",
      { ...noFonts, fantasyFontName: "Stick" },
      "fantasyTextStyle",
      '"Stick"',
    ],
    ["cursive inherits", { ...noFonts }, "cursiveTextStyle", null],
    [
      "fantasy unknown inherits",
      { ...noFonts, fantasyFontName: "Not A Catalogue Family" },
      "fantasyTextStyle",
      null,
    ],
    [
      "emoji",
      { ...noFonts },
      "unicodeEmojiTextStyle",
      '"Noto Color Emoji", "Noto Color Emoji", "Noto Sans JP"',
    ],
  ] as const)("%s", (_, fonts, field, css) => {
    // A null list means that the style names neither a family nor a fallback, so the text inherits
    // its font. The emoji case shows that a family repeated among the fallbacks is listed twice.
    expect(fontFamilyList(buildAppThemeData(fonts, miLight, catalogue)[field])).toBe(css);
  });
});

describe("theme values", () => {
  it.each([
    ["light", miLight, miLight.primaryLighten, miLight.primary],
    ["dark", miDark, miDark.primaryDarken, miDark.panelBackground],
  ])(
    "a %s theme backs the current item and the app bar by its group",
    (_, theme, current, toolbar) => {
      const data = buildAppThemeData(noFonts, theme, catalogue);
      expect(data.isDarkMode).toBe(theme.isDarkTheme);
      expect(data.currentItemColor).toBe(current);
      const vars = themeVariables(theme, { fontFamily: "KosugiMaru" });
      // Splits a colour into its four bytes, alpha on top, and rounds alpha to three decimals:
      // 0x80ff0000 has alpha 128 / 255 and gives rgba(255, 0, 0, 0.502).
      const css = (argb: number) =>
        `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${Math.round((((argb >>> 24) & 0xff) / 255) * 1000) / 1000})`;
      expect(vars["--ion-toolbar-background"]).toBe(css(toolbar));
      expect(vars["--tovea-renote"]).toBe(css(theme.renote));
      expect(vars["--ion-background-color"]).toBe(css(theme.panel));
    },
  );
});

import { ColorExtension } from "./color-extension";
import { type Argb, argbToCss, type ColorField, type ColorTheme, colorFields } from "./color-theme";
import { fontFamilyList, type TextStyle } from "./text-style";

/** The custom property of a theme colour: "--tovea-" and the field name in kebab case. */
export function colorVariable(field: ColorField): string {
  return `--tovea-${field.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;
}

/** "r, g, b" for Ionic's *-rgb variables. */
function rgb(color: Argb): string {
  return `${(color >>> 16) & 0xff}, ${(color >>> 8) & 0xff}, ${color & 0xff}`;
}

const white = 0xffffffff;

/** Material's opacity for disabled content: 38 % (0x61 of 0xFF). */
const disabledAlpha = 0x61;

/**
 * The toolkit's disabled colour, which small text of notes uses: the theme's
 * foreground at Material's disabled opacity of 38 %.
 */
export function disabledColor(theme: ColorTheme): Argb {
  return ((disabledAlpha << 24) | (theme.foreground & 0xffffff)) >>> 0;
}

/**
 * The custom properties that carry a theme to every view: each colour of the
 * theme as "--tovea-<name>", the derived colours, and the Ionic variables
 * that give the toolkit's components the theme's look (app bar, tab bar,
 * buttons, lists, inputs). Values only; they are set through the CSSOM.
 */
export function themeVariables(
  theme: ColorTheme,
  defaultFont: TextStyle,
): Readonly<Record<string, string>> {
  const dark = theme.isDarkTheme;
  const shade = (color: Argb, amount: number) =>
    dark ? ColorExtension.darken(color, amount) : ColorExtension.lighten(color, amount);
  const toolbar = dark ? theme.panelBackground : theme.primary;
  const vars: Record<string, string> = {};
  for (const field of colorFields) vars[colorVariable(field)] = argbToCss(theme[field]);
  Object.assign(vars, {
    "--tovea-small-body-color": argbToCss(shade(theme.foreground, 0.1)),
    "--tovea-hint-color": argbToCss(shade(theme.foreground, 0.2)),
    "--tovea-disabled-color": argbToCss(disabledColor(theme)),
    "--tovea-input-border-color": argbToCss(dark ? theme.primaryDarken : theme.primaryLighten),
    "--tovea-current-item-color": argbToCss(dark ? theme.primaryDarken : theme.primaryLighten),
    "--ion-color-primary": argbToCss(theme.primary),
    "--ion-color-primary-rgb": rgb(theme.primary),
    "--ion-color-primary-contrast": argbToCss(white),
    "--ion-color-primary-contrast-rgb": rgb(white),
    "--ion-color-primary-shade": argbToCss(theme.primaryDarken),
    "--ion-color-primary-tint": argbToCss(theme.primaryLighten),
    "--ion-background-color": argbToCss(theme.panel),
    "--ion-background-color-rgb": rgb(theme.panel),
    "--ion-text-color": argbToCss(theme.foreground),
    "--ion-text-color-rgb": rgb(theme.foreground),
    "--ion-border-color": argbToCss(theme.divider),
    "--ion-item-border-color": argbToCss(theme.divider),
    "--ion-item-background": argbToCss(theme.panel),
    "--ion-toolbar-background": argbToCss(toolbar),
    "--ion-toolbar-color": argbToCss(white),
    "--ion-tab-bar-background": argbToCss(theme.primary),
    "--ion-tab-bar-color": "rgba(255, 255, 255, 0.6)",
    "--ion-tab-bar-color-selected": argbToCss(white),
    "--ion-card-background": argbToCss(theme.panel),
    "--ion-overlay-background-color": argbToCss(theme.panel),
    "--ion-font-family": fontFamilyList(defaultFont, "sans-serif") ?? "sans-serif",
  });
  return Object.freeze(vars);
}

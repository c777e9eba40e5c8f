/*
 * Turns a colour theme and the user's font names into one frozen set of values for the app's
 * views. Colours are copied from the theme, with the current item's shade picked by whether the
 * theme is dark. Font names are looked up in the catalogue, and each kind of text has its own
 * answer for a name that is empty or unknown. The family of ordinary text is resolved by a
 * function of its own and is not part of the built set.
 */
import type { CSSProperties } from "react";
import type { Argb, ColorTheme } from "./color-theme";
import type { FontCatalogue } from "./font-catalogue";
import type { TextStyle } from "./text-style";

/** The theme values the app's own views read, beside the toolkit's colours. */
export interface AppThemeData {
  readonly colorTheme: ColorTheme;
  readonly isDarkMode: boolean;
  /** An input decoration with every setting at its default. */
  readonly plainInputDecoration: CSSProperties;
  readonly reactionButtonStyle: CSSProperties;
  readonly linkTextStyle: TextStyle;
  readonly mentionTextStyle: TextStyle;
  readonly hashtagTextStyle: TextStyle;
  readonly unicodeEmojiTextStyle: TextStyle;
  readonly serifTextStyle: TextStyle;
  readonly monospaceTextStyle: TextStyle;
  readonly cursiveTextStyle: TextStyle;
  readonly fantasyTextStyle: TextStyle;
  readonly ownReactionBackground: Argb;
  readonly reactionButtonBackground: Argb;
  readonly renoteColor: Argb;
  readonly renoteFrameStrokeWidth: number;
  readonly renoteFrameRadius: number;
  readonly renoteFrameDashPattern: readonly number[];
  readonly currentItemColor: Argb;
  readonly inNoteButtonBackground: Argb;
}

/** The family of ordinary text when the setting is empty. */
export const DEFAULT_FONT_FAMILY = "KosugiMaru";

/**
 * Freezing is shallow, so the fallback list is frozen separately; this one object is shared by
 * every theme built.
 */
const emojiStyle: TextStyle = Object.freeze({
  fontFamily: "Noto Color Emoji",
  fontFamilyFallback: Object.freeze(["Noto Color Emoji", "Noto Sans JP"]),
});

/**
 * React reads the bare numbers as pixels, so the padding is 5px. Each built theme holds this same
 * object, so its identity survives a theme change.
 */
const reactionButtonStyle: CSSProperties = Object.freeze({
  minWidth: 0,
  minHeight: 0,
  padding: 5,
  margin: 0,
  boxShadow: "none",
  borderRadius: 5,
});

/** The family of ordinary text: the setting's name, or the app's default; the catalogue's style when it has one. */
export function resolveFontFamilyName(
  defaultFontName: string,
  catalogue: FontCatalogue,
): TextStyle {
  const name = defaultFontName === "" ? DEFAULT_FONT_FAMILY : defaultFontName;
  // A name the catalogue does not have is still used as the family, so "Not A Catalogue Family" is
  // asked for by that name.
  return catalogue.textStyle(name) ?? { fontFamily: name };
}

/**
 * Null covers both an empty setting and a name the catalogue has no style for, so callers handle
 * the two alike.
 */
const fromCatalogue = (name: string, catalogue: FontCatalogue): TextStyle | null =>
  name === "" ? null : catalogue.textStyle(name);

/**
 * Puts the style's own fallbacks ahead of the given ones, in a new object that leaves the
 * catalogue's style unchanged. A null style yields no family at all, just the fallbacks.
 */
function withFallback(style: TextStyle | null, fallback: readonly string[]): TextStyle {
  return Object.freeze({
    ...(style ?? {}),
    fontFamilyFallback: Object.freeze([...(style?.fontFamilyFallback ?? []), ...fallback]),
  });
}

export function resolveFontFamilySerif(serifFontName: string, catalogue: FontCatalogue): TextStyle {
  return withFallback(fromCatalogue(serifFontName, catalogue), [
    "Noto Serif CJK JP",
    "Noto Serif",
    "Droid Serif",
  ]);
}

export function resolveFontFamilyMonospace(
  monospaceFontName: string,
  catalogue: FontCatalogue,
): TextStyle {
  // Droid Sans Mono takes the place of a missing catalogue style, whereas serif goes without a
  // family. A font found in the catalogue replaces it entirely: "M PLUS 1 Code" is followed
  // directly by the two Noto fallbacks.
  return withFallback(
    fromCatalogue(monospaceFontName, catalogue) ?? { fontFamily: "Droid Sans Mono" },
    ["Noto Color Emoji", "Noto Sans JP"],
  );
}

/** Cursive and fantasy: the catalogue's family, or the inherited style; no fallbacks. */
export function resolveFontFamilyPlain(name: string, catalogue: FontCatalogue): TextStyle {
  return fromCatalogue(name, catalogue) ?? Object.freeze({});
}

export function resolveUnicodeEmojiStyle(): TextStyle {
  return emojiStyle;
}

/**
 * An empty string stands for no choice, in each of the four names.
 */
export interface FontNames {
  readonly cursiveFontName: string;
  readonly fantasyFontName: string;
  readonly monospaceFontName: string;
  readonly serifFontName: string;
}

/** The app's theme values for a colour theme and the font settings, light and dark alike. */
export function buildAppThemeData(
  fonts: FontNames,
  theme: ColorTheme,
  catalogue: FontCatalogue,
): AppThemeData {
  // The outer freeze does not reach nested values, so the styles and the dash list made here are
  // frozen one by one; the colour theme is passed on as it came.
  return Object.freeze({
    colorTheme: theme,
    isDarkMode: theme.isDarkTheme,
    plainInputDecoration: Object.freeze({}),
    reactionButtonStyle,
    linkTextStyle: Object.freeze({ color: theme.link }),
    mentionTextStyle: Object.freeze({ color: theme.mention }),
    hashtagTextStyle: Object.freeze({ color: theme.hashtag }),
    unicodeEmojiTextStyle: resolveUnicodeEmojiStyle(),
    serifTextStyle: resolveFontFamilySerif(fonts.serifFontName, catalogue),
    monospaceTextStyle: resolveFontFamilyMonospace(fonts.monospaceFontName, catalogue),
    cursiveTextStyle: resolveFontFamilyPlain(fonts.cursiveFontName, catalogue),
    fantasyTextStyle: resolveFontFamilyPlain(fonts.fantasyFontName, catalogue),
    ownReactionBackground: theme.accentedBackground,
    reactionButtonBackground: theme.buttonBackground,
    renoteColor: theme.renote,
    renoteFrameStrokeWidth: 1.5,
    renoteFrameRadius: 20,
    renoteFrameDashPattern: Object.freeze([10, 6]),
    currentItemColor: theme.isDarkTheme ? theme.primaryDarken : theme.primaryLighten,
    inNoteButtonBackground: theme.buttonBackground,
  });
}

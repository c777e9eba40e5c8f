import type { EnumMember } from "../api-client";
import { defineEnum } from "../api-client/record";
import type { S } from "../l10n";

// The enums of the general settings; each wire string is the member's name.

/** Which of the two colour themes is in force. */
export const ThemeColorSystem = defineEnum("ThemeColorSystem", {
  forceLight: "forceLight",
  forceDark: "forceDark",
  /** The dark theme when the platform is in dark mode. */
  system: "system",
});
export type ThemeColorSystem = EnumMember<typeof ThemeColorSystem>;

/** How media and notes marked sensitive are shown. */
export const NSFWInherit = defineEnum("NSFWInherit", {
  /** Sensitive media behind a cover. */
  inherit: "inherit",
  /** Sensitive media shown. */
  ignore: "ignore",
  /** All media hidden. */
  allHidden: "allHidden",
  /** As `inherit`, and timelines leave out notes with sensitive files (or whose renote or reply has them). */
  removeNsfw: "removeNsfw",
});
export type NSFWInherit = EnumMember<typeof NSFWInherit>;

export function nsfwInheritDisplayName(s: S, value: NSFWInherit): string {
  switch (value) {
    case NSFWInherit.inherit:
      return s.nsfwInherit;
    case NSFWInherit.ignore:
      return s.nsfwIgnore;
    case NSFWInherit.allHidden:
      return s.nsfwAllHidden;
    case NSFWInherit.removeNsfw:
      return s.nsfwRemove;
  }
}

/** Whether paged lists load their next page by themselves when their end comes into view. */
export const AutomaticPush = defineEnum("AutomaticPush", {
  automatic: "automatic",
  none: "none",
});
export type AutomaticPush = EnumMember<typeof AutomaticPush>;

/** Where the timeline page puts its tab bar. */
export const TabPosition = defineEnum("TabPosition", {
  top: "top",
  bottom: "bottom",
});
export type TabPosition = EnumMember<typeof TabPosition>;

/** How unicode emojis are drawn: from the emoji image set, or in the system's emoji font. */
export const EmojiType = defineEnum("EmojiType", {
  twemoji: "twemoji",
  system: "system",
});
export type EmojiType = EnumMember<typeof EmojiType>;

/** The text set and locale of the user interface. */
export const Languages = defineEnum("Languages", {
  jaJP: "jaJP",
  jaOJ: "jaOJ",
});
export type Languages = EnumMember<typeof Languages>;

export interface LanguageInfo {
  /** Shown in the choice. */
  readonly label: string;
  readonly languageCode: string;
  readonly countryCode: string;
}

export const languageInfo: Readonly<Record<Languages, LanguageInfo>> = Object.freeze({
  jaJP: Object.freeze({ label: "日本語", languageCode: "ja", countryCode: "JP" }),
  jaOJ: Object.freeze({ label: "日本語（お嬢様）", languageCode: "ja", countryCode: "OJ" }),
});

import {
  boolean,
  defineCopyableRecord,
  type RecordType,
  real,
  strictEnumOf,
  string,
  withDefault,
} from "../api-client/record";
import {
  AutomaticPush,
  EmojiType,
  Languages,
  NSFWInherit,
  TabPosition,
  ThemeColorSystem,
} from "./general-settings-enums";

/*
 * Every key may be missing or null (its default applies); a present value of
 * another JSON type or an enum text outside its wire strings fails the whole
 * record. Keys are the field names, misspellings included.
 */
const GeneralSettingsFields = {
  lightColorThemeId: withDefault(string, ""),
  darkColorThemeId: withDefault(string, ""),
  themeColorSystem: withDefault(strictEnumOf(ThemeColorSystem), ThemeColorSystem.system),
  nsfwInherit: withDefault(strictEnumOf(NSFWInherit), NSFWInherit.inherit),
  /** A tap on an emoji in a note's text reacts with it. */
  enableDirectReaction: withDefault(boolean, false),
  automaticPush: withDefault(strictEnumOf(AutomaticPush), AutomaticPush.none),
  enableAnimatedMFM: withDefault(boolean, true),
  enableLongTextElipsed: withDefault(boolean, false),
  /** Renotes of notes the account already reacted to are folded. */
  enableFavoritedRenoteElipsed: withDefault(boolean, true),
  tabPosition: withDefault(strictEnumOf(TabPosition), TabPosition.top),
  /** Any JSON number; an integer reads as a real number. */
  textScaleFactor: withDefault(real, 1.0),
  emojiType: withDefault(strictEnumOf(EmojiType), EmojiType.twemoji),
  /** Font family names (a `Font.familyName`); the empty text is the standard font. */
  defaultFontName: withDefault(string, ""),
  serifFontName: withDefault(string, ""),
  monospaceFontName: withDefault(string, ""),
  cursiveFontName: withDefault(string, ""),
  fantasyFontName: withDefault(string, ""),
  languages: withDefault(strictEnumOf(Languages), Languages.jaJP),
};

/** The app-wide settings. */
export type GeneralSettings = RecordType<typeof GeneralSettingsFields>;
const GeneralSettingsRecord = defineCopyableRecord("GeneralSettings", GeneralSettingsFields);

export const GeneralSettings = {
  ...GeneralSettingsRecord,
  /** The record with every field at its default. */
  defaults: GeneralSettingsRecord.create({}),
};

/*
 * Pins the stored JSON form of the general settings and the labels, locales and fonts offered with
 * them. The first group writes the defaults, reads partial and faulty objects through
 * GeneralSettings.fromJson, and ends with a round trip through JSON text. The second group ties
 * enum values to their texts through lookupS and checks the font list.
 */
import { describe, expect, it } from "vitest";
import { DecodeError } from "../api-client";
import { lookupS } from "../l10n";
import { fonts } from "./font";
import { GeneralSettings } from "./general-settings";
import { languageInfo, NSFWInherit, nsfwInheritDisplayName } from "./general-settings-enums";

/**
 * Compared as text, so key order and spelling count. The "Elipsed" keys belong to the stored form
 * as they are; a renamed key would no longer pick up the value saved under the old one.
 */
const defaultsText =
  '{"lightColorThemeId":"","darkColorThemeId":"","themeColorSystem":"system","nsfwInherit":"inherit",' +
  '"enableDirectReaction":false,"automaticPush":"none","enableAnimatedMFM":true,' +
  '"enableLongTextElipsed":false,"enableFavoritedRenoteElipsed":true,"tabPosition":"top",' +
  '"textScaleFactor":1,"emojiType":"twemoji","defaultFontName":"","serifFontName":"",' +
  '"monospaceFontName":"","cursiveFontName":"","fantasyFontName":"","languages":"jaJP"}';

describe("GeneralSettings", () => {
  it("writes all 18 keys even at the defaults", () => {
    expect(JSON.stringify(GeneralSettings.toJson(GeneralSettings.defaults))).toBe(defaultsText);
  });

  it.each([
    ["{}", {}],
    ["nulls", { languages: null, textScaleFactor: null, nsfwInherit: null }],
  ])("reads %s as the defaults", (_, json) => {
    // A null counts like a missing key, so both rows end at the same defaults.
    expect(GeneralSettings.equals(GeneralSettings.fromJson(json), GeneralSettings.defaults)).toBe(
      true,
    );
  });

  it.each([
    ["an integer scale", { textScaleFactor: 1 }, "textScaleFactor", 1],
    ["a real scale", { textScaleFactor: 1.25 }, "textScaleFactor", 1.25],
    ["the misspelled folding key", { enableLongTextElipsed: true }, "enableLongTextElipsed", true],
    ["a choice", { nsfwInherit: "removeNsfw" }, "nsfwInherit", "removeNsfw"],
    ["the polite set", { languages: "jaOJ" }, "languages", "jaOJ"],
    ["a font", { monospaceFontName: "M PLUS 1 Code" }, "monospaceFontName", "M PLUS 1 Code"],
  ])("reads %s", (_, json, field, value) => {
    expect(GeneralSettings.fromJson(json)[field as keyof GeneralSettings]).toBe(value);
  });

  it.each([
    ["a scale given as text", { textScaleFactor: "1" }, "textScaleFactor"],
    ["a choice in other letter case", { nsfwInherit: "Inherit" }, "nsfwInherit"],
    ["an unknown language", { languages: "enUS" }, "languages"],
    ["a flag given as a number", { enableAnimatedMFM: 1 }, "enableAnimatedMFM"],
    ["a theme id given as a number", { darkColorThemeId: 3 }, "darkColorThemeId"],
  ])("fails on %s", (_, json, path) => {
    // A faulty value that was quietly accepted would leave this undefined and fail the instance
    // check.
    let failure: unknown;
    try {
      GeneralSettings.fromJson(json);
    } catch (error) {
      failure = error;
    }
    expect(failure).toBeInstanceOf(DecodeError);
    // The settings are flat, so the path is exactly the key.
    expect((failure as DecodeError).path).toBe(path);
  });

  it("reads back what it writes", () => {
    // The four values all differ from their defaults ("top", 1, "twemoji", "jaJP"), so a field
    // lost on the way would come back as its default and break the equality.
    const settings = GeneralSettings.copyWith(GeneralSettings.defaults, {
      tabPosition: "bottom",
      textScaleFactor: 1.1,
      emojiType: "system",
      languages: "jaOJ",
    });
    const back = GeneralSettings.fromJson(
      JSON.parse(JSON.stringify(GeneralSettings.toJson(settings))),
    );
    expect(GeneralSettings.equals(back, settings)).toBe(true);
    // Shows that equals can also answer false, without which the line above would prove little.
    expect(GeneralSettings.equals(back, GeneralSettings.defaults)).toBe(false);
  });
});

describe("general settings labels and choices", () => {
  it.each([
    [NSFWInherit.inherit, "閲覧注意のメディアは隠す"],
    [NSFWInherit.ignore, "閲覧注意のメディアを隠さない"],
    [NSFWInherit.allHidden, "常にメディアを隠す"],
    [NSFWInherit.removeNsfw, "TLで閲覧注意つきのノートを表示しない"],
  ])("%s reads %s in both sets", (value, label) => {
    expect(nsfwInheritDisplayName(lookupS({ languageCode: "ja" }), value)).toBe(label);
    // The "OJ" text set must give the same four labels as the plain Japanese one.
    expect(nsfwInheritDisplayName(lookupS({ languageCode: "ja", countryCode: "OJ" }), value)).toBe(
      label,
    );
  });

  it("the languages choose the two text sets", () => {
    // A languageInfo entry serves directly as the lookup argument; its country code decides
    // between "ja" and "ja_OJ".
    expect(lookupS(languageInfo.jaJP).localeName).toBe("ja");
    expect(lookupS(languageInfo.jaOJ).localeName).toBe("ja_OJ");
    expect(languageInfo.jaOJ.label).toBe("日本語（お嬢様）");
  });

  it("offers 51 fonts, the standard one first, with distinct family names", () => {
    expect(fonts).toHaveLength(51);
    expect(fonts[0]).toEqual({ label: "システム標準", familyName: "" });
    expect(fonts.at(-1)).toEqual({ label: "ニューテゴミン", familyName: "New Tegomin" });
    // A Set drops duplicates, so a size equal to the list's length means no two fonts share a
    // family name. Adding a font means raising both counts.
    expect(new Set(fonts.map((f) => f.familyName)).size).toBe(51);
  });
});

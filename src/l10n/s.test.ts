/*
 * Checks how a locale is resolved to a text set, and then samples the texts of the two sets. The
 * first tests look up a set per locale and inspect its name and class, or expect an error; the
 * last ones run each sample call against a plain and a polite set shared by the block.
 */
import { describe, expect, it } from "vitest";
import { lookupS, SJaOj } from "./index";

describe("text sets", () => {
  // The last row has no country code and must still give the plain set. The title prints the first
  // two columns; the third says whether the set is an SJaOj.
  it.each([
    [{ languageCode: "ja", countryCode: "JP" }, "ja", false],
    [{ languageCode: "ja", countryCode: "OJ" }, "ja_OJ", true],
    [{ languageCode: "ja" }, "ja", false],
  ])("locale %o gives the set %s", (locale, name, polite) => {
    const s = lookupS(locale);
    expect(s.localeName).toBe(name);
    expect(s instanceof SJaOj).toBe(polite);
  });

  it("refuses other languages", () => {
    // The lookup is wrapped in a function so that expect can catch the throw. A string passed to
    // toThrow matches any message containing it, here with language and country joined as en_US.
    expect(() => lookupS({ languageCode: "en", countryCode: "US" })).toThrow(
      'S.delegate failed to load unsupported locale "en_US"',
    );
  });

  const plain = lookupS({ languageCode: "ja" });
  const polite = lookupS({ languageCode: "ja", countryCode: "OJ" });

  // The two listCapacity rows pin number formatting: 10 appears without decimals, and 2.5 keeps
  // its fraction.
  it.each([
    ["secondsAgo(5)", (s: typeof plain) => s.secondsAgo(5), "5秒前", "5秒前"],
    [
      "otherReactions(1234)",
      (s: typeof plain) => s.otherReactions(1234),
      "ほか1,234個",
      "ほか1,234個",
    ],
    ["listCapacity(3, 10)", (s: typeof plain) => s.listCapacity(3, 10), "3/10人", "3/10人"],
    ["listCapacity(3, 2.5)", (s: typeof plain) => s.listCapacity(3, 2.5), "3/2.5人", "3/2.5人"],
    [
      "channelStatistics",
      (s: typeof plain) => s.channelStatistics(1234567, 12, "3分前"),
      "1,234,567 投稿 / 12 人が参加中 / 3分前 に更新",
      "1,234,567 投稿 / 12 人が参加中 / 3分前 に更新",
    ],
    [
      "pageCreatedAt",
      (s: typeof plain) => s.pageCreatedAt(new Date(2024, 0, 5)),
      "作成日: 2024年1月5日",
      "作成日: 2024年1月5日",
    ],
    [
      "softwareNotCompatible",
      (s: typeof plain) => s.softwareNotCompatible("foo", "null"),
      "Toveaと互換性のないソフトウェアです。\nfoo null",
      "Toveaと互換性のないソフトウェアです。\nfoo null",
    ],
    [
      "channelJoiningUsers",
      (s: typeof plain) => s.channelJoiningUsers(1000),
      "1,000人が参加中",
      "1,000人が参加なされてますわ",
    ],
    [
      "reactedAndRenoted",
      (s: typeof plain) => s.reactedAndRenoted("A", "B"),
      "Aさんたちがリアクションしはって、BさんたちがRenoteしはったで",
      "Aらがリアクションを、Bらがリノートをされましたのよ",
    ],
  ])("%s in both sets", (_, text, plainText, politeText) => {
    expect(text(plain)).toBe(plainText);
    expect(text(polite)).toBe(politeText);
  });
});

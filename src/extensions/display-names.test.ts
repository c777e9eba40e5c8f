/*
 * Checks the Japanese display names of note visibilities, user sort orders and reaction
 * acceptances, and the digit grouping of formatInt. The names are computed while the table is
 * being built, so the test body only compares two finished strings; a lookup that throws would
 * break the collection of the tests and not fail a single row.
 */
import { describe, expect, it } from "vitest";
import { NoteVisibility, ReactionAcceptance, UsersSortType } from "../api-client";
import { lookupS } from "../l10n";
import { formatInt } from "./int-format";
import { noteVisibilityDisplayName } from "./note-visibility-extension";
import { reactionAcceptanceDisplayName } from "./reaction-acceptance-extension";
import { usersSortTypeDisplayName } from "./users-sort-type-extension";

const plain = lookupS({ languageCode: "ja" });
/**
 * Each value is looked up in one of the two text sets, with the rows divided between them;
 * covering a value in both takes a second row.
 */
const polite = lookupS({ languageCode: "ja", countryCode: "OJ" });

describe("display names, the same in both text sets", () => {
  it.each([
    [noteVisibilityDisplayName(plain, NoteVisibility.public), "パブリック"],
    [noteVisibilityDisplayName(polite, NoteVisibility.home), "ホームのみ"],
    [noteVisibilityDisplayName(polite, NoteVisibility.followers), "フォロワーのみ"],
    [noteVisibilityDisplayName(plain, NoteVisibility.specified), "ダイレクト"],
    [usersSortTypeDisplayName(plain, UsersSortType.followerAscendant), "フォロワーが少ない順"],
    [usersSortTypeDisplayName(polite, UsersSortType.followerDescendant), "フォロワーが多い順"],
    [usersSortTypeDisplayName(plain, UsersSortType.createdAtAscendant), "古い順"],
    [usersSortTypeDisplayName(polite, UsersSortType.createdAtDescendant), "新しい順"],
    [usersSortTypeDisplayName(plain, UsersSortType.updateAtAscendant), "更新されていない順"],
    [usersSortTypeDisplayName(polite, UsersSortType.updateAtDescendant), "更新された順"],
    [
      reactionAcceptanceDisplayName(plain, ReactionAcceptance.likeOnlyForRemote),
      "リモートからはいいねのみ",
    ],
    [
      reactionAcceptanceDisplayName(polite, ReactionAcceptance.nonSensitiveOnly),
      "非センシティブのみ",
    ],
    [
      reactionAcceptanceDisplayName(
        plain,
        ReactionAcceptance.nonSensitiveOnlyForLocalLikeOnlyForRemote,
      ),
      "非センシティブのみ（リモートからはいいねのみ）",
    ],
    [reactionAcceptanceDisplayName(polite, ReactionAcceptance.likeOnly), "いいねのみ"],
  ])("%s", (text, expected) => {
    expect(text).toBe(expected);
  });
});

describe("formatInt", () => {
  // An undefined fallback selects the default parameter, the empty text. Zero must print as "0"
  // because only null and undefined count as missing, and 999 shows that a given fallback is
  // ignored when there is a number.
  it.each([
    [1234567, undefined, "1,234,567"],
    [0, undefined, "0"],
    [-1000, undefined, "-1,000"],
    [null, undefined, ""],
    [null, "???", "???"],
    [999, "???", "999"],
  ])("%s (ifNull %s) gives %s", (value, ifNull, text) => {
    expect(formatInt(value, ifNull)).toBe(text);
  });
});

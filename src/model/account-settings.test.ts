/*
 * Checks how account settings are read from stored JSON and written back. Reading is tested from
 * both sides: absent or null keys fall back to defaults, while present values of a wrong type or
 * spelling fail with the path of the offending field. Writing is checked against the exact JSON
 * text and by a round trip.
 */
import { describe, expect, it } from "vitest";
import { DateTime, DecodeError } from "../api-client";
import { AccountSettings } from "./account-settings";
import { Acct } from "./acct";

const acct = Acct.create({ host: "misskey.example", username: "alice" });
/**
 * The two required fields; cases spread it first so that their own keys override or extend it.
 */
const base = { userId: "alice", host: "misskey.example" };

describe("AccountSettings reading", () => {
  it("fills every missing or null key with its default", () => {
    const read = AccountSettings.fromJson({
      ...base,
      reactions: null,
      defaultReactionAcceptance: null,
      latestICached: null,
    });
    // Equality with the defaults alone would still hold if a default changed, so the values are
    // also spelled out below.
    expect(AccountSettings.equals(read, AccountSettings.defaults(acct))).toBe(true);
    expect(read).toMatchObject({
      reactions: [],
      defaultNoteVisibility: "public",
      defaultIsLocalOnly: false,
      defaultReactionAcceptance: null,
      iCacheStrategy: "whenTabChange",
      latestICached: null,
      emojiCacheStrategy: "whenLaunch",
      latestEmojiCached: null,
      metaChacheStrategy: "whenOneDay",
      latestMetaCached: null,
      forceShowAd: false,
    });
  });

  // In the first row the key is not one the record knows, so it is ignored and the field keeps its
  // default, whenOneDay. The second row shows the key that is read.
  it.each([
    [
      "the meta strategy spelled with Cache",
      { metaCacheStrategy: "whenLaunch" },
      "metaChacheStrategy",
      "whenOneDay",
    ],
    [
      "the misspelled key",
      { metaChacheStrategy: "whenLaunch" },
      "metaChacheStrategy",
      "whenLaunch",
    ],
    ["a visibility", { defaultNoteVisibility: "followers" }, "defaultNoteVisibility", "followers"],
    [
      "an acceptance",
      { defaultReactionAcceptance: "likeOnly" },
      "defaultReactionAcceptance",
      "likeOnly",
    ],
    ["a deck", { reactions: [":a:", "👍"] }, "reactions", [":a:", "👍"]],
  ])("reads %s", (_, patch, field, value) => {
    // The table gives field names as plain strings, hence the cast. The deck is an array, which
    // toEqual compares by content.
    expect(AccountSettings.fromJson({ ...base, ...patch })[field as keyof AccountSettings]).toEqual(
      value,
    );
  });

  it("reads a stored date-time", () => {
    const read = AccountSettings.fromJson({
      ...base,
      latestEmojiCached: "2024-01-05T09:03:07.045",
    });
    // Date-times are objects, so they are compared by value with their own equals.
    expect(read.latestEmojiCached?.equals(DateTime.parse("2024-01-05T09:03:07.045"))).toBe(true);
  });

  it.each([
    ["no userId", { host: "misskey.example" }, "userId"],
    ["no host", { userId: "alice" }, "host"],
    ["a host of another type", { ...base, host: 1 }, "host"],
    [
      "a visibility in other letter case",
      { ...base, defaultNoteVisibility: "Public" },
      "defaultNoteVisibility",
    ],
    [
      "an unknown acceptance",
      { ...base, defaultReactionAcceptance: "all" },
      "defaultReactionAcceptance",
    ],
    ["an unknown strategy", { ...base, iCacheStrategy: "never" }, "iCacheStrategy"],
    ["a deck entry that is no text", { ...base, reactions: [":a:", 3] }, "reactions[1]"],
    ["a flag given as text", { ...base, forceShowAd: "true" }, "forceShowAd"],
    ["a date that is not ISO 8601", { ...base, latestICached: "5 Jan 2024" }, "latestICached"],
  ])("fails on %s", (_, json, path) => {
    // Stays undefined when reading succeeds, so the instance check below fails instead of the case
    // passing unnoticed.
    let failure: unknown;
    try {
      AccountSettings.fromJson(json);
    } catch (error) {
      failure = error;
    }
    expect(failure).toBeInstanceOf(DecodeError);
    // The path leads into lists and counts from zero: in the deck [":a:", 3] the number is entry
    // 1, giving "reactions[1]".
    expect((failure as DecodeError).path).toBe(path);
  });
});

describe("AccountSettings writing", () => {
  it("writes all 13 keys in order, absent values as null", () => {
    // Comparing text pins the key order, which an object comparison would ignore. It also shows
    // that absent values are written as null, since JSON.stringify drops undefined properties.
    expect(JSON.stringify(AccountSettings.toJson(AccountSettings.defaults(acct)))).toBe(
      '{"userId":"alice","host":"misskey.example","reactions":[],"defaultNoteVisibility":"public",' +
        '"defaultIsLocalOnly":false,"defaultReactionAcceptance":null,"iCacheStrategy":"whenTabChange",' +
        '"latestICached":null,"emojiCacheStrategy":"whenLaunch","latestEmojiCached":null,' +
        '"metaChacheStrategy":"whenOneDay","latestMetaCached":null,"forceShowAd":false}',
    );
  });

  it("reads back what it writes", () => {
    const settings = AccountSettings.copyWith(AccountSettings.defaults(acct), {
      reactions: [":blobcat:", "❤"],
      defaultReactionAcceptance: "nonSensitiveOnlyForLocalLikeOnlyForRemote",
      latestMetaCached: DateTime.now(),
    });
    // Going through real JSON text means the date must survive as a string, not as the same object
    // in memory.
    const back = AccountSettings.fromJson(
      JSON.parse(JSON.stringify(AccountSettings.toJson(settings))),
    );
    expect(AccountSettings.equals(back, settings)).toBe(true);
  });

  it("belongs to the address of its host and user name", () => {
    // The userId field holds the user name: defaults fills it from acct.username, and acct reads
    // it back as the username.
    expect(AccountSettings.acct(AccountSettings.defaults(acct)).equals(acct)).toBe(true);
  });
});

/*
 * Checks how the signed-in user's record, with its nested policies and achievements, is decoded
 * from JSON, written back, copied, compared and built from scratch. A fixture decoded once at load
 * is shared by the tests, which make variants by spreading it or dropping keys, so neither the
 * fixture nor the decoded record may be mutated. Round trips send the written form through
 * throughText before decoding it again. Error cases capture the thrown error and compare its kind
 * and the path to the offending value.
 */
import { describe, expect, it } from "vitest";
import { DateTime } from "../converters";
import { deepEqual } from "../record";
import { copyOf, failure, throughText, without } from "../testing/record-helpers";
import meJson from "./fixtures/me-detailed.json";
import { MeDetailed, UserAchievement } from "./me-detailed";
import { UserPolicies } from "./user-policies";

/**
 * Decoded while the module loads, so a fixture that stops decoding fails the whole file before a
 * test runs.
 */
const me = MeDetailed.fromJson(meJson);

describe("MeDetailed", () => {
  it("reads the own record with its mutes, announcements, achievements and policies", () => {
    // A list entry fills content and leaves regExp null; a pattern entry does the reverse.
    expect(me.mutedWords.map((word) => [word.content, word.regExp])).toEqual([
      [["spoiler", "finale"], null],
      [null, "/[0-9]{4}-leak/i"],
    ]);
    expect(me.hardMutedWords[0]?.content).toEqual(["nsfw"]);
    expect(me.mutedInstances).toEqual(["spam.example"]);
    expect(me.unreadAnnouncements[0]?.display).toBe("banner");
    expect(me.achievements[1]?.unlockedAt.epochMs).toBe(1671876123456);
    // Achievement times are held as local date-times; the instant in epochMs is the same either
    // way.
    expect(me.achievements[1]?.unlockedAt.isUtc).toBe(false);
    expect(me.policies.rateLimitFactor).toBe(0.5);
    expect(me.policies.canEditNote).toBe(false);
    expect(me.notificationRecieveConfig).toEqual(meJson.notificationRecieveConfig);
    expect([me.isAdmin, me.isModerator, me.hasUnreadNotification]).toEqual([true, false, true]);
  });

  it("writes the 76 keys in field order", () => {
    const written = MeDetailed.toJson(me);
    const keys = Object.keys(written);
    // A hard-coded total, so a field added to one of the spread groups changes it too. Here 44
    // keys come from the spread groups and 32 from MeDetailed's own table.
    expect(keys).toHaveLength(76);
    expect(keys.slice(0, 3)).toEqual(["id", "name", "username"]);
    // This window covers the seam between the spread groups and the record's own fields: memo sits
    // at index 43 and avatarId at 44. Reordering the spreads would move these keys.
    expect(keys.slice(39, 47)).toEqual([
      "twoFactorEnabled",
      "usePasswordLessLogin",
      "securityKeys",
      "roles",
      "memo",
      "avatarId",
      "bannerId",
      "isModerator",
    ]);
    expect(keys.slice(-3)).toEqual(["achievements", "loggedInDays", "policies"]);
    // Both keys keep the server's spelling; a corrected spelling would no longer match the wire.
    expect(keys).toContain("noCrawle");
    expect(keys).toContain("notificationRecieveConfig");
  });

  it("writes mute entries, achievements and announcements back in their wire forms", () => {
    const written = throughText(MeDetailed.toJson(me)) as Record<string, unknown>;
    expect(written.mutedWords).toEqual(meJson.mutedWords);
    expect(written.hardMutedWords).toEqual(meJson.hardMutedWords);
    expect(written.achievements).toEqual(meJson.achievements);
    expect(written.notificationRecieveConfig).toEqual(meJson.notificationRecieveConfig);
    // A partial match, so other keys of the announcement may differ. Its updatedAt is expected as
    // empty text, not null.
    expect((written.unreadAnnouncements as unknown[])[0]).toMatchObject({
      id: "9xann00001",
      updatedAt: "",
      imageUrl: "https://tovea.example/files/maintenance.png",
    });
  });

  it("reads a written record back equal except for mute entries, which compare by identity", () => {
    const back = MeDetailed.fromJson(throughText(MeDetailed.toJson(me)));
    // Decoding builds new mute entries, and two entries with the same words are still unequal
    // because they compare by identity.
    expect(deepEqual(back, me)).toBe(false);
    // Putting the original entry lists back removes that one difference, so the equality below
    // proves that the remaining fields survived the round trip.
    const sameEntries = MeDetailed.copyWith(back, {
      mutedWords: me.mutedWords,
      hardMutedWords: me.hardMutedWords,
    });
    expect(deepEqual(sameEntries, me)).toBe(true);
  });

  it("reads a reply without the defaulted and optional keys", () => {
    // The dropped keys are of two kinds: those with a default, which read as empty collections,
    // and optional ones, which read as null.
    const bare = MeDetailed.fromJson(
      without(
        meJson,
        "avatarDecorations",
        "badgeRoles",
        "emojis",
        "unreadAnnouncements",
        "hardMutedWords",
        "fields",
        "pinnedNoteIds",
        "pinnedNotes",
        "roles",
        "mutingNotificationTypes",
      ),
    );
    expect([bare.avatarDecorations, bare.badgeRoles, bare.unreadAnnouncements]).toEqual([
      [],
      [],
      [],
    ]);
    expect([bare.hardMutedWords, bare.emojis]).toEqual([[], {}]);
    const written = MeDetailed.toJson(bare);
    // Optional fields without a value are still written, as an explicit null; toBeNull would fail
    // on an omitted key because that gives undefined.
    for (const key of [
      "fields",
      "pinnedNoteIds",
      "pinnedNotes",
      "roles",
      "mutingNotificationTypes",
    ]) {
      expect(written[key]).toBeNull();
    }
  });

  it("reads the keys the server declares nullable as their empty values", () => {
    // isBot and isCat are absent while the others are null, so both ways of having no value are
    // covered. Fields with a default fall back to it, while avatarUrl has none and stays null.
    const read = MeDetailed.fromJson({
      ...without(meJson, "isBot", "isCat"),
      avatarUrl: null,
      isModerator: null,
      isAdmin: null,
      mutedInstances: null,
    });
    expect([read.isBot, read.isCat, read.avatarUrl]).toEqual([false, false, null]);
    expect([read.isModerator, read.isAdmin, read.mutedInstances]).toEqual([false, false, []]);
  });

  it.each([
    "mutedWords",
    "emailNotificationTypes",
    "achievements",
    "loggedInDays",
    "policies",
    "twoFactorEnabled",
    "injectFeaturedNote",
    "noCrawle",
    "hasPendingReceivedFollowRequest",
  ])("fails without %s", (key) => {
    // A missing required key has no error kind of its own: it is reported as a type error at that
    // key.
    const error = failure(() => MeDetailed.fromJson(without(meJson, key)));
    expect([error.kind, error.path]).toEqual(["type", key]);
  });

  // A row holds a label, the keys to replace, and the expected kind and path. Paths put list
  // indexes in brackets and nested keys after a dot. The bare text "ok" is accepted as a mute
  // entry, so the error falls on index 1. The timestamp 9e15 is still a safe integer, so it passes
  // the integer check and fails on the date range, being past the 8.64e15 limit of a JavaScript
  // Date.
  it.each<[string, object, string, string]>([
    ["a mute entry that is a number", { mutedWords: ["ok", 3] }, "unimplemented", "mutedWords[1]"],
    [
      "a mute word that is not text",
      { hardMutedWords: [["a", 1]] },
      "type",
      "hardMutedWords[0][1]",
    ],
    ["a pinned page that is a list", { pinnedPage: [] }, "type", "pinnedPage"],
    [
      "an announcement with a malformed date",
      { unreadAnnouncements: [{ ...meJson.unreadAnnouncements[0], createdAt: "nope" }] },
      "format",
      "unreadAnnouncements[0].createdAt",
    ],
    [
      "an achievement far outside the date range",
      { achievements: [{ name: "x", unlockedAt: 9e15 }] },
      "range",
      "achievements[0].unlockedAt",
    ],
  ])("fails on %s", (_, change, kind, path) => {
    // The spread replaces whole top-level keys and leaves the rest of the fixture valid, so the
    // error can only come from the change.
    const error = failure(() => MeDetailed.fromJson({ ...meJson, ...change }));
    expect([error.kind, error.path]).toEqual([kind, path]);
  });

  it.each<[string, unknown]>([
    ["an array", [1, "two"]],
    ["a number", 7],
    ["null", null],
  ])("keeps a notificationRecieveConfig of %s as sent", (_, value) => {
    const read = MeDetailed.fromJson({ ...meJson, notificationRecieveConfig: value });
    // The value passes through without a shape check, and null comes back as null.
    expect(MeDetailed.toJson(read).notificationRecieveConfig).toEqual(value);
  });

  it("copies with a changed unread flag and keeps every other field", () => {
    const read = MeDetailed.copyWith(me, { hasUnreadNotification: false });
    expect(read.hasUnreadNotification).toBe(false);
    // Flipping the flag back must give a record equal to the original, which shows that no other
    // field moved. This works despite the mute entries because a copy carries over the same entry
    // objects.
    expect(deepEqual(MeDetailed.copyWith(read, { hasUnreadNotification: true }), me)).toBe(true);
    const cleared = MeDetailed.copyWith(me, { unreadAnnouncements: [] });
    expect(cleared.unreadAnnouncements).toEqual([]);
    // An identity check: an untouched field is passed on by reference, not rebuilt.
    expect(cleared.mutedWords).toBe(me.mutedWords);
  });

  it("builds a placeholder with the constructor's defaults", () => {
    const policies = UserPolicies.create({
      gtlAvailable: false,
      ltlAvailable: false,
      canPublicNote: false,
      canInvite: false,
      canManageCustomEmojis: false,
      canHideAds: false,
      driveCapacityMb: 0,
      pinLimit: 0,
      antennaLimit: 0,
      wordMuteLimit: 0,
      webhookLimit: 0,
      clipLimit: 0,
      noteEachClipsLimit: 0,
      userListLimit: 0,
      userEachUserListsLimit: 0,
      rateLimitFactor: 0,
    });
    // None of these three was given to create, so they show its defaults: a limit of 1, a flag of
    // false and an optional limit of null.
    expect([policies.avatarDecorationLimit, policies.canEditNote, policies.inviteLimit]).toEqual([
      1,
      false,
      null,
    ]);
    const placeholder = MeDetailed.create({
      id: "",
      username: "",
      createdAt: DateTime.fromEpochMs(0),
      isLocked: false,
      isSilenced: false,
      isSuspended: false,
      followersCount: 0,
      followingCount: 0,
      notesCount: 0,
      publicReactions: false,
      twoFactorEnabled: false,
      usePasswordLessLogin: false,
      securityKeys: false,
      injectFeaturedNote: false,
      receiveAnnouncementEmail: false,
      alwaysMarkNsfw: false,
      autoSensitive: false,
      carefulBot: false,
      autoAcceptFollowed: false,
      noCrawle: false,
      isExplorable: false,
      isDeleted: false,
      hideOnlineStatus: false,
      hasUnreadSpecifiedNotes: false,
      hasUnreadMentions: false,
      hasUnreadAnnouncement: false,
      hasUnreadAntenna: false,
      hasUnreadChannel: false,
      hasUnreadNotification: false,
      hasPendingReceivedFollowRequest: false,
      mutedWords: [],
      emailNotificationTypes: [],
      achievements: [],
      loggedInDays: 0,
      policies,
    });
    expect([placeholder.unreadAnnouncements, placeholder.hardMutedWords]).toEqual([[], []]);
    expect([placeholder.isBot, placeholder.emojis, placeholder.avatarId]).toEqual([
      false,
      {},
      null,
    ]);
    // Full equality holds here, unlike for the fixture record, because both mute lists are empty
    // and there are no entries to compare by identity.
    expect(
      deepEqual(MeDetailed.fromJson(throughText(MeDetailed.toJson(placeholder))), placeholder),
    ).toBe(true);
  });
});

describe("UserPolicies", () => {
  it("reads integral limits as real numbers and writes them back equal", () => {
    const policies = UserPolicies.fromJson(meJson.policies);
    expect(policies.driveCapacityMb).toBe(10240);
    expect(
      deepEqual(UserPolicies.fromJson(throughText(UserPolicies.toJson(policies))), policies),
    ).toBe(true);
  });

  it("defaults the decoration limit and the newer flags", () => {
    const policies = UserPolicies.fromJson(
      without(meJson.policies, "avatarDecorationLimit", "canSearchNotes", "canUseTranslator"),
    );
    // The same default of 1 that create fills in, so reading and building agree.
    expect(policies.avatarDecorationLimit).toBe(1);
    expect([policies.canSearchNotes, policies.canUseTranslator]).toEqual([false, false]);
  });

  // Covers both numeric limits and flags; neither kind falls back to 0 or false when the key is
  // missing.
  it.each(["pinLimit", "rateLimitFactor", "gtlAvailable", "canHideAds"])(
    "fails without %s",
    (key) => {
      const error = failure(() => UserPolicies.fromJson(without(meJson.policies, key)));
      expect([error.kind, error.path]).toEqual(["type", key]);
    },
  );

  it("fails on a limit that is not a number", () => {
    // Works on a copy, since assigning to the imported fixture would leak into other tests.
    // Numeric text such as "20" is rejected, not converted.
    const json = copyOf(meJson.policies);
    json.clipLimit = "20";
    expect(failure(() => UserPolicies.fromJson(json)).path).toBe("clipLimit");
  });
});

describe("UserAchievement", () => {
  it("reads the epoch as a local date-time and writes it as 0", () => {
    // Zero is falsy in JavaScript but is a valid timestamp here, so it must not be taken for a
    // missing value.
    const achievement = UserAchievement.fromJson({ name: "start", unlockedAt: 0 });
    expect(achievement.unlockedAt.equals(DateTime.fromEpochMs(0, false))).toBe(true);
    expect(UserAchievement.toJson(achievement)).toEqual({ name: "start", unlockedAt: 0 });
  });

  it("fails on a real-number timestamp", () => {
    // Timestamps must be whole milliseconds; 1.5 is refused, not rounded.
    expect(failure(() => UserAchievement.fromJson({ name: "x", unlockedAt: 1.5 })).kind).toBe(
      "type",
    );
  });
});

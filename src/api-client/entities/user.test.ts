/*
 * Tests how a user object is sorted into one of four record kinds and how those records read,
 * write, compare and copy. User chooses by the keys present: without "url" the short user,
 * otherwise a detailed kind picked by "isFollowing" and then "avatarId"; UserDetailed makes the
 * same second choice but never yields the short user. Fixtures for a plain profile, a profile with
 * relations and the account's own profile feed the cases, and the short user is cut from the plain
 * one. The last group checks types alone.
 */
import { describe, expect, expectTypeOf, it } from "vitest";
import type { Uri } from "../converters";
import { deepEqual } from "../record";
import { copyOf, failure, throughText, without } from "../testing/record-helpers";
import meJson from "./fixtures/me-detailed.json";
import notMeJson from "./fixtures/user-detailed.json";
import relationsJson from "./fixtures/user-detailed-relations.json";
import { MeDetailed } from "./me-detailed";
import { User, UserDetailed } from "./user";
import { UserDetailedNotMe, UserDetailedNotMeWithRelations } from "./user-detailed-not-me";
import { UserLite } from "./user-lite";

/**
 * Listed in the order in which the short user is written, because a later test compares this array
 * with the written keys, order included.
 */
const liteKeys = [
  "id",
  "name",
  "username",
  "host",
  "avatarUrl",
  "avatarBlurhash",
  "avatarDecorations",
  "isBot",
  "isCat",
  "instance",
  "emojis",
  "onlineStatus",
  "badgeRoles",
];

/**
 * Cuts the detailed fixture down to the short user's keys. That drops "url", so the same person
 * now reads as a UserLite.
 */
const liteJson = Object.fromEntries(
  Object.entries(notMeJson).filter(([key]) => liteKeys.includes(key)),
);

const kinds = { UserLite, UserDetailedNotMe, UserDetailedNotMeWithRelations, MeDetailed };
type KindName = keyof typeof kinds;

/**
 * Finds the kind by asking each record's "is" in turn and gives undefined when none accepts the
 * value.
 */
function kindOf(user: unknown): KindName | undefined {
  return (Object.keys(kinds) as KindName[]).find((name) => kinds[name].is(user));
}

describe("user dispatch", () => {
  // Has both marker keys, to show which one decides: "isFollowing" is looked at before "avatarId".
  const relationsWithAvatarId = { ...relationsJson, avatarId: "9xfile0009" };
  // The two null variants show that the dispatch asks whether a key is there and not whether it
  // holds something.
  const meWithNullAvatarId = { ...meJson, avatarId: null };
  const notMeWithNullUrl = { ...notMeJson, url: null };

  it.each<[string, unknown, KindName]>([
    ["no url: the short user", liteJson, "UserLite"],
    ["url present, neither isFollowing nor avatarId", notMeJson, "UserDetailedNotMe"],
    ["url null still means detailed", notMeWithNullUrl, "UserDetailedNotMe"],
    ["isFollowing present", relationsJson, "UserDetailedNotMeWithRelations"],
    ["avatarId present", meJson, "MeDetailed"],
    ["avatarId null but present", meWithNullAvatarId, "MeDetailed"],
    ["isFollowing wins over avatarId", relationsWithAvatarId, "UserDetailedNotMeWithRelations"],
  ])("User.fromJson: %s", (_, json, kind) => {
    expect(kindOf(User.fromJson(json))).toBe(kind);
  });

  // The first row removes "url", which would make User choose the short record. UserDetailed
  // ignores that key and still reads a full profile, whose url is then null.
  it.each<[string, unknown, KindName]>([
    ["no url and no marker keys", without(notMeJson, "url"), "UserDetailedNotMe"],
    ["isFollowing present", relationsJson, "UserDetailedNotMeWithRelations"],
    ["avatarId present", meJson, "MeDetailed"],
  ])("UserDetailed.fromJson: %s", (_, json, kind) => {
    expect(kindOf(UserDetailed.fromJson(json))).toBe(kind);
  });

  it("sends an isFollowing of null to the relations reader, which fails on it", () => {
    // The key is present, so the relations reader is chosen, and there isFollowing is a required
    // boolean. The read fails instead of falling back to the kind without relations.
    const error = failure(() => User.fromJson({ ...relationsJson, isFollowing: null }));
    expect(error.kind).toBe("type");
    expect(error.path).toBe("isFollowing");
  });

  it("fails a url-bearing object that lacks the detailed keys in the detailed reader", () => {
    // Adding "url" is enough to select the detailed reader. The short object has none of the
    // profile keys, and createdAt is the first required one in field order, so it is the path
    // reported.
    const error = failure(() => User.fromJson({ ...liteJson, url: null }));
    expect(error.path).toBe("createdAt");
  });

  it.each([
    ["a list", []],
    ["a text", "user"],
    ["null", null],
  ])("rejects %s as a user", (_, json) => {
    expect(failure(() => User.fromJson(json)).kind).toBe("type");
    expect(failure(() => UserDetailed.fromJson(json)).kind).toBe("type");
  });

  // Empties both word-mute lists before the round trip, so the MeDetailed row covers the other
  // fields and says nothing about how mute entries survive being written.
  const sameMuteEntries = (json: unknown) => ({
    ...(json as object),
    mutedWords: [],
    hardMutedWords: [],
  });

  it.each<[KindName, unknown]>([
    ["UserLite", liteJson],
    ["UserDetailedNotMe", notMeJson],
    ["UserDetailedNotMeWithRelations", relationsJson],
    ["MeDetailed", sameMuteEntries(meJson)],
  ])("reads a written %s back as an equal record of the same kind", (kind, json) => {
    const user = User.fromJson(json);
    // User.toJson has to write the keys that mark the kind; if "url", "isFollowing" or "avatarId"
    // were lost, the second read would choose another record.
    const written = throughText(User.toJson(user));
    for (const read of [User.fromJson, UserDetailed.fromJson]) {
      // A written short user has neither "url" nor "createdAt", so the detailed reader cannot read
      // it back.
      if (kind === "UserLite" && read === UserDetailed.fromJson) continue;
      const back = read(written);
      expect(kindOf(back)).toBe(kind);
      expect(deepEqual(back, user)).toBe(true);
    }
  });

  it("writes with the concrete record's writer", () => {
    // Reads and writes through User alone, so the keys that come out show which record's writer
    // was used.
    const keysOf = (json: unknown) => Object.keys(User.toJson(User.fromJson(json)));
    expect(keysOf(liteJson)).toEqual(liteKeys);
    expect(keysOf(notMeJson)).toEqual(
      Object.keys(UserDetailedNotMe.toJson(UserDetailedNotMe.fromJson(notMeJson))),
    );
    expect(keysOf(notMeJson)).toContain("url");
    expect(keysOf(notMeJson)).not.toContain("isFollowing");
    expect(keysOf(notMeJson)).not.toContain("avatarId");
    expect(keysOf(relationsJson)).toContain("isFollowing");
    expect(keysOf(meJson)).toContain("avatarId");
    expect(keysOf(meJson)).not.toContain("isFollowing");
  });

  it("reads the common short-user fields whatever the kind", () => {
    // The four kinds share the short user's fields, so username and isBot can be used on a User
    // without first finding out its kind.
    const users: User[] = [liteJson, notMeJson, relationsJson, meJson].map(User.fromJson);
    expect(users.map((user) => user.username)).toEqual(["chiyo", "chiyo", "kenta", "haru"]);
    expect(users.map((user) => user.isBot)).toEqual([false, false, true, false]);
  });
});

describe("UserDetailedNotMe", () => {
  // Read once while the tests are registered and shared by this group; the tests treat it as
  // read-only.
  const user = UserDetailedNotMe.fromJson(notMeJson);

  it("reads a remote profile with nested records", () => {
    expect(user.host).toBe("misskey.example");
    expect(user.instance?.softwareName).toBe("misskey");
    expect(user.emojis).toEqual({ wave: "https://misskey.example/emoji/wave.webp" });
    expect(user.onlineStatus).toBe("active");
    expect(user.avatarDecorations[0]?.angle).toBe(12);
    expect(user.fields?.map((field) => field.value)).toEqual(["https://chiyo.example", "she/her"]);
    expect(user.pinnedNotes?.[0]?.reactionAcceptance).toBe("likeOnlyForRemote");
    expect(user.pinnedPage).toEqual(notMeJson.pinnedPage);
    expect(user.roles?.[0]?.color).toBe("#e3b341");
    expect(user.followersVisibility).toBe("followers");
    // The separate followers and following settings can be present without the older combined one,
    // which then reads as null and is not filled in from them.
    expect(user.ffVisibility).toBeNull();
    expect(user.bannerUrl).toBeNull();
  });

  it("reads a plain-date birthday as local midnight and writes it without a zone", () => {
    // A date without a time has no zone, so it must not be taken as UTC: a later conversion to
    // local time could move the birthday to the day before or after.
    expect(user.birthday?.isUtc).toBe(false);
    expect(user.birthday?.parts).toMatchObject({ year: 1999, month: 4, day: 1, hour: 0 });
    const written = UserDetailedNotMe.toJson(user);
    // The text has no trailing "Z" or offset, so reading it again gives the same local date, 1
    // April 1999.
    expect(written.birthday).toBe("1999-04-01T00:00:00.000");
    expect(UserDetailedNotMe.fromJson(written).birthday?.equals(user.birthday)).toBe(true);
  });

  it("writes empty addresses and dates as the empty text and reads them back as null", () => {
    const bare = UserDetailedNotMe.fromJson({ ...notMeJson, updatedAt: null, url: null });
    const written = UserDetailedNotMe.toJson(bare);
    // These fields use the nullable converters, which write null as empty text. That keeps "url"
    // in the output, so the User dispatch still sees a detailed user.
    expect([written.updatedAt, written.url, written.bannerUrl]).toEqual(["", "", ""]);
    const back = UserDetailedNotMe.fromJson(written);
    expect([back.updatedAt, back.url, back.bannerUrl]).toEqual([null, null, null]);
  });

  it("reads missing optional lists as null and missing defaulted ones as empty", () => {
    const bare = UserDetailedNotMe.fromJson(
      without(
        notMeJson,
        "fields",
        "pinnedNoteIds",
        "pinnedNotes",
        "roles",
        "avatarDecorations",
        "badgeRoles",
        "emojis",
      ),
    );
    // Fields declared optional give null, so callers must check them before use. The defaulted
    // ones compared below give empty values and can be walked directly.
    expect([bare.fields, bare.pinnedNoteIds, bare.pinnedNotes, bare.roles]).toEqual([
      null,
      null,
      null,
      null,
    ]);
    expect([bare.avatarDecorations, bare.badgeRoles, bare.emojis]).toEqual([[], [], {}]);
  });

  it.each([
    ["missing", (json: Record<string, unknown>, key: string) => delete json[key]],
    ["null", (json: Record<string, unknown>, key: string) => (json[key] = null)],
  ])("reads the keys that current servers may leave out when %s", (_, change) => {
    // The change functions delete or overwrite keys in place, so they work on a copy and the
    // shared fixture stays whole for the other tests.
    const json = copyOf(notMeJson);
    for (const key of ["isBot", "isCat", "avatarUrl"]) change(json, key);
    const read = UserDetailedNotMe.fromJson(json);
    expect([read.isBot, read.isCat, read.avatarUrl]).toEqual([false, false, null]);
    // The change above does not touch these three. They are declared with a default of false for
    // another user's profile, unlike in the own-account fields, where they are required.
    expect([read.twoFactorEnabled, read.usePasswordLessLogin, read.securityKeys]).toEqual([
      false,
      false,
      false,
    ]);
    const written = UserDetailedNotMe.toJson(read);
    // avatarUrl is written as null and not as empty text, because it uses the plain address
    // converter, whereas bannerUrl and url use the nullable one.
    expect(written).toMatchObject({ isBot: false, avatarUrl: null, securityKeys: false });
  });

  it.each([
    "id",
    "username",
    "createdAt",
    "isLocked",
    "isSilenced",
    "isSuspended",
    "followersCount",
    "followingCount",
    "notesCount",
    "publicReactions",
  ])("fails without %s", (key) => {
    const error = failure(() => UserDetailedNotMe.fromJson(without(notMeJson, key)));
    expect([error.kind, error.path]).toEqual(["type", key]);
  });

  // The expected kind tells two failures apart: "type" for a value of the wrong JSON type, such as
  // 1.5 where an integer is required, and "format" for text that cannot be parsed. The pinned note
  // row shows that the path runs on into nested records.
  it.each<[string, object, string, string]>([
    ["a malformed createdAt", { createdAt: "yesterday" }, "format", "createdAt"],
    ["a malformed avatarUrl", { avatarUrl: "http://[broken" }, "format", "avatarUrl"],
    ["a real-number count", { notesCount: 1.5 }, "type", "notesCount"],
    ["a bad pinned note", { pinnedNotes: [{ id: "x" }] }, "type", "pinnedNotes[0].createdAt"],
  ])("fails on %s", (_, change, kind, path) => {
    const error = failure(() => UserDetailedNotMe.fromJson({ ...notMeJson, ...change }));
    expect([error.kind, error.path]).toEqual([kind, path]);
  });

  it("reads an unknown follow-list visibility as null, as a newer server may send one", () => {
    // "mutuals" is not a known value. An optional enum field reads it as null, so one new setting
    // does not make the whole profile unreadable.
    const read = UserDetailedNotMe.fromJson({ ...notMeJson, followingVisibility: "mutuals" });
    expect(read.followingVisibility).toBeNull();
  });

  it("reads unparsable optional dates and addresses as null", () => {
    // The same broken address fails the read when it is in avatarUrl but becomes null here,
    // because uri goes through the nullable converter. updatedAt is as lenient, while a malformed
    // createdAt fails.
    const read = UserDetailedNotMe.fromJson({
      ...notMeJson,
      updatedAt: "soon",
      uri: "http://[broken",
    });
    expect([read.updatedAt, read.uri]).toEqual([null, null]);
  });

  it("never equals a relations profile with the same fields", () => {
    // Adds the eight relation flags, all false, to the very same profile, so the shared fields of
    // the two records hold the same values.
    const relations = UserDetailedNotMeWithRelations.fromJson({
      ...notMeJson,
      ...Object.fromEntries(
        [
          "isFollowing",
          "isFollowed",
          "hasPendingFollowRequestFromYou",
          "hasPendingFollowRequestToYou",
          "isBlocking",
          "isBlocked",
          "isMuted",
          "isRenoteMuted",
        ].map((key) => [key, false]),
      ),
    });
    expect(deepEqual(UserDetailedNotMe.fromJson(notMeJson), relations)).toBe(false);
  });

  it("prints its text form from the record name", () => {
    expect(UserDetailedNotMe.toString(user).startsWith("UserDetailedNotMe(id: 9xk2m4r7p0, ")).toBe(
      true,
    );
  });
});

describe("UserDetailedNotMeWithRelations", () => {
  const user = UserDetailedNotMeWithRelations.fromJson(relationsJson);
  // The const assertion keeps the names as literal types; without it they would be plain strings
  // and could not index the user record below.
  const flags = [
    "isFollowing",
    "isFollowed",
    "hasPendingFollowRequestFromYou",
    "hasPendingFollowRequestToYou",
    "isBlocking",
    "isBlocked",
    "isMuted",
    "isRenoteMuted",
  ] as const;

  it("reads the relation flags", () => {
    expect(flags.map((flag) => user[flag])).toEqual([
      false,
      true,
      true,
      false,
      false,
      false,
      true,
      false,
    ]);
    expect([user.twoFactorEnabled, user.securityKeys]).toEqual([true, true]);
  });

  it.each(flags)("fails without %s", (flag) => {
    // The relation flags have no default, so an incomplete relations object fails and an unknown
    // relation is never taken for false.
    const error = failure(() =>
      UserDetailedNotMeWithRelations.fromJson(without(relationsJson, flag)),
    );
    expect([error.kind, error.path]).toEqual(["type", flag]);
  });

  it("copies with changed relation flags and keeps every other field", () => {
    // From false and true in the fixture, the two flags go to true and false. The change is then
    // undone, and equality with the first record proves that copying altered nothing else.
    const followed = UserDetailedNotMeWithRelations.copyWith(user, {
      isFollowing: true,
      hasPendingFollowRequestFromYou: false,
    });
    expect(UserDetailedNotMeWithRelations.is(followed)).toBe(true);
    expect([followed.isFollowing, followed.hasPendingFollowRequestFromYou]).toEqual([true, false]);
    // Also shows that copyWith returned a new record and left the shared one as it was, since the
    // two now differ.
    expect(deepEqual(followed, user)).toBe(false);
    const back = UserDetailedNotMeWithRelations.copyWith(followed, {
      isFollowing: false,
      hasPendingFollowRequestFromYou: true,
    });
    expect(deepEqual(back, user)).toBe(true);
    expect(deepEqual(UserDetailedNotMeWithRelations.copyWith(user, {}), user)).toBe(true);
  });

  it("sets an optional field to null only when null is given", () => {
    // A key given as null clears the field, while a key left out keeps the old value. Code that
    // builds the changes must therefore omit what it does not want to touch.
    expect(UserDetailedNotMeWithRelations.copyWith(user, { memo: null }).memo).toBeNull();
    expect(UserDetailedNotMeWithRelations.copyWith(user, {}).memo).toBe("met at the meetup");
  });
});

describe("user types", () => {
  it("admit null where servers may send none, and nothing else", () => {
    // These expectations are checked by the type checker and do nothing when the test runs, so a
    // wrong type shows up in type checking and not as a failed test.
    expectTypeOf<User["avatarUrl"]>().toEqualTypeOf<Uri | null>();
    expectTypeOf<User["isBot"]>().toEqualTypeOf<boolean>();
    expectTypeOf<UserDetailed["createdAt"]>().not.toBeNullable();
    expectTypeOf<UserDetailedNotMe["securityKeys"]>().toEqualTypeOf<boolean>();
    expectTypeOf<MeDetailed["isAdmin"]>().toEqualTypeOf<boolean>();
    expectTypeOf<MeDetailed["mutedInstances"]>().toEqualTypeOf<readonly string[]>();
    // An optional list is typed as possibly null, in line with the earlier test that reads a
    // missing "fields" as null.
    expectTypeOf<UserDetailedNotMe["fields"]>().toBeNullable();
  });

  it("read through the families as the union of their kinds", () => {
    // Requires the exact union and not just something assignable to it, so a reader that returned
    // a wider type would be noticed.
    expectTypeOf(User.fromJson).returns.toEqualTypeOf<User>();
    expectTypeOf(UserDetailed.fromJson).returns.toEqualTypeOf<UserDetailed>();
  });
});

/*
 * Tests the channel, antenna, clip and user list records together. A shared table first runs each
 * codec through the same round-trip and key-order checks, and separate blocks then cover what is
 * particular to one record, such as defaults, nulls, enum names and error paths. Inputs are built
 * by spreading a fixture and overriding a key, or by dropping keys with the without helper, so no
 * test alters JSON that another one uses.
 */
import { describe, expect, it } from "vitest";
import { deepEqual } from "../record";
import { failure, throughText, without } from "../testing/record-helpers";
import { Antenna } from "./antenna";
import { CommunityChannel } from "./channel";
import { Clip } from "./clip";
import antennaJson from "./fixtures/antenna.json";
import channelJson from "./fixtures/channel.json";
import minimalChannelJson from "./fixtures/channel-minimal.json";
import clipJson from "./fixtures/clip.json";
import listJson from "./fixtures/users-list.json";
import { UsersList } from "./users-list";

/**
 * A record type added here gets both generic checks below without further code. CommunityChannel
 * appears twice so that its optional fields are covered both filled and absent.
 */
const records = [
  ["CommunityChannel", CommunityChannel, channelJson],
  ["CommunityChannel without extras", CommunityChannel, minimalChannelJson],
  ["Antenna", Antenna, antennaJson],
  ["Clip", Clip, clipJson],
  ["UsersList", UsersList, listJson],
] as const;

describe.each(records)("%s", (_, record, json) => {
  it("reads the writer's output back as an equal record", () => {
    const read = record.fromJson(json);
    // The loop variable may be one of several codecs, whose toJson parameters differ, so the cast
    // lets a single call serve them all.
    const back = record.fromJson(throughText(record.toJson(read as never)));
    expect(record.is(back)).toBe(true);
    expect(deepEqual(back, read)).toBe(true);
  });

  it("writes every key of its table, in order, whatever the input's order", () => {
    // Feeding the keys backwards proves that output order comes from the field table and not from
    // the input. An input with id first arrives with id last, yet is still written in table order.
    const reversed = Object.fromEntries(Object.entries(json).reverse());
    const keys = Object.keys(record.toJson(record.fromJson(reversed) as never));
    expect(keys).toEqual(record.fields.map((field) => field.key));
  });
});

describe("CommunityChannel", () => {
  const channel = CommunityChannel.fromJson(channelJson);

  it("reads colour, banner, pinned notes and relations", () => {
    // Colours are held as one number with a byte each for red, green and blue: #4a90e2 is 74, 144
    // and 226, which makes 4886754.
    expect(channel.color).toBe(0x4a90e2);
    expect(CommunityChannel.toJson(channel).color).toBe("#4a90e2");
    expect(channel.bannerUrl).toBe("https://tovea.example/files/banner-sketch.webp");
    expect(channel.pinnedNotes?.[0]?.channel?.name).toBe("Sketch club");
    expect([channel.isFollowing, channel.isFavorited, channel.hasUnreadNote]).toEqual([
      true,
      false,
      true,
    ]);
    expect(channel.allowRenoteToExternal).toBe(false);
  });

  // Null and a missing key must give the same result, so both go through one test. The written
  // JSON then states the defaults outright, so a second read no longer depends on them.
  it.each([
    ["missing", minimalChannelJson],
    [
      "null",
      { ...minimalChannelJson, isSensitive: null, isArchived: null, allowRenoteToExternal: null },
    ],
  ])("defaults the flags when they are %s and writes all three", (_, json) => {
    const read = CommunityChannel.fromJson(json);
    expect([read.isSensitive, read.isArchived, read.allowRenoteToExternal]).toEqual([
      false,
      false,
      true,
    ]);
    expect(CommunityChannel.toJson(read)).toMatchObject({
      isSensitive: false,
      isArchived: false,
      allowRenoteToExternal: true,
    });
  });

  it("writes no banner as the empty text and no colour or pinned notes as null", () => {
    const read = CommunityChannel.fromJson({ ...minimalChannelJson, bannerUrl: "" });
    expect(read.bannerUrl).toBeNull();
    const written = CommunityChannel.toJson(read);
    // Each converter decides how null is written: the banner's gives empty text, the colour's
    // gives null. The plain converter of lastNotedAt is not asked to write null, so that field
    // stays null as well.
    expect([written.bannerUrl, written.color, written.pinnedNotes, written.lastNotedAt]).toEqual([
      "",
      null,
      null,
      null,
    ]);
    // An empty list is kept as a list, which lets callers tell "no pinned notes" from "not sent",
    // which reads as null.
    expect(
      CommunityChannel.fromJson({ ...minimalChannelJson, pinnedNotes: [] }).pinnedNotes,
    ).toEqual([]);
  });

  // The error kind separates a value of the right type with bad content (format) from one of the
  // wrong type (type). Paths include the list index, so a bad first id is reported at
  // pinnedNoteIds[0].
  it.each<[string, object, string, string]>([
    ["a malformed lastNotedAt", { lastNotedAt: "noon" }, "format", "lastNotedAt"],
    ["a pinned note id that is not text", { pinnedNoteIds: [1] }, "type", "pinnedNoteIds[0]"],
    ["a real-number count", { usersCount: 2.5 }, "type", "usersCount"],
  ])("fails on %s", (_, change, kind, path) => {
    const error = failure(() => CommunityChannel.fromJson({ ...channelJson, ...change }));
    expect([error.kind, error.path]).toEqual([kind, path]);
  });

  it.each(["id", "createdAt", "name", "pinnedNoteIds", "usersCount", "notesCount"])(
    "fails without %s",
    (key) => {
      expect(failure(() => CommunityChannel.fromJson(without(channelJson, key))).path).toBe(key);
    },
  );

  it("copies with a changed relation", () => {
    const unfollowed = CommunityChannel.copyWith(channel, { isFollowing: false });
    expect(unfollowed.isFollowing).toBe(false);
    // Undoing the one change gives back an equal record, which shows that copyWith carried the
    // remaining fields over unchanged.
    expect(deepEqual(CommunityChannel.copyWith(unfollowed, { isFollowing: true }), channel)).toBe(
      true,
    );
    // An explicit null in the changes clears the field; it is not taken as "leave this as it was".
    expect(CommunityChannel.copyWith(channel, { isFavorited: null }).isFavorited).toBeNull();
  });
});

describe("Antenna", () => {
  const antenna = Antenna.fromJson(antennaJson);

  it("reads word groups, the source and the users", () => {
    expect(antenna.keywords).toEqual([["cat", "photo"], ["neko"]]);
    // The name used in code differs from the one in JSON: usersBlackList in the record is
    // users_blacklist when written.
    expect(antenna.src).toBe("usersBlackList");
    expect(Antenna.toJson(antenna).src).toBe("users_blacklist");
    expect(antenna.users).toEqual(["@spam@bad.example", "@noise"]);
  });

  it("compares word groups in order", () => {
    // Holds the same groups as the fixture, with only their order swapped, so equality here
    // depends on position although the words are identical.
    const swapped = Antenna.fromJson({ ...antennaJson, keywords: [["neko"], ["cat", "photo"]] });
    expect(deepEqual(swapped, antenna)).toBe(false);
  });

  // A required enum rejects missing, null and unknown values with an argument error, not the type
  // error other required fields give. The message lists the JSON names, hence users_blacklist.
  it.each<[string, unknown, string]>([
    [
      "missing",
      undefined,
      "A value must be provided. Supported values: home, all, users, users_blacklist, list",
    ],
    [
      "null",
      null,
      "A value must be provided. Supported values: home, all, users, users_blacklist, list",
    ],
    [
      "unknown",
      "everything",
      "`everything` is not one of the supported values: home, all, users, users_blacklist, list",
    ],
  ])("fails on a source that is %s", (_, src, message) => {
    const error = failure(() => Antenna.fromJson({ ...antennaJson, src }));
    expect([error.kind, error.message, error.path]).toEqual(["argument", message, "src"]);
  });

  it("fails on a keyword group that is not a list", () => {
    // A bare text where a group belongs is not wrapped into a one-word group; the path names the
    // outer index at which the list was expected.
    const error = failure(() => Antenna.fromJson({ ...antennaJson, keywords: ["cat"] }));
    expect([error.kind, error.path]).toEqual(["type", "keywords[0]"]);
  });

  it("copies edited settings and keeps the rest", () => {
    // Keys named here replace the old values, null included, and keys left out keep theirs. The
    // source is given by its name in code.
    const edited = Antenna.copyWith(antenna, {
      name: "Dogs",
      src: "list",
      keywords: [["dog"]],
      localOnly: null,
    });
    expect([edited.name, edited.src, edited.keywords, edited.localOnly]).toEqual([
      "Dogs",
      "list",
      [["dog"]],
      null,
    ]);
    expect([edited.id, edited.isActive, edited.excludeKeywords]).toEqual([
      antenna.id,
      antenna.isActive,
      antenna.excludeKeywords,
    ]);
  });
});

describe("Clip", () => {
  // Null has to survive the trip although it is written as text, so the reader must take the empty
  // text back as null.
  it("writes a missing last-clipped time as the empty text and reads it back as null", () => {
    const clip = Clip.fromJson(clipJson);
    expect(clip.lastClippedAt).toBeNull();
    const written = Clip.toJson(clip);
    expect(written.lastClippedAt).toBe("");
    expect(Clip.fromJson(written).lastClippedAt).toBeNull();
  });

  it("reads an unparsable last-clipped time as null", () => {
    expect(Clip.fromJson({ ...clipJson, lastClippedAt: "later" }).lastClippedAt).toBeNull();
  });

  it.each(["id", "createdAt", "userId", "user", "isPublic", "favoritedCount"])(
    "fails without %s",
    (key) => {
      expect(failure(() => Clip.fromJson(without(clipJson, key))).path).toBe(key);
    },
  );

  it("fails on a user that is not an object", () => {
    // The path stops at user, since the value itself is wrong and no field inside it was reached.
    expect(failure(() => Clip.fromJson({ ...clipJson, user: "haru" })).path).toBe("user");
  });
});

describe("UsersList", () => {
  it("reads a list without name and publicity, and copies new members in", () => {
    const list = UsersList.fromJson(without(listJson, "name", "isPublic"));
    expect([list.name, list.isPublic]).toEqual([null, null]);
    // Spreads the old ids into a new array, so the list being copied is not modified. The fixture
    // holds two members, which makes three.
    const grown = UsersList.copyWith(list, { userIds: [...list.userIds, "9xk0new001"] });
    expect(grown.userIds).toHaveLength(3);
    expect([grown.id, grown.createdAt, grown.name, grown.isPublic]).toEqual([
      list.id,
      list.createdAt,
      null,
      null,
    ]);
  });

  // Unlike name and isPublic, a missing member list reads as an empty array and not null, so
  // callers can iterate without a check.
  it("reads a list whose member ids the server left out as empty", () => {
    expect(UsersList.fromJson(without(listJson, "userIds")).userIds).toEqual([]);
    expect(UsersList.toJson(UsersList.fromJson(without(listJson, "userIds"))).userIds).toEqual([]);
  });

  it("fails on a member id that is not text", () => {
    // The default covers a missing list, not bad entries: a null inside the array still fails, at
    // its index.
    expect(failure(() => UsersList.fromJson({ ...listJson, userIds: [null] })).path).toBe(
      "userIds[0]",
    );
  });
});

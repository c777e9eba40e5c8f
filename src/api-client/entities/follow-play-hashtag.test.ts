/*
 * Tests follow relations, follow requests, Plays and hashtags. The Following cases carry the most
 * weight: its users may be one of several detailed kinds, chosen while reading, and that choice
 * must hold through writing, comparison and text output. The other records get round trips and
 * checks that a missing required field is reported under its own key.
 */
import { describe, expect, it } from "vitest";
import { deepEqual } from "../record";
import { failure, throughText, without } from "../testing/record-helpers";
import flashJson from "./fixtures/flash.json";
import followRequestJson from "./fixtures/follow-request.json";
import hashtagJson from "./fixtures/hashtag.json";
import meJson from "./fixtures/me-detailed.json";
import notMeJson from "./fixtures/user-detailed.json";
import relationsJson from "./fixtures/user-detailed-relations.json";
import { Flash } from "./flash";
import { Following, FollowRequest } from "./following";
import { Hashtag } from "./hashtag";
import { MeDetailed } from "./me-detailed";
import { UserDetailedNotMe, UserDetailedNotMeWithRelations } from "./user-detailed-not-me";

/**
 * Leaves both user objects out on purpose, so a test adds just the side it needs and the other one
 * reads as null.
 */
const following = {
  id: "9xfol00001",
  createdAt: "2026-07-07T07:07:07.070Z",
  followeeId: notMeJson.id,
  followerId: meJson.id,
};

describe("Following", () => {
  it.each([
    ["a profile", notMeJson, UserDetailedNotMe],
    ["a profile with relations", relationsJson, UserDetailedNotMeWithRelations],
    ["the own record", meJson, MeDetailed],
  ] as const)("reads a followee that is %s as that kind", (_, user, kind) => {
    const read = Following.fromJson({ ...following, followee: user });
    // Asks the kind's own codec whether it made the value, which looks past the fields that the
    // detailed kinds share.
    expect(kind.is(read.followee)).toBe(true);
    expect(read.follower).toBeNull();
    expect(Following.toJson(read).follower).toBeNull();
  });

  it("reads a follower only, and writes each user with its own kind's writer", () => {
    const read = Following.fromJson({ ...following, follower: relationsJson });
    expect(read.followee).toBeNull();
    const written = throughText(Following.toJson(read)) as Record<string, unknown>;
    // Compares the key lists to show that the nested user is written by the codec of the kind that
    // was read, in that codec's order, with no fields lost to a more general writer.
    expect(Object.keys(written.follower as object)).toEqual(
      Object.keys(UserDetailedNotMeWithRelations.toJson(read.follower as never)),
    );
    expect(deepEqual(Following.fromJson(written), read)).toBe(true);
    // The printed text names the concrete kind, so the two sides of a relation can be told apart
    // in logs.
    expect(Following.toString(read)).toContain(
      "follower: UserDetailedNotMeWithRelations(id: 9xk8q1w2e3, ",
    );
  });

  it("tells the same user read as two kinds apart", () => {
    const asNotMe = Following.fromJson({ ...following, followee: notMeJson });
    // Starts from the plain profile and takes over the "is" and "has" keys of the other fixture,
    // so id and name stay those of the same user while the relation data is added.
    const withRelations = {
      ...notMeJson,
      ...Object.fromEntries(
        Object.entries(relationsJson).filter(
          ([key]) => key.startsWith("is") || key.startsWith("has"),
        ),
      ),
    };
    const asRelations = Following.fromJson({ ...following, followee: withRelations });
    expect(deepEqual(asNotMe, asRelations)).toBe(false);
  });

  // Errors inside a nested user keep the outer key in front, as in followee.createdAt, so a
  // failure can be traced to one side of the relation.
  it.each<[string, object, string]>([
    ["a followee that is a text", { followee: "chiyo" }, "followee"],
    [
      "a followee its kind cannot read",
      { followee: without(notMeJson, "createdAt") },
      "followee.createdAt",
    ],
    ["no followeeId", { followeeId: null }, "followeeId"],
    ["a malformed createdAt", { createdAt: "now" }, "createdAt"],
  ])("fails on %s", (_, change, path) => {
    expect(failure(() => Following.fromJson({ ...following, ...change })).path).toBe(path);
  });
});

describe("FollowRequest", () => {
  it("reads both users in short form and writes them back", () => {
    const request = FollowRequest.fromJson(followRequestJson);
    expect(request.follower.instance?.name).toBe("Example Misskey");
    expect(request.followee.username).toBe("haru");
    expect(
      deepEqual(FollowRequest.fromJson(throughText(FollowRequest.toJson(request))), request),
    ).toBe(true);
  });

  // Both users are required here, whereas in Following they may be absent.
  it.each(["id", "followee", "follower"])("fails without %s", (key) => {
    const error = failure(() => FollowRequest.fromJson(without(followRequestJson, key)));
    expect([error.kind, error.path]).toEqual(["type", key]);
  });
});

describe("Flash", () => {
  it("reads a play and keeps its script as text", () => {
    const play = Flash.fromJson(flashJson);
    expect(play.script).toBe(flashJson.script);
    expect([play.likedCount, play.isLiked]).toEqual([14, true]);
    expect(deepEqual(Flash.fromJson(throughText(Flash.toJson(play))), play)).toBe(true);
  });

  // The two fields treat absence differently: isLiked has a default and becomes false, likedCount
  // has none and stays null. Both keys are still written.
  it("reads a play without like data as not liked and uncounted, and writes both", () => {
    const play = Flash.fromJson(without(flashJson, "isLiked", "likedCount"));
    expect([play.isLiked, play.likedCount]).toEqual([false, null]);
    expect(Flash.toJson(play)).toMatchObject({ isLiked: false, likedCount: null });
  });

  it.each(["id", "createdAt", "updatedAt", "title", "summary", "script", "userId", "user"])(
    "fails without %s",
    (key) => {
      expect(failure(() => Flash.fromJson(without(flashJson, key))).path).toBe(key);
    },
  );
});

describe("Hashtag", () => {
  it("reads and writes the statistics", () => {
    const tag = Hashtag.fromJson(hashtagJson);
    // Output can be compared with the fixture directly, because the fields are plain text and
    // integers that are written as read, with no optional keys to be filled in.
    expect(Hashtag.toJson(tag)).toEqual(hashtagJson);
  });

  it.each([
    "mentionedUsersCount",
    "mentionedLocalUsersCount",
    "mentionedRemoteUsersCount",
    "attachedUsersCount",
    "attachedLocalUsersCount",
    "attachedRemoteUsersCount",
  ])("fails without %s", (key) => {
    expect(failure(() => Hashtag.fromJson(without(hashtagJson, key))).path).toBe(key);
  });

  // A fraction such as 1.5 is rejected as the wrong type and is not rounded.
  it("fails on a real-number count", () => {
    expect(failure(() => Hashtag.fromJson({ ...hashtagJson, attachedUsersCount: 1.5 })).kind).toBe(
      "type",
    );
  });
});

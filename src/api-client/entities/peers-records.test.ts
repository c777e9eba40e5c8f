/*
 * Runs the record definitions against captured server replies that lie outside the repository, and
 * skips the whole suite when they are absent. A table pairs each reply with the record that reads
 * it, and each object found is read, written to JSON text, read again and compared. Further tests
 * check which user kind the User dispatch picks, first for chosen replies and then for the
 * detailed users found anywhere in the captured files.
 */
import { readFileSync } from "node:fs";
import { relative } from "node:path";
import { describe, expect, it } from "vitest";
import { deepEqual } from "../record";
import { peerDirectory, peerJsonFiles, peerReply, peersPresent } from "../testing/peer-replies";
import { AnnouncementsResponse } from "./announcement";
import { Antenna } from "./antenna";
import { CommunityChannel } from "./channel";
import { Clip } from "./clip";
import { Following } from "./following";
import { Hashtag } from "./hashtag";
import { MeDetailed } from "./me-detailed";
import { User } from "./user";
import { UserDetailedNotMe, UserDetailedNotMeWithRelations } from "./user-detailed-not-me";
import { UserLite } from "./user-lite";
import { UserPolicies } from "./user-policies";
import { UsersList } from "./users-list";

// Real replies of a Misskey server, kept beside the repository (never inside it).
const peers = peerDirectory;
/**
 * Evaluated while the module loads, because describe.skipIf below needs the answer before any test
 * runs.
 */
const present = peersPresent("the captured-reply record tests");

/**
 * The common shape of the records in the table. toJson takes never because the records accept
 * different value types, and a parameter of type never lets all of them fit; callers must
 * therefore cast the value they pass.
 */
interface Reader {
  readonly label: string;
  fromJson(json: unknown): unknown;
  toJson(value: never): unknown;
}

type Json = Record<string, unknown>;

const load = peerReply;

/**
 * Lets a single object and a list go through the same loop: an object becomes a list of one, so
 * its expected count in the table is 1.
 */
const elements = (json: unknown): unknown[] => (Array.isArray(json) ? json : [json]);

// Which record reads each captured reply, and how many records it holds.
const replies: readonly (readonly [string, Reader, number, (json: unknown) => unknown[]])[] = [
  ["users/show.json", User, 1, elements],
  ["users/show-admin.json", User, 1, elements],
  ["i.json", User, 1, elements],
  ["i-alice.json", User, 1, elements],
  ["create/signup.json", User, 1, elements],
  ["create/admin-accounts-create.json", User, 1, elements],
  ["create/following-create.json", User, 1, elements],
  ["i.json", MeDetailed, 1, elements],
  ["i-alice.json", MeDetailed, 1, elements],
  ["users/following.json", Following, 1, elements],
  ["users/followers.json", Following, 1, elements],
  ["channels/show.json", CommunityChannel, 1, elements],
  ["channels/followed.json", CommunityChannel, 1, elements],
  ["channels/my-favorites.json", CommunityChannel, 1, elements],
  ["create/channels-create.json", CommunityChannel, 1, elements],
  ["antennas/list.json", Antenna, 1, elements],
  ["create/antennas-create.json", Antenna, 1, elements],
  ["clips/list.json", Clip, 1, elements],
  ["create/clips-create.json", Clip, 1, elements],
  ["users/lists/list.json", UsersList, 1, elements],
  ["users/lists/show.json", UsersList, 1, elements],
  ["create/users-lists-create.json", UsersList, 1, elements],
  ["hashtags/show.json", Hashtag, 1, elements],
  ["announcements.json", AnnouncementsResponse, 2, elements],
  ["announcements-alice.json", AnnouncementsResponse, 2, elements],
  ["create/admin-announcements-create.json", AnnouncementsResponse, 1, elements],
  ["meta.json", UserPolicies, 1, (json) => [(json as Json).policies]],
  ["meta-default-policies.json", UserPolicies, 1, (json) => [(json as Json).policies]],
  ["admin-meta.json", UserPolicies, 1, (json) => [(json as Json).policies]],
];

const jsonFiles = (folder: string) => peerJsonFiles(["openapi-api.json"], folder);

/** Every user object in the detailed shape, anywhere inside a reply. */
function detailedUsers(value: unknown, out: Json[]): void {
  // Walks arrays and objects to any depth and adds matches to the caller's list, so one list
  // gathers the results of the whole recursion.
  if (Array.isArray(value)) {
    for (const item of value) detailedUsers(item, out);
  } else if (typeof value === "object" && value !== null) {
    const json = value as Json;
    // Tests that the keys exist, not what they hold, so a user with a null "url" still counts as
    // detailed. The walk then goes on into the matched object and also finds users nested inside
    // it.
    if ("username" in json && "avatarUrl" in json && "url" in json) out.push(json);
    for (const key in json) detailedUsers(json[key], out);
  }
}

describe.skipIf(!present)("captured Misskey replies", () => {
  it.each(
    replies.map(
      ([file, reader, count, pick]) => [file, reader.label, reader, count, pick] as const,
    ),
  )("%s reads as %s and reads back equal", (file, _, reader, count, pick) => {
    const found = pick(load(file));
    // Without this check an empty reply would pass, since the loop below would have nothing to
    // compare.
    expect(found).toHaveLength(count);
    for (const json of found) {
      const value = reader.fromJson(json);
      // Going through JSON text drops undefined members and turns class instances into plain data,
      // so the second read sees what a server or a store would hand back.
      const again = reader.fromJson(JSON.parse(JSON.stringify(reader.toJson(value as never))));
      expect(deepEqual(again, value)).toBe(true);
    }
  });

  it.each([
    ["users/show.json", UserDetailedNotMeWithRelations],
    ["users/show-admin.json", UserDetailedNotMeWithRelations],
    ["i.json", MeDetailed],
    ["create/signup.json", MeDetailed],
    ["create/following-create.json", UserLite],
  ] as const)("the user dispatch reads %s as the right kind", (file, kind) => {
    expect(kind.is(User.fromJson(load(file)))).toBe(true);
  });

  it("reads the follow replies' users as the kinds their keys name", () => {
    // Takes the first entry of each reply. If a list were empty the name would be undefined, which
    // the optional access below passes on instead of throwing.
    const [following] = elements(load("users/following.json")).map(Following.fromJson);
    const [follower] = elements(load("users/followers.json")).map(Following.fromJson);
    expect(MeDetailed.is(following?.followee)).toBe(true);
    expect(UserDetailedNotMeWithRelations.is(follower?.follower)).toBe(true);
  });

  it("reads a profile whose security flags the server withholds", () => {
    const admin = User.fromJson(load("users/show-admin.json"));
    expect(UserDetailedNotMeWithRelations.is(admin)).toBe(true);
    // The cast is justified by the kind check just above; User alone does not expose isFollowing.
    const flags = admin as UserDetailedNotMeWithRelations;
    expect([flags.twoFactorEnabled, flags.securityKeys, flags.isFollowing]).toEqual([
      false,
      false,
      true,
    ]);
  });

  it("reads every detailed user anywhere in the replies through the user dispatch", () => {
    // Problems are collected instead of thrown, so one run names all the users that fail along
    // with the file each came from.
    const failures: string[] = [];
    let count = 0;
    for (const path of jsonFiles(peers)) {
      const users: Json[] = [];
      detailedUsers(JSON.parse(readFileSync(path, "utf8")), users);
      for (const json of users) {
        count++;
        try {
          const user = User.fromJson(json);
          // Every object collected here has a "url" key, which should send it to a detailed kind.
          // A short user, or a value that matches none of the three detailed kinds, is therefore
          // counted as a failure.
          if (
            UserLite.is(user) ||
            !(
              UserDetailedNotMe.is(user) ||
              MeDetailed.is(user) ||
              UserDetailedNotMeWithRelations.is(user)
            )
          ) {
            failures.push(`${relative(peers, path)}: not detailed`);
          }
        } catch (error) {
          failures.push(`${relative(peers, path)}: ${String(error)}`);
        }
      }
    }
    // Guards against a run that finds hardly any users and so proves nothing: at least six must
    // have been read.
    expect(count).toBeGreaterThan(5);
    expect(failures).toEqual([]);
  });
});

/*
 * Checks what the users endpoints send and how their replies decode, against a test server. Each
 * table row gives a call, the path and body text expected, a scripted reply and the record type of
 * each result, and `runCase` works through them. Every test call gets a new client, but all
 * clients write to one shared log, which a later test searches for the token; that test depends on
 * the table having run first. The last suite covers malformed replies and the reaction record on
 * its own.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type ScriptedReply, startTestServer, type TestServer } from "../../../test-server";
import { Clip } from "../entities/clip";
import { Flash } from "../entities/flash";
import { Following } from "../entities/following";
import { Note } from "../entities/note";
import { Page } from "../entities/page";
import {
  UserDetailedNotMe,
  UserDetailedNotMeWithRelations,
} from "../entities/user-detailed-not-me";
import { UserLite } from "../entities/user-lite";
import { DecodeTypeError } from "../record";
import { type EndpointCase, runCase, testApi } from "../testing/endpoint-cases";
import type { ApiLogEntry } from "../transport";
import note from "./fixtures/notes-note.json";
import reactions from "./fixtures/notes-reactions.json";
import clip from "./fixtures/users-clip.json";
import flash from "./fixtures/users-flash.json";
import page from "./fixtures/users-page.json";
import detailed from "./fixtures/users-user-detailed.json";
import withRelations from "./fixtures/users-user-relations.json";
import { MisskeyUsers } from "./users";
import {
  UsersGetFrequentlyRepliedUsersRequest,
  UsersReportAbuseRequest,
  UsersSearchRequest,
  UsersUpdateMemoRequest,
  UsersUsersRequest,
} from "./users-directory-requests";
import {
  UsersClipsRequest,
  UsersFeaturedNotesRequest,
  UsersFlashsRequest,
  UsersFollowersRequest,
  UsersFollowingRequest,
  UsersNotesRequest,
  UsersPagesRequest,
  UsersReactionsRequest,
  UsersShowByIdsRequest,
  UsersShowByUserNameRequest,
  UsersShowRequest,
} from "./users-requests";
import { UsersGetFrequentlyRepliedUsersResponse, UsersReactionsResponse } from "./users-responses";

/**
 * A distinctive text, so finding it in the log means the token was written there and not that an
 * ordinary word happened to match.
 */
const token = "tok-users-c0ffee";
let server: TestServer;
/**
 * Collects the entries of every client made by `users()` and is not emptied between tests.
 */
const logged: ApiLogEntry[] = [];

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * A function and not a constant, because `server` has no value until `beforeAll` has run.
 */
function users(): MisskeyUsers {
  return new MisskeyUsers(testApi(server, token, (entry) => logged.push(entry)));
}

const i = `"i":"${token}"`;
/**
 * The spread comes first, so this `note` wins over one the fixture may already hold.
 */
const reaction = { ...(reactions[0] as object), note };
/**
 * Serves as the reply for both followers and following. It embeds the followee but no follower, so
 * `Following` has to decode with that side absent.
 */
const follow = {
  id: "9zfoll0001",
  createdAt: "2026-08-08T08:08:08.008Z",
  followeeId: detailed.id,
  followerId: withRelations.id,
  followee: detailed,
};
/**
 * The short form of a user, as embedded in a note. Mixed with `detailed`, it shows that each
 * element is read by its own content.
 */
const liteUser = note.user;

/**
 * In `each`, the record types stand in reply order, one per element; an empty array expects an
 * empty result.
 */
const cases: readonly EndpointCase<MisskeyUsers>[] = [
  {
    name: "show by id",
    // `show` reads through `UserDetailed`, yet the expected type is the more specific one: the
    // reply's content picks the kind, not the request.
    call: (g) => g.show(UsersShowRequest.create({ userId: "u1" })),
    path: "users/show",
    sent: `{"userId":"u1",${i}}`,
    reply: { json: withRelations },
    result: { one: UserDetailedNotMeWithRelations },
  },
  {
    name: "showByIds with an empty list still asks",
    // An empty array is not treated like null: the key is still sent, and the client does not
    // answer by itself without asking the server.
    call: (g) => g.showByIds(UsersShowByIdsRequest.create({ userIds: [] })),
    path: "users/show",
    sent: `{"userIds":[],${i}}`,
    reply: { json: [] },
    result: { each: [] },
  },
  {
    name: "showByIds reads each user as its kind",
    call: (g) => g.showByIds(UsersShowByIdsRequest.create({ userIds: ["u1", "u2"] })),
    path: "users/show",
    sent: `{"userIds":["u1","u2"],${i}}`,
    reply: { json: [detailed, withRelations] },
    result: { each: [UserDetailedNotMe, UserDetailedNotMeWithRelations] },
  },
  {
    name: "showByName of a local user sends no host",
    // The field is called `userName`, but its key in the body is "username". The null host leaves
    // no key behind.
    call: (g) => g.showByName(UsersShowByUserNameRequest.create({ userName: "sora" })),
    path: "users/show",
    sent: `{"username":"sora",${i}}`,
    reply: { json: detailed },
    result: { one: UserDetailedNotMe },
  },
  {
    name: "showByName of a remote user",
    call: (g) =>
      g.showByName(UsersShowByUserNameRequest.create({ userName: "sora", host: "remote.example" })),
    path: "users/show",
    sent: `{"username":"sora","host":"remote.example",${i}}`,
    reply: { json: detailed },
    result: { one: UserDetailedNotMe },
  },
  {
    name: "notes with only the user id",
    // The fourteen optional fields are all null here, and none of them may reach the body.
    call: (g) => g.notes(UsersNotesRequest.create({ userId: "u1" })),
    path: "users/notes",
    sent: `{"userId":"u1",${i}}`,
    reply: { json: [note] },
    result: { each: [Note] },
  },
  {
    name: "notes with choices, in field order",
    // Options are given out of order and expected in field table order: withReplies,
    // withChannelNotes, untilId, withFiles. `withReplies: false` must stay, since dropping it
    // would leave the choice to the server.
    call: (g) =>
      g.notes(
        UsersNotesRequest.create({
          userId: "u1",
          withFiles: true,
          untilId: "n9",
          withReplies: false,
          withChannelNotes: true,
        }),
      ),
    path: "users/notes",
    sent: `{"userId":"u1","withReplies":false,"withChannelNotes":true,"untilId":"n9","withFiles":true,${i}}`,
    reply: { json: [note] },
    result: { each: [Note] },
  },
  {
    name: "featuredNotes writes the user id last",
    // This request's field table declares `userId` last, unlike the other paged requests, so the
    // body ends with it just before the token.
    call: (g) =>
      g.featuredNotes(UsersFeaturedNotesRequest.create({ userId: "u1", limit: 10, untilId: "n9" })),
    path: "users/featured-notes",
    sent: `{"limit":10,"untilId":"n9","userId":"u1",${i}}`,
    reply: { json: [note] },
    result: { each: [Note] },
  },
  {
    name: "clips",
    // Clips, pages and flashs are built on one field table, so a change to its order shows up in
    // all three rows.
    call: (g) => g.clips(UsersClipsRequest.create({ userId: "u1", limit: 5, untilId: "c9" })),
    path: "users/clips",
    sent: `{"userId":"u1","limit":5,"untilId":"c9",${i}}`,
    reply: { json: [clip] },
    result: { each: [Clip] },
  },
  {
    name: "pages",
    call: (g) => g.pages(UsersPagesRequest.create({ userId: "u1", sinceId: "p0" })),
    path: "users/pages",
    sent: `{"userId":"u1","sinceId":"p0",${i}}`,
    reply: { json: [page] },
    result: { each: [Page] },
  },
  {
    name: "flashs",
    call: (g) => g.flashs(UsersFlashsRequest.create({ userId: "u1", limit: 5 })),
    path: "users/flashs",
    sent: `{"userId":"u1","limit":5,${i}}`,
    reply: { json: [flash] },
    result: { each: [Flash] },
  },
  {
    name: "reactions, dates passed through as given",
    // The date fields of this request are raw JSON, so the number goes out exactly as given,
    // whereas the notes request declares its dates as integers.
    call: (g) =>
      g.reactions(
        UsersReactionsRequest.create({ userId: "u1", untilId: "r9", sinceDate: 1700000000000 }),
      ),
    path: "users/reactions",
    sent: `{"userId":"u1","untilId":"r9","sinceDate":1700000000000,${i}}`,
    reply: { json: [reaction] },
    result: { each: [UsersReactionsResponse] },
  },
  {
    name: "followers",
    call: (g) => g.followers(UsersFollowersRequest.create({ userId: "u1", untilId: "f9" })),
    path: "users/followers",
    sent: `{"userId":"u1","untilId":"f9",${i}}`,
    reply: { json: [follow] },
    result: { each: [Following] },
  },
  {
    name: "following",
    call: (g) => g.following(UsersFollowingRequest.create({ userId: "u1", limit: 30 })),
    path: "users/following",
    sent: `{"userId":"u1","limit":30,${i}}`,
    reply: { json: [follow] },
    result: { each: [Following] },
  },
  {
    name: "search reads short and detailed users",
    // Given as query, origin, limit but sent as query, limit, origin. The two result types show
    // that one reply may mix short and detailed users.
    call: (g) => g.search(UsersSearchRequest.create({ query: "so", origin: "local", limit: 10 })),
    path: "users/search",
    sent: `{"query":"so","limit":10,"origin":"local",${i}}`,
    reply: { json: [liteUser, detailed] },
    result: { each: [UserLite, UserDetailedNotMe] },
  },
  {
    name: "the directory always sends sort and state",
    // The enum value is translated on the way out: "followerAscendant" becomes "-follower". The
    // offset of 0 is sent too, as zero is not the same as unset.
    call: (g) =>
      g.users(UsersUsersRequest.create({ sort: "followerAscendant", state: "alive", offset: 0 })),
    path: "users",
    sent: `{"offset":0,"sort":"-follower","state":"alive",${i}}`,
    reply: { json: [detailed] },
    result: { each: [UserDetailedNotMe] },
  },
  {
    name: "the directory of a remote server",
    // Here "createdAtDescendant" becomes "+createdAt", so in this API the plus sign means
    // descending and the minus sign ascending.
    call: (g) =>
      g.users(
        UsersUsersRequest.create({
          limit: 30,
          sort: "createdAtDescendant",
          state: "alive",
          origin: "remote",
          hostname: "remote.example",
        }),
      ),
    path: "users",
    sent: `{"limit":30,"sort":"+createdAt","state":"alive","origin":"remote","hostname":"remote.example",${i}}`,
    reply: { json: [] },
    result: { each: [] },
  },
  {
    name: "getFrequentlyRepliedUsers reads an integral weight as a number",
    // The weights 3 and 0.25 must both decode through the same field, and the nested user may be
    // detailed or short.
    call: (g) =>
      g.getFrequentlyRepliedUsers(UsersGetFrequentlyRepliedUsersRequest.create({ userId: "u1" })),
    path: "users/get-frequently-replied-users",
    sent: `{"userId":"u1",${i}}`,
    reply: {
      json: [
        { user: detailed, weight: 3 },
        { user: liteUser, weight: 0.25 },
      ],
    },
    result: {
      each: [UsersGetFrequentlyRepliedUsersResponse, UsersGetFrequentlyRepliedUsersResponse],
    },
  },
  {
    name: "reportAbuse ignores the reply",
    call: (g) => g.reportAbuse(UsersReportAbuseRequest.create({ userId: "u1", comment: "spam" })),
    path: "users/report-abuse",
    sent: `{"userId":"u1","comment":"spam",${i}}`,
    reply: { status: 204 },
    result: "nothing",
  },
  {
    name: "updateMemo ignores whatever body comes back",
    // The reply is valid JSON but no user, so this row would fail if the method tried to decode
    // it.
    call: (g) => g.updateMemo(UsersUpdateMemoRequest.create({ userId: "u1", memo: "" })),
    path: "users/update-memo",
    sent: `{"userId":"u1","memo":"",${i}}`,
    reply: { json: { unexpected: true } },
    result: "nothing",
  },
];

describe("users endpoints", () => {
  // `users()` is called inside the test callback, when the server is up; calling it while the rows
  // are being registered would be too early.
  it.each(cases)("$name", (row) => runCase(server, users(), row));

  it("logs no token", () => {
    // Guards the next check, which an empty log would pass trivially. More entries than rows are
    // required, so one entry per call would not be enough. Run alone, without the table before it,
    // this test fails.
    expect(logged.length).toBeGreaterThan(cases.length);
    // Searching the serialised log covers nested fields as well, whichever one the token might end
    // up in.
    expect(JSON.stringify(logged)).not.toContain(token);
  });
});

describe("users replies", () => {
  it("decodes a sequence again on every walk, failing at a malformed element", async () => {
    // Two good notes are followed by one whose creation time is a number, so the failure has a
    // known position.
    server.on("users/notes", { json: [note, note, { ...note, createdAt: 5 }] });
    // This await succeeds despite the bad third note, because elements are not decoded until the
    // loop reaches them.
    const result = await users().notes(UsersNotesRequest.create({ userId: "u1" }));
    // The second pass must behave like the first: two notes, then the error. A sequence that could
    // be walked once, or that remembered where it stopped, would fail here.
    for (let pass = 0; pass < 2; pass++) {
      const seen: Note[] = [];
      expect(() => {
        for (const item of result) seen.push(item);
      }).toThrow(DecodeTypeError);
      // Notes collected before the error stay with the caller, so code walking such a sequence
      // must expect to have handled part of it when it throws.
      expect(seen).toHaveLength(2);
    }
  });

  // These rows have no expected body or result, as each call has to fail on the outer shape of its
  // reply.
  const shapeCases: readonly {
    name: string;
    call: (group: MisskeyUsers) => Promise<unknown>;
    path: string;
    reply: ScriptedReply;
  }[] = [
    {
      name: "show answered with an array",
      // `show` and `showByIds` post to the same path but want opposite shapes, so each is given
      // the reply that would suit the other.
      call: (g) => g.show(UsersShowRequest.create({ userId: "u1" })),
      path: "users/show",
      reply: { json: [detailed] },
    },
    {
      name: "showByIds answered with an object",
      call: (g) => g.showByIds(UsersShowByIdsRequest.create({ userIds: ["u1"] })),
      path: "users/show",
      reply: { json: detailed },
    },
  ];
  it.each(shapeCases)("fails with a type error: $name", async ({ call, path, reply }) => {
    server.on(path, reply);
    // The promise itself rejects, including for `showByIds`: the outer shape is checked before a
    // sequence is handed out, unlike the elements within it.
    await expect(call(users())).rejects.toBeInstanceOf(DecodeTypeError);
  });

  it("reads a reaction with its note and writes it back", () => {
    const read = UsersReactionsResponse.fromJson(reaction);
    expect(Note.is(read.note)).toBe(true);
    // Encodes and decodes once more, then compares the two records with the record's own `equals`.
    // What counts is that no decoded field is lost, not that the JSON matches the fixture.
    const again = UsersReactionsResponse.fromJson(UsersReactionsResponse.toJson(read));
    expect(UsersReactionsResponse.equals(again, read)).toBe(true);
  });

  it("fails a reaction whose date does not parse", () => {
    // A string given to `toThrow` matches part of the message, so rewording that message breaks
    // this test even if the error class stays the same.
    expect(() => UsersReactionsResponse.fromJson({ ...reaction, createdAt: "soon" })).toThrow(
      "Invalid date format",
    );
  });
});

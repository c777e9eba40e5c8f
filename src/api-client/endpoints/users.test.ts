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
import { type ApiLogEntry, ApiService } from "../transport";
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

const token = "tok-users-c0ffee";
let server: TestServer;
const logged: ApiLogEntry[] = [];

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

function users(): MisskeyUsers {
  const logger = (entry: ApiLogEntry) => logged.push(entry);
  return new MisskeyUsers(new ApiService(server.host, token, { fetch: server.fetch, logger }));
}

function lastRequest() {
  const request = server.requests.at(-1);
  if (request === undefined) throw new Error("no request recorded");
  return request;
}

type Yield =
  | { readonly one: (value: unknown) => boolean }
  | { readonly many: readonly ((value: unknown) => boolean)[] }
  | "nothing";

const i = `"i":"${token}"`;
const reaction = { ...(reactions[0] as object), note };
const follow = {
  id: "9zfoll0001",
  createdAt: "2026-08-08T08:08:08.008Z",
  followeeId: detailed.id,
  followerId: withRelations.id,
  followee: detailed,
};
const liteUser = note.user;

const cases: readonly {
  readonly name: string;
  readonly call: (group: MisskeyUsers) => Promise<unknown>;
  readonly path: string;
  readonly body: string;
  readonly reply: ScriptedReply;
  readonly yields: Yield;
}[] = [
  {
    name: "show by id",
    call: (g) => g.show(UsersShowRequest.create({ userId: "u1" })),
    path: "users/show",
    body: `{"userId":"u1",${i}}`,
    reply: { json: withRelations },
    yields: { one: UserDetailedNotMeWithRelations.is },
  },
  {
    name: "showByIds with an empty list still asks",
    call: (g) => g.showByIds(UsersShowByIdsRequest.create({ userIds: [] })),
    path: "users/show",
    body: `{"userIds":[],${i}}`,
    reply: { json: [] },
    yields: { many: [] },
  },
  {
    name: "showByIds reads each user as its kind",
    call: (g) => g.showByIds(UsersShowByIdsRequest.create({ userIds: ["u1", "u2"] })),
    path: "users/show",
    body: `{"userIds":["u1","u2"],${i}}`,
    reply: { json: [detailed, withRelations] },
    yields: { many: [UserDetailedNotMe.is, UserDetailedNotMeWithRelations.is] },
  },
  {
    name: "showByName of a local user sends no host",
    call: (g) => g.showByName(UsersShowByUserNameRequest.create({ userName: "sora" })),
    path: "users/show",
    body: `{"username":"sora",${i}}`,
    reply: { json: detailed },
    yields: { one: UserDetailedNotMe.is },
  },
  {
    name: "showByName of a remote user",
    call: (g) =>
      g.showByName(UsersShowByUserNameRequest.create({ userName: "sora", host: "remote.example" })),
    path: "users/show",
    body: `{"username":"sora","host":"remote.example",${i}}`,
    reply: { json: detailed },
    yields: { one: UserDetailedNotMe.is },
  },
  {
    name: "notes with only the user id",
    call: (g) => g.notes(UsersNotesRequest.create({ userId: "u1" })),
    path: "users/notes",
    body: `{"userId":"u1",${i}}`,
    reply: { json: [note] },
    yields: { many: [Note.is] },
  },
  {
    name: "notes with choices, in field order",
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
    body: `{"userId":"u1","withReplies":false,"withChannelNotes":true,"untilId":"n9","withFiles":true,${i}}`,
    reply: { json: [note] },
    yields: { many: [Note.is] },
  },
  {
    name: "featuredNotes writes the user id last",
    call: (g) =>
      g.featuredNotes(UsersFeaturedNotesRequest.create({ userId: "u1", limit: 10, untilId: "n9" })),
    path: "users/featured-notes",
    body: `{"limit":10,"untilId":"n9","userId":"u1",${i}}`,
    reply: { json: [note] },
    yields: { many: [Note.is] },
  },
  {
    name: "clips",
    call: (g) => g.clips(UsersClipsRequest.create({ userId: "u1", limit: 5, untilId: "c9" })),
    path: "users/clips",
    body: `{"userId":"u1","limit":5,"untilId":"c9",${i}}`,
    reply: { json: [clip] },
    yields: { many: [Clip.is] },
  },
  {
    name: "pages",
    call: (g) => g.pages(UsersPagesRequest.create({ userId: "u1", sinceId: "p0" })),
    path: "users/pages",
    body: `{"userId":"u1","sinceId":"p0",${i}}`,
    reply: { json: [page] },
    yields: { many: [Page.is] },
  },
  {
    name: "flashs",
    call: (g) => g.flashs(UsersFlashsRequest.create({ userId: "u1", limit: 5 })),
    path: "users/flashs",
    body: `{"userId":"u1","limit":5,${i}}`,
    reply: { json: [flash] },
    yields: { many: [Flash.is] },
  },
  {
    name: "reactions, dates passed through as given",
    call: (g) =>
      g.reactions(
        UsersReactionsRequest.create({ userId: "u1", untilId: "r9", sinceDate: 1700000000000 }),
      ),
    path: "users/reactions",
    body: `{"userId":"u1","untilId":"r9","sinceDate":1700000000000,${i}}`,
    reply: { json: [reaction] },
    yields: { many: [UsersReactionsResponse.is] },
  },
  {
    name: "followers",
    call: (g) => g.followers(UsersFollowersRequest.create({ userId: "u1", untilId: "f9" })),
    path: "users/followers",
    body: `{"userId":"u1","untilId":"f9",${i}}`,
    reply: { json: [follow] },
    yields: { many: [Following.is] },
  },
  {
    name: "following",
    call: (g) => g.following(UsersFollowingRequest.create({ userId: "u1", limit: 30 })),
    path: "users/following",
    body: `{"userId":"u1","limit":30,${i}}`,
    reply: { json: [follow] },
    yields: { many: [Following.is] },
  },
  {
    name: "search reads short and detailed users",
    call: (g) => g.search(UsersSearchRequest.create({ query: "so", origin: "local", limit: 10 })),
    path: "users/search",
    body: `{"query":"so","limit":10,"origin":"local",${i}}`,
    reply: { json: [liteUser, detailed] },
    yields: { many: [UserLite.is, UserDetailedNotMe.is] },
  },
  {
    name: "the directory always sends sort and state",
    call: (g) =>
      g.users(UsersUsersRequest.create({ sort: "followerAscendant", state: "alive", offset: 0 })),
    path: "users",
    body: `{"offset":0,"sort":"-follower","state":"alive",${i}}`,
    reply: { json: [detailed] },
    yields: { many: [UserDetailedNotMe.is] },
  },
  {
    name: "the directory of a remote server",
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
    body: `{"limit":30,"sort":"+createdAt","state":"alive","origin":"remote","hostname":"remote.example",${i}}`,
    reply: { json: [] },
    yields: { many: [] },
  },
  {
    name: "getFrequentlyRepliedUsers reads an integral weight as a number",
    call: (g) =>
      g.getFrequentlyRepliedUsers(UsersGetFrequentlyRepliedUsersRequest.create({ userId: "u1" })),
    path: "users/get-frequently-replied-users",
    body: `{"userId":"u1",${i}}`,
    reply: {
      json: [
        { user: detailed, weight: 3 },
        { user: liteUser, weight: 0.25 },
      ],
    },
    yields: {
      many: [UsersGetFrequentlyRepliedUsersResponse.is, UsersGetFrequentlyRepliedUsersResponse.is],
    },
  },
  {
    name: "reportAbuse ignores the reply",
    call: (g) => g.reportAbuse(UsersReportAbuseRequest.create({ userId: "u1", comment: "spam" })),
    path: "users/report-abuse",
    body: `{"userId":"u1","comment":"spam",${i}}`,
    reply: { status: 204 },
    yields: "nothing",
  },
  {
    name: "updateMemo ignores whatever body comes back",
    call: (g) => g.updateMemo(UsersUpdateMemoRequest.create({ userId: "u1", memo: "" })),
    path: "users/update-memo",
    body: `{"userId":"u1","memo":"",${i}}`,
    reply: { json: { unexpected: true } },
    yields: "nothing",
  },
];

describe("users endpoints", () => {
  it.each(cases)("$name", async ({ call, path, body, reply, yields }) => {
    server.on(path, reply);
    const before = server.requests.length;
    const result = await call(users());
    expect(server.requests.length).toBe(before + 1);
    const sent = lastRequest();
    expect(sent.path).toBe(`/api/${path}`);
    expect(sent.text).toBe(body);
    if (yields === "nothing") {
      expect(result).toBeUndefined();
    } else if ("one" in yields) {
      expect(yields.one(result)).toBe(true);
    } else {
      const walked = [...(result as Iterable<unknown>)];
      expect(walked.map((element, index) => yields.many[index]?.(element))).toEqual(
        yields.many.map(() => true),
      );
    }
  });

  it("logs no token", () => {
    expect(logged.length).toBeGreaterThan(cases.length);
    expect(JSON.stringify(logged)).not.toContain(token);
  });
});

describe("users replies", () => {
  it("decodes a sequence again on every walk, failing at a malformed element", async () => {
    server.on("users/notes", { json: [note, note, { ...note, createdAt: 5 }] });
    const result = await users().notes(UsersNotesRequest.create({ userId: "u1" }));
    for (let pass = 0; pass < 2; pass++) {
      const seen: Note[] = [];
      expect(() => {
        for (const item of result) seen.push(item);
      }).toThrow(DecodeTypeError);
      expect(seen).toHaveLength(2);
    }
  });

  const shapeCases: readonly {
    name: string;
    call: (group: MisskeyUsers) => Promise<unknown>;
    path: string;
    reply: ScriptedReply;
  }[] = [
    {
      name: "show answered with an array",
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
    await expect(call(users())).rejects.toBeInstanceOf(DecodeTypeError);
  });

  it("reads a reaction with its note and writes it back", () => {
    const read = UsersReactionsResponse.fromJson(reaction);
    expect(Note.is(read.note)).toBe(true);
    const again = UsersReactionsResponse.fromJson(UsersReactionsResponse.toJson(read));
    expect(UsersReactionsResponse.equals(again, read)).toBe(true);
  });

  it("fails a reaction whose date does not parse", () => {
    expect(() => UsersReactionsResponse.fromJson({ ...reaction, createdAt: "soon" })).toThrow(
      "Invalid date format",
    );
  });
});

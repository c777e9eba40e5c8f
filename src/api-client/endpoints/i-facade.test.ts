/*
 * Checks that the account, relation and discovery groups can be reached from one client object and
 * post with its token. A table makes one call per group or sub-group, and the shared test compares
 * the path and token of the request the server received. The final test checks that the token does
 * not leak into log entries or errors. Log entries collect in one array across all tests, and that
 * last test relies on the earlier ones having filled it.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type ScriptedReply, startTestServer, type TestServer } from "../../../test-server";
import { Uri } from "../converters";
import { Misskey } from "../misskey";
import type { ApiLogEntry } from "../transport";
import { ApShowRequest } from "./ap";
import { BlockDeleteRequest } from "./blocking";
import { FollowingRequestsRejectRequest } from "./following-requests";
import { IReadAnnouncementRequest } from "./i";
import { IRegistryGetDetailRequest } from "./i-registry";
import { MuteDeleteRequest } from "./mute";
import { PagesLikeRequest } from "./pages";
import { RenoteMuteDeleteRequest } from "./renote-mute";
import { MisskeyBubbleGame } from "./reversi";
import { UsersListsDeleteRequest } from "./users-lists";

const token = "tok-facade-7f3b0c";
let server: TestServer;
let client: Misskey;
/**
 * Filled by the client's logger from the first request on and not cleared between tests.
 */
const logged: ApiLogEntry[] = [];
beforeAll(async () => {
  server = await startTestServer();
  client = new Misskey(server.host, token, { fetch: server.fetch, logger: (e) => logged.push(e) });
});
afterAll(() => server.close());

// Each group and sub-group is reached from the client and posts through its transport.
const none = { status: 204 };
/**
 * The calls return differing types, hence `unknown`: this table is about where a request goes, not
 * what its reply decodes to.
 */
const cases: readonly {
  path: string;
  reply: ScriptedReply;
  call: (m: Misskey) => Promise<unknown>;
}[] = [
  {
    path: "i/read-announcement",
    reply: none,
    call: (m) => m.i.readAnnouncement(IReadAnnouncementRequest.create({ announcementId: "a" })),
  },
  {
    path: "i/registry/get-detail",
    reply: { json: {} },
    // Even an empty `scope` is passed explicitly, as a list with no parts.
    call: (m) => m.i.registry.getDetail(IRegistryGetDetailRequest.create({ key: "k", scope: [] })),
  },
  {
    path: "users/lists/delete",
    reply: none,
    call: (m) => m.users.lists.delete(UsersListsDeleteRequest.create({ listId: "l" })),
  },
  {
    path: "following/requests/reject",
    reply: none,
    call: (m) =>
      m.following.requests.reject(FollowingRequestsRejectRequest.create({ userId: "u" })),
  },
  {
    path: "blocking/delete",
    reply: none,
    call: (m) => m.blocking.delete(BlockDeleteRequest.create({ userId: "u" })),
  },
  {
    path: "mute/delete",
    reply: none,
    call: (m) => m.mute.delete(MuteDeleteRequest.create({ userId: "u" })),
  },
  {
    path: "renote-mute/delete",
    reply: none,
    call: (m) => m.renoteMute.delete(RenoteMuteDeleteRequest.create({ userId: "u" })),
  },
  {
    path: "hashtags/trend",
    reply: { json: [] },
    // Spreading walks the lazy list, so the row also covers reading the reply, here an empty
    // array.
    call: async (m) => [...(await m.hashtags.trend())],
  },
  {
    path: "ap/show",
    reply: { json: { type: "Note", object: {} } },
    call: (m) => m.ap.show(ApShowRequest.create({ uri: Uri.parse("https://remote.example/n/1") })),
  },
  {
    path: "pages/like",
    reply: none,
    call: (m) => m.pages.like(PagesLikeRequest.create({ pageId: "p" })),
  },
  {
    path: "reversi/invitations",
    reply: { json: [] },
    call: async (m) => [...(await m.reversi.invitations())],
  },
  {
    path: "flash/featured",
    reply: { json: [] },
    call: async (m) => [...(await m.flash.featured())],
  },
];

describe("the client's account, relation and discovery groups", () => {
  it.each(cases)("$path", async ({ path, reply, call }) => {
    server.on(path, reply);
    await call(client);
    // The newest request on the shared server belongs to this row, because the call has been
    // awaited and the tests run one after another.
    const sent = server.requests.at(-1);
    expect(sent?.path).toBe(`/api/${path}`);
    // A partial match: the body may hold other keys, such as `userId`, but its `i` must be the
    // client's token.
    expect(sent?.json).toMatchObject({ i: token });
  });

  it("holds the bubble game group, which has no methods", () => {
    expect(client.bubbleGame).toBeInstanceOf(MisskeyBubbleGame);
    // A class without methods has just `constructor` on its prototype, so adding a method to the
    // group makes this fail and calls for a row in the table.
    expect(Object.getOwnPropertyNames(MisskeyBubbleGame.prototype)).toEqual(["constructor"]);
  });

  it("keeps the token out of the log and out of a refusal, whatever the server echoes", async () => {
    // The scripted reply is a function here so that it can put the received body, token included,
    // into the error's `info`. That is the hardest case for keeping the token out.
    server.on("mute/delete", (request) => ({
      status: 400,
      json: {
        error: {
          message: "No such user.",
          code: "NO_SUCH_USER",
          id: "b851d00b",
          info: request.json,
        },
      },
    }));
    // Success gives null and failure gives the error, so an unexpected success fails the match
    // below instead of passing unnoticed.
    const failure = await client.mute.delete(MuteDeleteRequest.create({ userId: "u" })).then(
      () => null,
      (error: unknown) => error,
    );
    expect(failure).toMatchObject({ kind: "badResponse", status: 400 });
    // Ensures the log really has content before it is searched, as an empty one would pass
    // trivially. The count includes the table's calls, so this test depends on those rows having
    // run first.
    expect(logged.length).toBeGreaterThan(cases.length);
    // Four ways the token could surface: the log entries, the error as text, its serialized fields
    // and its stack.
    const shown = [
      JSON.stringify(logged),
      String(failure),
      JSON.stringify(failure),
      (failure as Error).stack,
    ];
    for (const text of shown) expect(text).not.toContain(token);
  });
});

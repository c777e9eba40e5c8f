/*
 * Runs the mute, renote mute and block calls against a scripted local server and compares the path
 * and body that arrive with the expected text. One server and one api are created before the tests
 * and shared by them, so recorded requests pile up and the tests count from a length taken just
 * before the call. The last block needs no server: it checks that nine request records with
 * identical fields still count as different types.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "../../../test-server";
import { DateTime } from "../converters";
import { testApi, testToken } from "../testing/endpoint-cases";
import type { ApiService } from "../transport";
import { BlockCreateRequest, BlockDeleteRequest, MisskeyBlocking } from "./blocking";
import { FollowingDeleteRequest } from "./following";
import {
  FollowingRequestsAcceptRequest,
  FollowingRequestsCancelRequest,
  FollowingRequestsRejectRequest,
} from "./following-requests";
import { MisskeyMute, MuteCreateRequest, MuteDeleteRequest } from "./mute";
import { MisskeyRenoteMute, RenoteMuteCreateRequest, RenoteMuteDeleteRequest } from "./renote-mute";

let server: TestServer;
let api: ApiService;
beforeAll(async () => {
  // The server has to be up first, because testApi is built from it. Both variables are unset
  // until this hook ends, so the cases take the api as a parameter instead of capturing it when
  // the table is built.
  server = await startTestServer();
  api = testApi(server);
});
afterAll(() => server.close());

/**
 * The token member as it appears in a sent body. It stands last in the expected texts because it
 * follows the request's own fields.
 */
const i = `"i":"${testToken}"`;
const userId = "9xk8q1w2e3";
/**
 * The fraction .456 is there to be lost: the body is expected to carry 1767225600123.
 */
const expiry = DateTime.fromEpochMs(1767225600123.456, true);

// Mute, renote mute and block: each method sends one request and discards the reply.
const cases: readonly {
  readonly name: string;
  readonly call: (api: ApiService) => Promise<void>;
  readonly path: string;
  readonly sent: string;
}[] = [
  {
    name: "mute without end: userId and the token alone",
    call: (a) => new MisskeyMute(a).create(MuteCreateRequest.create({ userId })),
    path: "mute/create",
    sent: `{"userId":"${userId}",${i}}`,
  },
  {
    name: "mute until an instant: whole epoch milliseconds, the fraction dropped",
    call: (a) => new MisskeyMute(a).create(MuteCreateRequest.create({ userId, expiresAt: expiry })),
    path: "mute/create",
    sent: `{"userId":"${userId}","expiresAt":1767225600123,${i}}`,
  },
  {
    name: "mute until a local time: the same instant",
    // Here the flag is false, unlike in expiry, yet 86400000 goes out unchanged: the flag must not
    // shift the instant by a zone offset.
    call: (a) =>
      new MisskeyMute(a).create(
        MuteCreateRequest.create({ userId, expiresAt: DateTime.fromEpochMs(86400000, false) }),
      ),
    path: "mute/create",
    sent: `{"userId":"${userId}","expiresAt":86400000,${i}}`,
  },
  {
    name: "unmute",
    call: (a) => new MisskeyMute(a).delete(MuteDeleteRequest.create({ userId })),
    path: "mute/delete",
    sent: `{"userId":"${userId}",${i}}`,
  },
  {
    name: "hide renotes",
    call: (a) => new MisskeyRenoteMute(a).create(RenoteMuteCreateRequest.create({ userId })),
    path: "renote-mute/create",
    sent: `{"userId":"${userId}",${i}}`,
  },
  {
    name: "show renotes again",
    call: (a) => new MisskeyRenoteMute(a).delete(RenoteMuteDeleteRequest.create({ userId })),
    path: "renote-mute/delete",
    sent: `{"userId":"${userId}",${i}}`,
  },
  {
    name: "block",
    call: (a) => new MisskeyBlocking(a).create(BlockCreateRequest.create({ userId })),
    path: "blocking/create",
    sent: `{"userId":"${userId}",${i}}`,
  },
  {
    name: "unblock",
    call: (a) => new MisskeyBlocking(a).delete(BlockDeleteRequest.create({ userId })),
    path: "blocking/delete",
    sent: `{"userId":"${userId}",${i}}`,
  },
];

describe("mute, renote mute and block endpoints", () => {
  it.each(cases)("$name", async ({ call, path, sent }) => {
    // Two replies per case, one without a body and one with an object nobody asked for. Both must
    // resolve to undefined, which shows the reply is not decoded.
    for (const reply of [{ status: 204 }, { json: { id: "anything" } }]) {
      server.on(path, reply);
      const before = server.requests.length;
      await expect(call(api)).resolves.toBeUndefined();
      expect(server.requests.length).toBe(before + 1);
      // The raw text is compared rather than parsed JSON, so key order and stray null keys count
      // as well.
      expect([server.requests.at(-1)?.path, server.requests.at(-1)?.text]).toEqual([
        `/api/${path}`,
        sent,
      ]);
    }
  });

  it("fails as the server's refusal, after one request", async () => {
    server.on("blocking/create", {
      status: 400,
      json: {
        error: { message: "Blockee is already blocked.", code: "ALREADY_BLOCKING", id: "787fed64" },
      },
    });
    const before = server.requests.length;
    await expect(
      new MisskeyBlocking(api).create(BlockCreateRequest.create({ userId })),
    ).rejects.toMatchObject({
      kind: "badResponse",
      status: 400,
      serverError: { code: "ALREADY_BLOCKING" },
    });
    // Exactly one more request means a refused call is not repeated.
    expect(server.requests.length).toBe(before + 1);
  });
});

describe("the nine requests that carry only a user id", () => {
  const records = [
    FollowingDeleteRequest,
    FollowingRequestsAcceptRequest,
    FollowingRequestsRejectRequest,
    FollowingRequestsCancelRequest,
    MuteDeleteRequest,
    RenoteMuteCreateRequest,
    RenoteMuteDeleteRequest,
    BlockCreateRequest,
    BlockDeleteRequest,
  ];

  it.each(records)("$name writes only userId and is its own type", (record) => {
    const value = record.create({ userId });
    // No token here: the record writes its own fields only, and the token in the bodies above is
    // added later on the way out.
    expect(record.toJson(value)).toEqual({ userId });
    const others = records.filter((other) => other !== record);
    // A value must be recognised by its own record alone, although the other eight would accept
    // its fields.
    expect(others.filter((other) => other.is(value))).toEqual([]);
    // Both sides hold the same userId, so only the record type can make equals return false. An
    // empty result means none of the eight others took the value for its own.
    expect(others.filter((other) => other.equals(other.create({ userId }), value))).toEqual([]);
  });
});

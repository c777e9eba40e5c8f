/*
 * Checks how reversi invitations are requested and decoded, against one shared test server. It
 * covers short and detailed users, an empty list, and an entry that fails partway through the
 * walk.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "../../../test-server";
import { UserDetailedNotMe, UserLite } from "../entities";
import detailed from "../entities/fixtures/user-detailed.json";
import { DecodeError } from "../record";
import { testApi, testToken } from "../testing/endpoint-cases";
import lite from "./fixtures/following-user.json";
import { MisskeyReversi } from "./reversi";

let server: TestServer;
let reversi: MisskeyReversi;
beforeAll(async () => {
  server = await startTestServer();
  reversi = new MisskeyReversi(testApi(server));
});
afterAll(() => server.close());

describe("reversi invitations", () => {
  it.each([
    { name: "a short user", reply: [lite], kinds: [UserLite] },
    { name: "a detailed user, by its url key", reply: [detailed], kinds: [UserDetailedNotMe] },
    { name: "both, in order", reply: [detailed, lite], kinds: [UserDetailedNotMe, UserLite] },
    { name: "nobody", reply: [], kinds: [] },
  ])("posts only the token and reads $name", async ({ reply, kinds }) => {
    server.on("reversi/invitations", { json: reply });
    const users = [...(await reversi.invitations())];
    // Compares the whole body text, so any extra key would fail. The server is shared, hence the
    // latest request.
    expect(server.requests.at(-1)?.text).toBe(`{"i":"${testToken}"}`);
    // Position n of the reply must be of kind n. Two users give [true, true]; a missing or extra
    // one changes the length and fails too.
    expect(users.map((user, n) => kinds[n]?.is(user))).toEqual(kinds.map(() => true));
  });

  it("fails the walk at an inviter that is no user, after those before it", async () => {
    server.on("reversi/invitations", { json: [lite, lite, { id: "x" }] });
    const seen: unknown[] = [];
    // This await succeeds despite the bad third entry, because decoding waits for the loop. Two
    // users are collected before it throws.
    const users = await reversi.invitations();
    expect(() => {
      for (const user of users) seen.push(user);
    }).toThrow(DecodeError);
    expect(seen).toHaveLength(2);
  });
});

/*
 * Covers both halves of MiAuth sign-in: building the consent page's address, and exchanging a
 * finished session for its token. The address tests are pure string work and need no server. The
 * token tests share one local server, started before them and closed after; each case scripts a
 * reply for the same session, makes the call, then checks the outcome, the request that arrived
 * and the log.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  misskeyError,
  type ScriptedReply,
  startTestServer,
  type TestServer,
} from "../../test-server";
import { ApiError } from "./api-error";
import { InvalidHostError } from "./host";
import { MisskeyServer } from "./miauth";
import type { ApiLogEntry } from "./transport";
import { ReplyShapeError } from "./transport";

/**
 * Written out by hand instead of being read from the `Permission` table that the code under test
 * uses, so that a permission added, dropped or moved in that table makes the address test fail.
 */
const permissions =
  "read:account,write:account,read:blocks,write:blocks,read:drive,write:drive,read:favorites,write:favorites," +
  "read:following,write:following,read:messaging,write:messaging,read:mutes,write:mutes,write:notes," +
  "read:notifications,write:notifications,read:reactions,write:reactions,write:votes,read:pages,write:pages," +
  "write:page-likes,read:page-likes,read:user-groups,write:user-groups,read:channels,write:channels," +
  "read:gallery,write:gallery,read:gallery-likes,write:gallery-likes,read:flash,write:flash,read:flash-likes," +
  "write:flash-likes,read:admin:abuse-user-reports,write:admin:delete-account," +
  "write:admin:delete-all-files-of-a-user,read:admin:index-stats,read:admin:table-stats,read:admin:user-ips," +
  "read:admin:meta,write:admin:reset-password,write:admin:resolve-abuse-user-report,write:admin:send-email," +
  "read:admin:server-info,read:admin:show-moderation-log,read:admin:show-user,read:admin:show-users," +
  "write:admin:suspend-user,write:admin:unset-user-avatar,write:admin:unset-user-banner," +
  "write:admin:unsuspend-user,write:admin:meta,write:admin:user-note,write:admin:roles,read:admin:roles," +
  "write:admin:relays,read:admin:relays,write:admin:invite-codes,read:admin:invite-codes," +
  "write:admin:announcements,read:admin:announcements,write:admin:avatar-decorations," +
  "read:admin:avatar-decorations,write:admin:federation,write:admin:account,read:admin:account," +
  "write:admin:emoji,read:admin:emoji,write:admin:queue,read:admin:queue,write:admin:promo,write:admin:drive," +
  "read:admin:drive,write:admin:ad,read:admin:ad,write:invite-codes,read:invite-codes,write:clip-favorite," +
  "read:clip-favorite,read:federation,write:report-abuse";

describe("MiAuth address", () => {
  it("names Tovea and asks for every permission in order, form-encoded", () => {
    const url = new MisskeyServer().buildMiAuthURL(
      "misskey.example:8443",
      "0b6f3c1e-8c1d-4a7e-9f1e-2d3c4b5a6978",
    );
    // ":" and "," are the only characters of the list that form encoding changes, so
    // "read:account,write:account" becomes "read%3Aaccount%2Cwrite%3Aaccount".
    const encoded = permissions.replaceAll(":", "%3A").replaceAll(",", "%2C");
    expect(url.href).toBe(
      `https://misskey.example:8443/miauth/0b6f3c1e-8c1d-4a7e-9f1e-2d3c4b5a6978?name=Tovea&permission=${encoded}`,
    );
    expect(permissions.split(",")).toHaveLength(84);
    // Reading the parameter back through the URL parser shows that the encoding loses nothing.
    expect(url.searchParams.get("permission")).toBe(permissions);
  });

  it("encodes the session id as one path segment", () => {
    const url = new MisskeyServer().buildMiAuthURL("misskey.example", "a/b?c#d e");
    // "/", "?" and "#" would otherwise end the segment or the path. The space becomes "%20" here,
    // not the "+" that the query's form encoding uses.
    expect(url.pathname).toBe("/miauth/a%2Fb%3Fc%23d%20e");
  });

  it.each(["https://misskey.example", "misskey.example/x", "a@misskey.example"])(
    "rejects the host %j",
    (host) => {
      expect(() => new MisskeyServer().buildMiAuthURL(host, "s")).toThrow(InvalidHostError);
    },
  );
});

describe("MiAuth token check", () => {
  const secret = "miauth-token-5f4dcc3b5aa765d61d8327deb882cf99";
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  const cases: readonly {
    name: string;
    reply: ScriptedReply;
    /**
     * Text is the token the call must resolve to; a class is the error it must reject with.
     */
    result: string | (new (...args: never[]) => Error);
  }[] = [
    {
      name: "a text token is returned as it is",
      reply: { json: { ok: true, token: secret, user: {} } },
      result: secret,
    },
    {
      name: "no token (session not finished)",
      reply: { json: { ok: false } },
      result: ReplyShapeError,
    },
    {
      name: "a token that is not text",
      reply: { json: { ok: true, token: 12 } },
      result: ReplyShapeError,
    },
    { name: "an array", reply: { json: [secret] }, result: ReplyShapeError },
    { name: "an empty reply", reply: { status: 200 }, result: ReplyShapeError },
    {
      name: "an error status",
      reply: misskeyError(500, {
        message: "Internal error",
        code: "INTERNAL_ERROR",
        id: "5d37dbcb",
      }),
      result: ApiError,
    },
  ];

  it.each(cases)("$name", async ({ reply, result }) => {
    server.on("miauth/sess-1/check", reply);
    const logged: ApiLogEntry[] = [];
    const call = new MisskeyServer({
      fetch: server.fetch,
      logger: (entry) => logged.push(entry),
    }).checkMiAuthToken(server.host, "sess-1");
    if (typeof result === "string") {
      expect(await call).toBe(result);
    } else {
      // The rejection is turned into a value. Should the call resolve after all, the value is the
      // token text and the `toBeInstanceOf` check fails.
      const error = await call.catch((caught: unknown) => caught);
      expect(error).toBeInstanceOf(result);
      // Matters most for the array case, whose reply holds the token although the call fails: the
      // error may describe the reply's shape but not quote it.
      expect(String(error)).not.toContain(secret);
    }
    const request = server.requests.at(-1);
    // The session id in the path is all that identifies the session; the POST has no body.
    expect([request?.method, request?.path, request?.text]).toEqual([
      "POST",
      "/api/miauth/sess-1/check",
      "",
    ]);
    // The client takes the token out of the reply before logging it, so the first case logs only
    // "ok" and "user". The array case has no object to take it from and logs an empty object
    // instead of the list.
    expect(JSON.stringify(logged)).not.toContain(secret);
  });
});

/*
 * Exercises the client facade against a local test server that all tests here share, so request
 * counts are compared relatively and the newest request is read with `at(-1)`. The tests follow a
 * call from the constructor's host check through the body sent to the decoded record or error. The
 * longest one runs many calls with a logger attached and searches everything they leave behind for
 * the token. The last group concerns types alone.
 */
import { readFileSync } from "node:fs";
import { afterAll, beforeAll, describe, expect, expectTypeOf, it } from "vitest";
import { misskeyError, startTestServer, type TestServer } from "../../test-server";
import { EmojiRequest, type EmojiResponse } from "./endpoints/emojis";
import {
  FederationShowInstanceRequest,
  type FederationShowInstanceResponse,
  FederationUsersRequest,
} from "./endpoints/federation";
import type { MetaResponse } from "./endpoints/meta";
import type { UserDetailed } from "./entities/user";
import { InvalidHostError } from "./host";
import { MisskeyServer } from "./miauth";
import { Misskey } from "./misskey";
import type { LazyList } from "./record";
import type { ApiLogEntry, ApiService, JsonObject, JsonValue } from "./transport";

/**
 * Resolved against this module's own address, so the fixtures are found whatever directory the
 * tests run from.
 */
const fixture = (name: string): unknown =>
  JSON.parse(readFileSync(new URL(`./endpoints/fixtures/${name}`, import.meta.url), "utf8"));

/**
 * Distinctive enough that finding it as a substring of a log or an error can only mean that it got
 * there from a call.
 */
const token = "tok-Sekret-9f86d081884c7d65";
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

describe("client facade", () => {
  it("opens no connection when constructed, and refuses a bad host before any request", () => {
    // Taken before construction, because the server's request list is shared by the whole file.
    const before = server.requests.length;
    const client = new Misskey(server.host, token, { fetch: server.fetch });
    expect([client.host, client.token, client.socketConnectionTimeout]).toEqual([
      server.host,
      token,
      null,
    ]);
    // The constructor itself throws, so the check needs no `await` and no call on the client.
    expect(() => new Misskey(`${server.host}/evil?`, token, { fetch: server.fetch })).toThrow(
      InvalidHostError,
    );
    expect(() => new Misskey(`attacker.example@${server.host}`, token)).toThrow(InvalidHostError);
    expect(server.requests.length).toBe(before);
  });

  it("a visitor's call sends the empty object", async () => {
    server.on("stats", {
      json: {
        notesCount: 0,
        originalNotesCount: 0,
        usersCount: 0,
        originalUsersCount: 0,
        instances: 0,
        driveUsageLocal: 0,
        driveUsageRemote: 0,
      },
    });
    await new Misskey(server.host, null, { fetch: server.fetch }).stats();
    // Without a token the body has no "i" key at all, not one holding null.
    expect(server.requests.at(-1)?.text).toBe("{}");
  });

  it("keeps the token out of everything logged or thrown over many calls", async () => {
    const logged: ApiLogEntry[] = [];
    const logger = (entry: ApiLogEntry) => logged.push(entry);
    const client = new Misskey(server.host, token, { fetch: server.fetch, logger });
    const echo = misskeyError(400, {
      message: "bad",
      code: "INVALID_PARAM",
      id: "3d81ceae",
      info: { sent: "" },
    });
    server.on("meta", { json: fixture("meta.json") });
    server.on("emojis", { json: fixture("emojis.json") });
    // Sends the request's own JSON back inside an error reply. That JSON includes the token, so an
    // error that carried the details along unfiltered would reveal it.
    server.on("emoji", (request) => ({
      ...echo,
      json: { error: { ...(echo.json as object), info: request.json } },
    }));
    // A list where `ping` expects an object, so this call fails on the reply's shape despite its
    // successful status.
    server.on("ping", { json: [] });
    // A failure in plain text with the token in the body, which no JSON key lookup could filter
    // out.
    server.on("server-info", {
      status: 500,
      body: `internal error for ${token}`,
      headers: { "content-type": "text/plain" },
    });
    server.on("federation/show-instance", { json: fixture("federation-instance.json") });
    // Here the token comes back inside the error's message, as part of the quoted request text.
    server.on("federation/users", (request) =>
      misskeyError(403, { message: `denied ${request.text}`, code: "DENIED", id: "x" }),
    );
    // The 1 is not text, but the list decodes its elements on reading. The call below therefore
    // spreads the list, which forces the failure.
    server.on("endpoints", { json: ["meta", 1] });
    server.on("miauth/s1/check", { json: { ok: true, token } });

    const outcomes: unknown[] = [];
    const calls: (() => Promise<unknown>)[] = [
      () => client.meta(),
      () => client.emojis(),
      () => client.emoji(EmojiRequest.create({ name: "blob" })),
      () => client.ping(),
      () => client.serverInfo(),
      () => client.getOnlineUsersCount(),
      () =>
        client.federation.showInstance(
          FederationShowInstanceRequest.create({ host: "remote.example" }),
        ),
      () => client.federation.users(FederationUsersRequest.create({ host: "remote.example" })),
      async () => [...(await client.endpoints())],
      () => client.apiService.postWithBinary({ name: "a.png" }, new Uint8Array([1]), "none"),
      () => new Misskey("127.0.0.1:1", token, { fetch: server.fetch, logger }).meta(),
      () => new MisskeyServer({ fetch: server.fetch, logger }).checkMiAuthToken(server.host, "s1"),
    ];
    // Runs the calls one after another and stores a rejection as an ordinary outcome, so that one
    // failure does not stop the rest.
    for (const call of calls) outcomes.push(await call().catch((error: unknown) => error));

    const failures = outcomes.filter((outcome) => outcome instanceof Error);
    // This bound and the one on `sent` keep the search below from passing idly: enough calls must
    // have failed, and the token must really have been on the wire.
    expect(failures.length).toBeGreaterThanOrEqual(6);
    // JSON calls carry the token in the body text; the upload carries it as a form part of its
    // own.
    const sent = server.requests.filter(
      (request) =>
        request.text.includes(token) ||
        request.parts?.some((part) => "value" in part && part.value === token),
    );
    expect(sent.length).toBeGreaterThanOrEqual(9);
    // Message and stack are listed separately because `JSON.stringify` skips them on an error; the
    // JSON form covers whatever enumerable fields the error class adds.
    const visible = [
      JSON.stringify(logged),
      ...failures.flatMap((error) => [
        String(error),
        (error as Error).message,
        (error as Error).stack ?? "",
        JSON.stringify(error),
      ]),
    ];
    for (const text of visible) expect(text).not.toContain(token);
    // Shows that failures were logged too, so the search above covered error entries and not just
    // requests and responses.
    expect(logged.some((entry) => entry.type === "error")).toBe(true);
  });
});

describe("the custom emoji list", () => {
  const emoji = (name: string) => ({
    aliases: [],
    name,
    category: null,
    url: `https://e.test/${name}.png`,
  });
  // `names` is null where the whole call must fail; `unreadable` holds the paths told to the
  // callback, in list order. In the first case, entry 1 has a number for its url and entry 3 lacks
  // its aliases, so "a" and "c" remain.
  const cases: readonly {
    readonly title: string;
    readonly emojis: readonly unknown[];
    readonly names: readonly string[] | null;
    readonly unreadable: readonly string[];
  }[] = [
    {
      title: "leaves out an emoji it cannot read and keeps the others",
      emojis: [emoji("a"), { ...emoji("b"), url: 3 }, emoji("c"), { name: "d" }],
      names: ["a", "c"],
      unreadable: ["emojis[1].url", "emojis[3].aliases"],
    },
    { title: "an empty list is a list", emojis: [], names: [], unreadable: [] },
    {
      title: "fails when none of its emojis can be read",
      emojis: [{ ...emoji("b"), url: 3 }],
      names: null,
      unreadable: ["emojis[0].url"],
    },
  ];
  it.each(cases)("$title", async ({ emojis, names, unreadable }) => {
    server.on("emojis", { json: { emojis } });
    const client = new Misskey(server.host, token, { fetch: server.fetch });
    const told: string[] = [];
    // Reduces the call to its emoji names, or to null if it rejects with an error. An empty list
    // gives [] and stays distinct from that failure.
    const outcome = await client
      .emojis((error) => told.push(error.path))
      .then((response) => response.emojis.map((entry) => entry.name))
      .catch((error: unknown) => (error instanceof Error ? null : error));
    expect(outcome).toEqual(names);
    // The callback hears of a bad entry even when the call as a whole then fails, as in the last
    // case.
    expect(told).toEqual(unreadable);
  });
});

describe("public types", () => {
  // These expectations are checked by the type checker; at run time they do nothing.
  // `toEqualTypeOf` wants the exact type, so widening a result or dropping its null is an error.
  it("methods resolve to their records, array replies to sequences", () => {
    expectTypeOf<Misskey["meta"]>().returns.resolves.toEqualTypeOf<MetaResponse>();
    expectTypeOf<Misskey["endpoints"]>().returns.resolves.toEqualTypeOf<readonly string[]>();
    expectTypeOf<Misskey["pinnedUsers"]>().returns.resolves.toEqualTypeOf<LazyList<UserDetailed>>();
    expectTypeOf<Misskey["emoji"]>().parameter(0).toEqualTypeOf<EmojiRequest>();
    expectTypeOf<Misskey["emoji"]>().returns.resolves.toEqualTypeOf<EmojiResponse>();
    expectTypeOf<
      Misskey["federation"]["showInstance"]
    >().returns.resolves.toEqualTypeOf<FederationShowInstanceResponse | null>();
    // Never called: only the types of the calls are looked at.
    const object = (api: ApiService) => api.post("meta", {}, "object");
    // The third argument selects the result type: "object" gives a JSON object, "array" a
    // read-only list, and "none" undefined.
    const array = (api: ApiService) => api.post("endpoints", {}, "array");
    const none = (api: ApiService) => api.post("notes/delete", {}, "none");
    expectTypeOf(object).returns.resolves.toEqualTypeOf<JsonObject>();
    expectTypeOf(array).returns.resolves.toEqualTypeOf<readonly JsonValue[]>();
    expectTypeOf(none).returns.resolves.toEqualTypeOf<undefined>();
  });
});

/*
 * Runs `ApiService` against a test server that answers from scripts and records what it receives.
 * Tests script a path with `server.on`, call `post` or `postWithBinary`, then check the result or
 * the caught error, often together with the recorded request or the log entries. One server serves
 * the whole file, so scripts and recorded requests outlive the test that made them. Tests
 * therefore script a path before calling it, and count requests from a length remembered
 * beforehand.
 */
import { createServer } from "node:net";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import {
  misskeyError,
  type ScriptedReply,
  startTestServer,
  type TestServer,
} from "../../test-server";
import { ApiError } from "./api-error";
import {
  type ApiLogEntry,
  ApiService,
  type JsonBody,
  type PostOptions,
  ReplyShapeError,
} from "./transport";

const token = "tok-0123456789abcdef";
/**
 * Set in `beforeAll`, so it is usable inside tests and hooks but not in the case tables, which are
 * built earlier, while the `describe` callbacks run.
 */
let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * Goes through `server.fetch`, because the platform's own fetch rejects the server's certificate.
 * No time-out is passed, so the default of 30,000 ms applies; without a logger nothing is logged.
 */
function service(withToken: string | null, logger?: (entry: ApiLogEntry) => void): ApiService {
  return new ApiService(server.host, withToken, { fetch: server.fetch, logger });
}

/**
 * Relies on the tests running one after another, so that the newest record belongs to the calling
 * test.
 */
function lastRequest() {
  const request = server.requests.at(-1);
  if (request === undefined) throw new Error("no request recorded");
  return request;
}

describe("post body", () => {
  const cases: readonly {
    name: string;
    token: string | null;
    body: JsonBody;
    options?: PostOptions;
    /**
     * The exact text, not a parsed object, because the position of "i" and the order of the other
     * keys are part of what is checked.
     */
    sent: string;
  }[] = [
    { name: "empty body, signed in: only the token", token, body: {}, sent: `{"i":"${token}"}` },
    { name: "empty body, visitor: the empty object", token: null, body: {}, sent: "{}" },
    {
      name: "top-level nulls dropped, nested nulls kept, i last",
      token,
      body: { b: 1, a: null, c: { x: null, y: [null, 1] }, d: false },
      sent: `{"b":1,"c":{"x":null,"y":[null,1]},"d":false,"i":"${token}"}`,
    },
    {
      name: "an existing i is replaced where it stands",
      token,
      body: { a: "x", i: "stale", z: 0 },
      sent: `{"a":"x","i":"${token}","z":0}`,
    },
    {
      name: "the predicate keeps only the null it answers for",
      token,
      body: { noteId: "n1", text: null, cw: null },
      options: { excludeRemoveNullPredicate: (key) => key === "cw" },
      sent: `{"noteId":"n1","cw":null,"i":"${token}"}`,
    },
  ];
  // `post` changes the body it is given, so a row's object serves one call. It puts "i" in first
  // and drops nulls afterwards: a visitor's body becomes {"i":null} and then {}. Only top-level
  // entries are visited, which is why c.x stays null.
  it.each(cases)("$name", async ({ token: given, body, options, sent }) => {
    server.on("test/body", { status: 204 });
    await service(given).post("test/body", body, "none", options);
    const request = lastRequest();
    expect(request.method).toBe("POST");
    expect(request.path).toBe("/api/test/body");
    expect(request.contentType).toBe("application/json");
    expect(request.text).toBe(sent);
  });
});

describe("reply shapes", () => {
  const cases: readonly {
    name: string;
    shape: "object" | "array" | "none";
    reply: ScriptedReply;
    /**
     * Either the value the call resolves to, or the class `ReplyShapeError` itself as a marker
     * that the call must reject.
     */
    result: unknown;
  }[] = [
    { name: "object", shape: "object", reply: { json: { a: 1 } }, result: { a: 1 } },
    { name: "array", shape: "array", reply: { json: [1, { b: 2 }] }, result: [1, { b: 2 }] },
    { name: "discarded 204", shape: "none", reply: { status: 204 }, result: undefined },
    { name: "discarded object", shape: "none", reply: { json: { a: 1 } }, result: undefined },
    { name: "discarded plain text", shape: "none", reply: { body: "OK" }, result: undefined },
    {
      name: "object expected, array sent",
      shape: "object",
      reply: { json: [] },
      result: ReplyShapeError,
    },
    {
      name: "array expected, object sent",
      shape: "array",
      reply: { json: {} },
      result: ReplyShapeError,
    },
    {
      name: "object expected, empty 204",
      shape: "object",
      reply: { status: 204 },
      result: ReplyShapeError,
    },
    {
      name: "object expected, JSON null",
      shape: "object",
      reply: { json: null },
      result: ReplyShapeError,
    },
    {
      name: "object expected, plain text",
      shape: "object",
      reply: { body: "{}", headers: { "content-type": "text/plain" } },
      result: ReplyShapeError,
    },
  ];
  // The plain-text row sends "{}", which would parse as an object; it must still fail, because the
  // content type decides whether a reply counts as JSON. The null row needs its own check in the
  // transport, since `typeof null` is "object".
  it.each(cases)("$name", async ({ shape, reply, result }) => {
    // Rows share one path, so each depends on its script replacing that of the row before.
    server.on("test/shape", reply);
    const call = service(token).post("test/shape", {}, shape);
    if (result === ReplyShapeError) await expect(call).rejects.toBeInstanceOf(ReplyShapeError);
    else expect(await call).toEqual(result);
  });
});

describe("failures", () => {
  it("a 400 fails as a bad response with the status and the decoded error, after one request", async () => {
    const reply = misskeyError(400, {
      message: "No such note.",
      code: "NO_SUCH_NOTE",
      id: "24fcbfc6",
    });
    server.on("notes/show", reply);
    const before = server.requests.length;
    // The catch turns the rejection into a value to inspect. If the call succeeded, `error` would
    // hold the reply and the `instanceof` check below would fail.
    const error = await service(token)
      .post("notes/show", { noteId: "x" }, "object")
      .catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(ApiError);
    const apiError = error as ApiError;
    expect([apiError.kind, apiError.status, apiError.path]).toEqual([
      "badResponse",
      400,
      "notes/show",
    ]);
    expect(apiError.body).toEqual(reply.json);
    expect(apiError.serverError?.code).toBe("NO_SUCH_NOTE");
    // A difference of 1 shows that the failed call was not retried.
    expect(server.requests.length - before).toBe(1);
  });

  it("a refused connection fails with the connection-error kind", async () => {
    const port = await closedPort();
    const api = new ApiService(`127.0.0.1:${port}`, token, { fetch: server.fetch });
    const error = await api.post("meta", {}, "object").catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(ApiError);
    // The status is null because no reply arrived to take one from.
    expect([(error as ApiError).kind, (error as ApiError).status]).toEqual([
      "connectionError",
      null,
    ]);
    expect((error as ApiError).message).toMatch(/ECONNREFUSED/);
  });

  // A followed 307 or 308 repeats the POST with its body, and so with the token. The transport
  // asks fetch to treat a redirect as an error, which surfaces as a `TypeError` and is classed as
  // a connection error.
  it.each([301, 307, 308])(
    "a %i redirect is refused and its target never sees the body",
    async (status) => {
      server.on("test/moved", { status, headers: { location: "/api/test/elsewhere" } });
      // The target is given a working reply, so a followed redirect would succeed and show up as a
      // second recorded path.
      server.on("test/elsewhere", { json: {} });
      const before = server.requests.length;
      const error = await service(token)
        .post("test/moved", {}, "object")
        .catch((caught: unknown) => caught);
      expect((error as ApiError).kind).toBe("connectionError");
      expect(server.requests.slice(before).map((request) => request.path)).toEqual([
        "/api/test/moved",
      ]);
    },
  );

  it("an untrusted certificate is refused by the platform fetch", async () => {
    // With no `fetch` option the service falls back to the platform's fetch, the one case here
    // that does so.
    const api = new ApiService(server.host, token);
    const error = await api.post("meta", {}, "object").catch((caught: unknown) => caught);
    expect((error as ApiError).kind).toBe("connectionError");
  });
});

describe("token stays out of logs and errors", () => {
  it("is absent from logged requests and from an error whose body echoes it", async () => {
    const logged: ApiLogEntry[] = [];
    // The reply's message is the request's own text, token included, so the token comes back in
    // the response log entry and in the error body. Both have to be redacted.
    server.on("test/echo", (request) =>
      misskeyError(403, { message: request.text, code: "ECHO", id: "e" }),
    );
    const error = await service(token, (entry) => logged.push(entry))
      .post("test/echo", { text: "hello" }, "object")
      .catch((caught: unknown) => caught);
    // Proves that the token really was sent and echoed; otherwise the absence checks below could
    // pass without testing anything.
    expect(lastRequest().text).toContain(token);
    expect((error as ApiError).status).toBe(403);
    const visible = [
      JSON.stringify(logged),
      String(error),
      (error as Error).message,
      JSON.stringify(error),
    ];
    for (const text of visible) expect(text).not.toContain(token);
    // The response is logged before its status is judged, so a failed call leaves both a response
    // and an error entry.
    expect(logged.map((entry) => entry.type)).toEqual(["request", "response", "error"]);
    expect(logged[0]).toMatchObject({
      method: "POST",
      url: `https://${server.host}/api/test/echo`,
      body: { text: "hello" },
    });
  });
});

describe("multipart upload", () => {
  it("sends text parts in order, no part for nulls, and the file part last without a name", async () => {
    server.on("drive/files/create", { json: { id: "f1" } });
    // The byte 250 never occurs in valid UTF-8, so a file part handled as text would come back
    // altered.
    const bytes = new Uint8Array([1, 2, 3, 250]);
    const body = { folderId: null, name: "a.png", isSensitive: false, force: true, comment: null };
    expect(await service(token).postWithBinary(body, bytes, "object")).toEqual({ id: "f1" });
    const request = lastRequest();
    expect(request.path).toBe("/api/drive/files/create");
    // The transport sets no content type for uploads; fetch derives it from the form, because only
    // there is the boundary known.
    expect(request.contentType).toMatch(/^multipart\/form-data; boundary=/);
    const parts = request.parts ?? [];
    // "i" follows the body's own entries because it is added to the body last, and the file part
    // is appended after that loop. Booleans are sent as their JSON text.
    expect(parts.slice(0, -1)).toEqual([
      { name: "name", value: "a.png" },
      { name: "isSensitive", value: "false" },
      { name: "force", value: "true" },
      { name: "i", value: token },
    ]);
    // The platform names a Blob part "blob"; Misskey treats that as no name.
    expect(parts.at(-1)).toEqual({
      name: "file",
      fileName: "blob",
      contentType: "application/octet-stream",
      bytes,
    });
  });
});

describe("logged uploads", () => {
  it.each([
    { name: "a signed-in upload", token: token as string | null },
    { name: "a visitor's upload", token: null },
  ])("$name logs its text parts without the entry i, and the file by its size", async (row) => {
    server.on("drive/files/create", { json: { id: "f1" } });
    const logged: ApiLogEntry[] = [];
    const body = { folderId: null, name: "a.png", isSensitive: false };
    await service(row.token, (entry) => logged.push(entry)).postWithBinary(
      body,
      new Uint8Array([1, 2, 3]),
      "object",
    );
    // `toMatchObject` compares arrays at full length, so a logged "i" part would fail here. The
    // signed-in row has it skipped while logging; in the visitor's row it is null and already
    // dropped.
    expect(logged[0]).toMatchObject({
      type: "request",
      body: [
        { name: "name", value: "a.png" },
        { name: "isSensitive", value: "false" },
        { name: "file", value: "<3 bytes>" },
      ],
    });
  });
});

describe("a hostile error reply nested 10,000 levels deep", () => {
  it("fails as a bad response with its status, logged and guarded without overflowing", async () => {
    const deep = `${"[".repeat(10_000)}${"]".repeat(10_000)}`;
    // The JSON content type is what gets the text parsed; otherwise the body would stay a flat
    // string with no nesting to guard against.
    server.on("test/deep", {
      status: 400,
      body: `{"error":${deep}}`,
      headers: { "content-type": "application/json" },
    });
    const logged: ApiLogEntry[] = [];
    const error = await service(token, (entry) => logged.push(entry))
      .post("test/deep", {}, "object")
      .catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ kind: "badResponse", status: 400 });
    expect((error as ApiError).body).toBe("(a JSON body nested deeper than 100 levels)");
    // The response entry is logged before `checkStatus` replaces the deep body, so the redacting
    // logger has to cut the nesting off by itself.
    expect(logged.map((entry) => entry.type)).toEqual(["request", "response", "error"]);
  });
});

describe("time-outs", () => {
  // Each stalled reply is released after its test, so the server can close.
  const stalled: (() => void)[] = [];
  // `splice(0)` empties the list as it hands the entries over, so each release runs once and the
  // next test starts from a length of 0, which the cancel test counts on.
  afterEach(() => {
    for (const release of stalled.splice(0)) release();
  });
  // Makes a handler that leaves the request unanswered until its entry in `stalled` is called, and
  // then replies with `after`.
  const stall = (after: ScriptedReply) => () =>
    new Promise<ScriptedReply>((resolve) => stalled.push(() => resolve(after)));
  const withTimeout = (requestTimeout: number | null) =>
    new ApiService(server.host, token, { fetch: server.fetch, requestTimeout });

  it("a call whose reply stalls fails as a receive time-out naming the path", async () => {
    server.on("test/stall", stall({ json: {} }));
    const error = await withTimeout(50)
      .post("test/stall", {}, "object")
      .catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ kind: "receiveTimeout", path: "test/stall", status: null });
    expect((error as ApiError).message).toBe(
      "receiveTimeout on test/stall (no complete reply within 50 ms)",
    );
  });

  // Here fetch has already resolved with the headers, so the timer must keep running while the
  // body is read. The status is still null, as an incomplete reply counts as none.
  it("a reply whose body stalls after its headers fails as a receive time-out too", async () => {
    server.on("test/stall-body", { json: { text: "x".repeat(4096) }, stallBody: true });
    const error = await withTimeout(100)
      .post("test/stall-body", {}, "object")
      .catch((caught: unknown) => caught);
    expect(error).toMatchObject({ kind: "receiveTimeout", path: "test/stall-body", status: null });
  });

  it("a reply within the time-out is read as usual", async () => {
    server.on("test/quick", { json: { ok: true } });
    expect(await withTimeout(5_000).post("test/quick", {}, "object")).toEqual({ ok: true });
  });

  // The reply takes 150 ms against a time-out of 20 ms, so the upload would fail if the service's
  // setting applied to it.
  it("an upload is not timed out: it waits for its reply", async () => {
    server.on(
      "drive/files/create",
      () => new Promise((resolve) => setTimeout(() => resolve({ json: { id: "f1" } }), 150)),
    );
    const reply = await withTimeout(20).postWithBinary({}, new Uint8Array([1]), "object");
    expect(reply).toEqual({ id: "f1" });
  });

  it("an upload stays cancellable: its abort fails it as a cancel", async () => {
    server.on("drive/files/create", stall({ json: { id: "f1" } }));
    const abort = new AbortController();
    const upload = withTimeout(20)
      .postWithBinary({}, new Uint8Array([1]), "object", { signal: abort.signal })
      .catch((caught: unknown) => caught);
    // Waits until the server holds the request, so the abort hits an upload in flight and not one
    // still to be sent.
    await vi.waitFor(() => expect(stalled.length).toBe(1));
    abort.abort();
    expect(await upload).toMatchObject({ kind: "cancel", path: "drive/files/create" });
  });
});

/**
 * Port 0 lets the system pick a free port. The address is read before closing, as it is gone
 * afterwards, and the promise resolves only once the probe has closed, so that a connection to the
 * port is refused.
 */
function closedPort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once("error", reject);
    probe.listen(0, "127.0.0.1", () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === "object" && address !== null ? resolve(address.port) : reject(),
      );
    });
  });
}

/*
 * Exercises the federation calls and the server-information record against a scripted test server.
 * One server and one client are started before the tests and shared, so a test scripts the reply
 * for a path with `server.on` and then makes the call. The first group checks request bodies and
 * decoded results from a table, the second the replies for an unknown host, and the third decodes
 * variants of one fixture and writes them back without sending a request.
 */
import { readFileSync } from "node:fs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "../../../test-server";
import { Misskey } from "../misskey";
import { DecodeError, deepEqual } from "../record";
import {
  detailedUser,
  type EndpointCase,
  expectVariant,
  type RecordVariant,
  runCase,
} from "../testing/endpoint-cases";
import { ReplyShapeError } from "../transport";
import {
  FederationShowInstanceRequest,
  FederationShowInstanceResponse,
  FederationUsersRequest,
} from "./federation";

/**
 * Paths resolve against this module's URL, so the working directory does not matter. The file is
 * parsed anew on each call, so a test gets its own object and cannot alter another's data.
 */
const fixture = (path: string): Record<string, unknown> =>
  JSON.parse(readFileSync(new URL(path, import.meta.url), "utf8"));
const instance = () => fixture("./fixtures/federation-instance.json");
const user = () => fixture("../entities/fixtures/user-detailed.json");

const token = "tok-federation-3e9a";
let server: TestServer;
let client: Misskey;
beforeAll(async () => {
  server = await startTestServer();
  // The server must be up first, because its `host` and `fetch` are passed in here to direct the
  // client's requests to it.
  client = new Misskey(server.host, token, { fetch: server.fetch });
});
afterAll(() => server.close());

describe("federation endpoints", () => {
  // `sent` is JSON text with the keys in the order the request fields are declared, and the token
  // last as `i`.
  const cases: readonly EndpointCase<Misskey>[] = [
    {
      name: "showInstance with only a host",
      call: (m) =>
        m.federation.showInstance(FederationShowInstanceRequest.create({ host: "remote.example" })),
      path: "federation/show-instance",
      sent: `{"host":"remote.example","i":"${token}"}`,
      reply: { json: instance() },
      result: { one: FederationShowInstanceResponse },
    },
    {
      name: "users, first page",
      call: (m) => m.federation.users(FederationUsersRequest.create({ host: "remote.example" })),
      path: "federation/users",
      sent: `{"host":"remote.example","i":"${token}"}`,
      reply: { json: [user(), user()] },
      result: { many: detailedUser, count: 2 },
    },
    {
      name: "users, a later page",
      // `sinceId` is left unset, so the expected body has no such key, not even as null.
      call: (m) =>
        m.federation.users(
          FederationUsersRequest.create({ host: "remote.example", untilId: "9u0", limit: 30 }),
        ),
      path: "federation/users",
      sent: `{"host":"remote.example","untilId":"9u0","limit":30,"i":"${token}"}`,
      reply: { json: [] },
      result: { many: detailedUser, count: 0 },
    },
  ];
  it.each(cases)("$name", (row) => runCase(server, client, row));

  it("decodes the users anew on every pass", async () => {
    server.on("federation/users", { json: [user(), user()] });
    const users = await client.federation.users(
      FederationUsersRequest.create({ host: "remote.example" }),
    );
    // Spreading walks the list twice. The length check on the second walk matters: were it empty,
    // `second[0]` would be undefined and the identity check below would pass for nothing.
    const [first, second] = [[...users], [...users]];
    expect(second).toHaveLength(2);
    expect(second[0]).not.toBe(first[0]);
    expect(deepEqual(second[0], first[0])).toBe(true);
  });
});

describe("a host the server does not know", () => {
  // Sends the request only when called, so a test can script the reply first.
  const showInstance = () =>
    client.federation.showInstance(
      FederationShowInstanceRequest.create({ host: "unknown.example" }),
    );

  // The transport's "optionalObject" mode gives null for both forms, and `showInstance` returns
  // that null without running the record decoder.
  it.each([
    { name: "204 with an empty body (what Misskey sends)", reply: { status: 204 } },
    { name: "200 with JSON null", reply: { json: null } },
  ])("$name reads as no information", async ({ reply }) => {
    server.on("federation/show-instance", reply);
    expect(await showInstance()).toBeNull();
  });

  it.each([
    { name: "an array", reply: { json: [] } },
    { name: "plain text", reply: { body: "gone", headers: { "content-type": "text/plain" } } },
  ])("a reply of $name still fails as a reply-shape error", async ({ reply }) => {
    server.on("federation/show-instance", reply);
    // The catch turns the rejection into a value so that class and message can both be checked.
    // Had the call succeeded, its result would land in `error` and fail the instance check.
    const error = await showInstance().catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(ReplyShapeError);
    expect(String((error as Error).message)).toContain("a JSON object or an empty body");
  });
});

describe("server record", () => {
  // `read` and `written` name just the keys of interest. Values need not come back as they
  // arrived: "#f80" doubles its digits to 0xff8800 and is written as "#ff8800", and "#FF8800"
  // comes back in lower case. An empty icon address reads as null yet is written as an empty
  // string again.
  const cases: readonly RecordVariant[] = [
    {
      name: "as sent",
      change: {},
      read: { host: "remote.example", usersCount: 120, softwareName: "misskey", isSilenced: false },
      written: {
        firstRetrievedAt: "2023-05-01T10:20:30.123Z",
        infoUpdatedAt: "2024-10-01T00:00:00.000Z",
      },
    },
    {
      name: "isSilenced missing",
      change: { isSilenced: undefined },
      read: { isSilenced: null },
      written: { isSilenced: null },
    },
    {
      name: "three-digit colour",
      change: { themeColor: "#f80" },
      read: { themeColor: 0xff8800 },
      written: { themeColor: "#ff8800" },
    },
    {
      name: "six-digit colour",
      change: { themeColor: "#FF8800" },
      read: { themeColor: 0xff8800 },
      written: { themeColor: "#ff8800" },
    },
    {
      name: "no colour",
      change: { themeColor: null },
      read: { themeColor: null },
      written: { themeColor: null },
    },
    {
      name: "icon empty",
      change: { iconUrl: "" },
      read: { iconUrl: null },
      written: { iconUrl: "" },
    },
    { name: "favicon empty", change: {}, read: { faviconUrl: null }, written: { faviconUrl: "" } },
    // Servers send null here until they have fetched the other server's information.
    {
      name: "name and description null",
      change: { name: null, description: null },
      read: { name: null, description: null },
      written: { name: null, description: null },
    },
    {
      name: "info never updated",
      change: { infoUpdatedAt: null },
      read: { infoUpdatedAt: null },
      written: { infoUpdatedAt: null },
    },
  ];
  it.each(cases)("$name", (row) => expectVariant(FederationShowInstanceResponse, instance(), row));

  // `isBlocked` and `id` are required, so their absence fails, while a missing `isSilenced` above
  // reads as null. The number 16746496 equals 0xff8800, the very value "#f80" decodes to, but the
  // colour is accepted only as text.
  const broken: readonly { name: string; change: Record<string, unknown> }[] = [
    { name: "isBlocked missing", change: { isBlocked: undefined } },
    { name: "id missing", change: { id: undefined } },
    { name: "a date that does not parse", change: { firstRetrievedAt: "soon" } },
    { name: "a colour that is not text", change: { themeColor: 16746496 } },
    { name: "an icon that is not text", change: { iconUrl: 1 } },
  ];
  // `change` is spread last so that it overrides the fixture. The decode sits in a function
  // because `toThrow` has to make the call itself to catch the error.
  it.each(broken)("fails on $name", ({ change }) => {
    expect(() => FederationShowInstanceResponse.fromJson({ ...instance(), ...change })).toThrow(
      DecodeError,
    );
  });
});

/*
 * Runs the server-list client against a local test server and checks both the decoded records and
 * the JSON written from them. One server is shared by the whole suite, so each test sets the reply
 * for the list path before it calls the helper that builds a client and requests the list. The
 * successful cases start from the same parsed fixture, while the failing ones replace the status,
 * the body or a single field.
 */
import { readFileSync } from "node:fs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { misskeyError, startTestServer, type TestServer } from "../../test-server";
import { ApiError } from "./api-error";
import { DateTimeConverter } from "./converters";
import { DecodeError } from "./record";
import { JoinMisskey, JoinMisskeyInstanceInfo, JoinMisskeyInstances } from "./server-list";
import { ReplyShapeError } from "./transport";

const fixture: unknown = JSON.parse(
  readFileSync(
    new URL("./endpoints/fixtures/join-misskey-instances.json", import.meta.url),
    "utf8",
  ),
);

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * Builds a new client on each call, with the test server's own fetch passed in, because the client
 * itself builds an https URL from the host alone.
 */
const list = () => new JoinMisskey(server.host, { fetch: server.fetch }).instances();

describe("public server list", () => {
  it("fetches instances.json with a GET and reads every listed server", async () => {
    server.on("/instances.json", { json: fixture });
    const result = await list();
    const request = server.requests.at(-1);
    expect([request?.method, request?.path, request?.text]).toEqual(["GET", "/instances.json", ""]);
    expect(DateTimeConverter.toJson(result.date)).toBe("2024-10-12T06:00:03.451Z");
    expect(result.stats).toMatchObject({ usersCount: 2381954, mau: 201873, instancesCount: 1874 });
    const [full, small, quiet] = result.instancesInfos;
    expect(full).toMatchObject({
      url: "misskey.example",
      banner: true,
      icon: true,
      value: 1536.25,
    });
    expect(full?.nodeInfo?.software).toMatchObject({ name: "misskey", version: "2024.10.1" });
    expect(full?.nodeInfo?.usage?.users?.total).toBe(512034);
    expect(small).toMatchObject({
      description: null,
      value: 3,
      banner: false,
      background: false,
      icon: false,
    });
    expect(small?.nodeInfo).toBeNull();
    expect(quiet?.nodeInfo?.usage).toMatchObject({
      users: null,
      localPosts: 12,
      localComments: null,
    });
    expect(quiet?.nodeInfo?.software?.version).toBeNull();
  });

  it('writes the node information under "nodeinfo" and reads its own output back', async () => {
    server.on("/instances.json", { json: fixture });
    const result = await list();
    const written = JoinMisskeyInstances.toJson(result);
    // Passing through JSON text compares what would really be sent: stringify drops undefined
    // values and turns non-JSON objects into plain data before the second read.
    expect(
      JoinMisskeyInstances.equals(
        JoinMisskeyInstances.fromJson(JSON.parse(JSON.stringify(written))),
        result,
      ),
    ).toBe(true);
    const small = result.instancesInfos[1];
    if (small === undefined) throw new Error("fixture changed");
    // Comparing arrays also pins the order of the keys, which follows the field table.
    expect(Object.keys(JoinMisskeyInstanceInfo.toJson(small))).toEqual([
      "url",
      "name",
      "langs",
      "description",
      "isAlive",
      "value",
      "banner",
      "background",
      "icon",
      "nodeinfo",
    ]);
    // An absent optional record is written as an explicit null, not left out.
    expect(JoinMisskeyInstanceInfo.toJson(small).nodeinfo).toBeNull();
  });

  // The cases fail at successive stages: the status, then the body's shape, then the fields. The
  // empty reply has status 200, so it passes the first stage and fails at the second. The decoding
  // cases keep the rest of the fixture, so only the replaced field can cause the error.
  const failures = [
    {
      name: "an error status",
      reply: misskeyError(503, { message: "down", code: "DOWN", id: "x" }),
      error: ApiError,
    },
    { name: "an empty reply", reply: { status: 200 }, error: ReplyShapeError },
    { name: "an array", reply: { json: [] }, error: ReplyShapeError },
    {
      name: "a bad date",
      reply: { json: { ...(fixture as object), date: "yesterday" } },
      error: DecodeError,
    },
    {
      name: "a listed server without a name",
      reply: {
        json: {
          ...(fixture as object),
          instancesInfos: [{ url: "a.example", langs: [], isAlive: true, value: 1 }],
        },
      },
      error: DecodeError,
    },
  ];
  it.each(failures)("fails on $name", async ({ reply, error }) => {
    server.on("/instances.json", reply);
    await expect(list()).rejects.toBeInstanceOf(error);
  });
});

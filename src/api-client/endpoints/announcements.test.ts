/*
 * Exercises fetchAnnouncements against a local test server: the body it posts, and how the reply
 * turns into a list that decodes as it is walked. The table rows run through runCase with the
 * signed-in client, while the client without a token and the broken element have tests of their
 * own. The server and both clients are created once in beforeAll and shared by all tests here.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "../../../test-server";
import { AnnouncementsResponse } from "../entities";
import { DecodeTypeError } from "../record";
import { type EndpointCase, runCase, testApi, testToken } from "../testing/endpoint-cases";
import type { ApiService } from "../transport";
import { AnnouncementsRequest, fetchAnnouncements } from "./announcements";
import announcements from "./fixtures/announcements-list.json";

let server: TestServer;
let signedIn: ApiService;
let visitor: ApiService;

beforeAll(async () => {
  server = await startTestServer();
  signedIn = testApi(server);
  visitor = testApi(server, null);
});
afterAll(() => server.close());

const i = `"i":"${testToken}"`;

/**
 * Each row's call receives a getter and has to invoke it to obtain the client; the separate
 * visitor test passes a getter for the other client in the same way.
 */
const cases: readonly EndpointCase<() => ApiService>[] = [
  {
    name: "first page of the current ones: limit 10, isActive true, i",
    call: (api) =>
      fetchAnnouncements(api(), AnnouncementsRequest.create({ limit: 10, isActive: true })),
    path: "announcements",
    sent: `{"limit":10,"isActive":true,${i}}`,
    reply: { json: announcements },
    result: { many: AnnouncementsResponse, count: 2 },
  },
  {
    name: "a further page of the past ones adds untilId and offset",
    // The literal names offset first and limit last, yet the expected body runs limit, isActive,
    // untilId, offset: the order of the request's field table, with i at the end.
    call: (api) =>
      fetchAnnouncements(
        api(),
        AnnouncementsRequest.create({
          offset: 10,
          untilId: "9xannounc0",
          isActive: false,
          limit: 30,
        }),
      ),
    path: "announcements",
    sent: `{"limit":30,"isActive":false,"untilId":"9xannounc0","offset":10,${i}}`,
    reply: { json: [] },
    result: { many: AnnouncementsResponse, count: 0 },
  },
];

describe("announcements", () => {
  it.each(cases)("$name", (row) => runCase(server, () => signedIn, row));

  it("a client without a token sends no i", () =>
    runCase(server, () => visitor, {
      name: "visitor",
      call: (api) => fetchAnnouncements(api(), AnnouncementsRequest.create({ limit: 10 })),
      path: "announcements",
      sent: `{"limit":10}`,
      reply: { json: announcements },
      result: { many: AnnouncementsResponse, count: 2 },
    }));

  it("reads each element when reached: a second one without a title fails the walk there", async () => {
    const [first] = announcements;
    server.on("announcements", { json: [first, { ...first, title: null }] });
    const list = await fetchAnnouncements(signedIn, AnnouncementsRequest.create({ limit: 10 }));
    const seen: unknown[] = [];
    // The fetch has already resolved by now, so the error can only come from the loop. The first
    // record is pushed before the second one throws, which leaves exactly one pair in seen.
    expect(() => {
      for (const record of list) seen.push([record.icon, record.display]);
    }).toThrow(DecodeTypeError);
    expect(seen).toEqual([["warning", "banner"]]);
  });
});

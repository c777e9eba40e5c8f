/*
 * Checks the hashtag list, search and trend calls against a scripted server, and the trend record
 * on its own. A table covers request bodies and reply counts; further tests cover what a walk of a
 * lazy list does with good, bad and repeated reads. The last group decodes altered copies of the
 * first trend fixture entry directly, with no request. The server and the endpoint group are
 * shared by all the tests.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "../../../test-server";
import { Hashtag } from "../entities";
import hashtag from "../entities/fixtures/hashtag.json";
import { HashtagsListSortType } from "../enums";
import { DecodeError, deepEqual } from "../record";
import { type EndpointCase, runCase, testApi, testToken } from "../testing/endpoint-cases";
import trend from "./fixtures/hashtags-trend.json";
import {
  HashtagsListRequest,
  HashtagsSearchRequest,
  HashtagsTrendResponse,
  MisskeyHashtags,
} from "./hashtags";

let server: TestServer;
let hashtags: MisskeyHashtags;
beforeAll(async () => {
  server = await startTestServer();
  hashtags = new MisskeyHashtags(testApi(server));
});
afterAll(() => server.close());

const i = `"i":"${testToken}"`;
/**
 * Search results are plain strings with no record definition, so this pair of a name and a type
 * test takes the place a record has in the other rows.
 */
const text = { name: "text", is: (value: unknown) => typeof value === "string" };

const cases: readonly EndpointCase<MisskeyHashtags>[] = [
  {
    name: "list of local tags: limit and sort always, unset flags dropped",
    // The two flags left unset do not appear in the body. The sort member is sent as its wire
    // text, "+attachedLocalUsers", which is not the member's own name.
    call: (g) =>
      g.list(
        HashtagsListRequest.create({
          limit: 50,
          attachedToLocalUserOnly: true,
          sort: HashtagsListSortType.attachedLocalUsersDescendant,
        }),
      ),
    path: "hashtags/list",
    sent: `{"limit":50,"attachedToLocalUserOnly":true,"sort":"+attachedLocalUsers",${i}}`,
    reply: { json: [hashtag, hashtag] },
    result: { many: Hashtag, count: 2 },
  },
  {
    name: "list of remote tags, every flag given",
    // Flags set to false are sent as false; only unset ones are dropped.
    call: (g) =>
      g.list(
        HashtagsListRequest.create({
          limit: 50,
          attachedToUserOnly: false,
          attachedToLocalUserOnly: false,
          attachedToRemoteUserOnly: true,
          sort: HashtagsListSortType.attachedRemoteUsersDescendant,
        }),
      ),
    path: "hashtags/list",
    sent: `{"limit":50,"attachedToUserOnly":false,"attachedToLocalUserOnly":false,"attachedToRemoteUserOnly":true,"sort":"+attachedRemoteUsers",${i}}`,
    reply: { json: [] },
    result: { many: Hashtag, count: 0 },
  },
  {
    name: "search without offset: limit, query and the token",
    call: (g) => g.search(HashtagsSearchRequest.create({ limit: 30, query: "tov" })),
    path: "hashtags/search",
    sent: `{"limit":30,"query":"tov",${i}}`,
    reply: { json: ["tovea", "tove"] },
    result: { many: text, count: 2 },
  },
  {
    name: "search with an offset",
    // An empty query is still a value, so the body carries `"query":""` instead of omitting the
    // key.
    call: (g) => g.search(HashtagsSearchRequest.create({ limit: 30, query: "", offset: 30 })),
    path: "hashtags/search",
    sent: `{"limit":30,"query":"","offset":30,${i}}`,
    reply: { json: [] },
    result: { many: text, count: 0 },
  },
  {
    name: "trend: only the token",
    call: (g) => g.trend(),
    path: "hashtags/trend",
    sent: `{${i}}`,
    reply: { json: trend },
    result: { many: HashtagsTrendResponse, count: 2 },
  },
];

describe("hashtag endpoints", () => {
  it.each(cases)("$name", (row) => runCase(server, hashtags, row));

  it("gives the searched tags as the server sent them", async () => {
    server.on("hashtags/search", { json: ["tovea", "tove"] });
    const tags = await hashtags.search(HashtagsSearchRequest.create({ limit: 30, query: "tov" }));
    // The order is the server's: "tovea" stays ahead of "tove", which a sort would swap.
    expect([...tags]).toEqual(["tovea", "tove"]);
  });

  // JSON null is refused like a number: an element has to be text, and none is skipped or turned
  // into an empty string.
  it.each([
    { name: "a number", element: 3 },
    { name: "null", element: null },
  ])(
    "fails the search walk at an element that is $name, after the texts before it",
    async ({ element }) => {
      server.on("hashtags/search", { json: ["tovea", "tove", element] });
      // The call resolves even with the bad third element, since elements are checked as the walk
      // reaches them.
      const tags = await hashtags.search(HashtagsSearchRequest.create({ limit: 30, query: "tov" }));
      const seen: string[] = [];
      expect(() => {
        for (const tag of tags) seen.push(tag);
      }).toThrow(DecodeError);
      // Both texts before the bad element have already reached the caller when the error is
      // thrown.
      expect(seen).toEqual(["tovea", "tove"]);
    },
  );

  it("decodes the trend anew on every walk", async () => {
    server.on("hashtags/trend", { json: trend });
    const result = await hashtags.trend();
    const first = [...result];
    const second = [...result];
    // Distinct objects show that the second walk decoded again. This also fails if both walks are
    // empty, as undefined is the same as undefined; without it the `every` below would pass on an
    // empty list.
    expect(first[0]).not.toBe(second[0]);
    expect(first.every((tag, n) => deepEqual(tag, second[n]))).toBe(true);
  });
});

describe("a trending hashtag", () => {
  // The base for the variants below. They spread it into new objects, so the imported fixture
  // stays unchanged.
  const base = trend[0] as Record<string, unknown>;

  it("reads tag, chart and user count", () => {
    const read = HashtagsTrendResponse.fromJson(base);
    // Picks out single values, since the chart has 20 entries: its length and its first count
    // stand for the whole.
    expect([read.tag, read.chart.length, read.chart[0], read.usersCount]).toEqual([
      "tovea",
      20,
      2,
      2,
    ]);
  });

  // One bad entry spoils the entire chart: in [2, 1.5] the 2 is a valid integer but 1.5 is not, so
  // the record fails. Numbers written as text, such as "2", are not converted.
  it.each([
    { name: "a chart holding a real number", json: { ...base, chart: [2, 1.5] } },
    { name: "a chart holding text", json: { ...base, chart: ["2"] } },
    { name: "a real user count", json: { ...base, usersCount: 2.5 } },
    { name: "no chart", json: { tag: "tovea", usersCount: 2 } },
    { name: "no tag", json: { chart: [], usersCount: 2 } },
  ])("fails on $name", ({ json }) => {
    expect(() => HashtagsTrendResponse.fromJson(json)).toThrow(DecodeError);
  });
});

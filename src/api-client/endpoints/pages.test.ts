/*
 * Runs the page and play clients against one shared test server, with a table row for each call. A
 * row pairs the call with the path and exact body text expected, the reply to serve and the result
 * to expect, and runCase is handed the row with the server and the client. The server has to be up
 * before the clients are built, since they are given its test API.
 */
import { afterAll, beforeAll, describe, it } from "vitest";
import { startTestServer, type TestServer } from "../../../test-server";
import { Flash, Page } from "../entities";
import flash from "../entities/fixtures/flash.json";
import page from "../entities/fixtures/page.json";
import { type EndpointCase, runCase, testApi, testToken } from "../testing/endpoint-cases";
import { MisskeyFlash } from "./flash";
import { MisskeyPages, PagesLikeRequest, PagesShowRequest, PagesUnlikeRequest } from "./pages";

let server: TestServer;
let pages: MisskeyPages;
let plays: MisskeyFlash;
beforeAll(async () => {
  server = await startTestServer();
  pages = new MisskeyPages(testApi(server));
  plays = new MisskeyFlash(testApi(server));
});
afterAll(() => server.close());

/**
 * Written as JSON text because the bodies are given as strings; every row places it after the
 * request's own keys, so key order counts.
 */
const i = `"i":"${testToken}"`;

/**
 * Rows take the client as a parameter because the tables are built while the module loads, before
 * beforeAll has assigned it.
 */
const pageCases: readonly EndpointCase<MisskeyPages>[] = [
  {
    name: "show by owner and name: no pageId",
    // The unset pageId is left out of the body rather than sent as null.
    call: (g) => g.show(PagesShowRequest.create({ name: "welcome", username: "chiyo" })),
    path: "pages/show",
    sent: `{"name":"welcome","username":"chiyo",${i}}`,
    reply: { json: page },
    result: { one: Page },
  },
  {
    name: "show by id",
    call: (g) => g.show(PagesShowRequest.create({ pageId: "9xpage0001" })),
    path: "pages/show",
    sent: `{"pageId":"9xpage0001",${i}}`,
    reply: { json: page },
    result: { one: Page },
  },
  {
    name: "like",
    call: (g) => g.like(PagesLikeRequest.create({ pageId: "9xpage0001" })),
    path: "pages/like",
    sent: `{"pageId":"9xpage0001",${i}}`,
    reply: { status: 204 },
    result: "nothing",
  },
  {
    name: "unlike",
    call: (g) => g.unlike(PagesUnlikeRequest.create({ pageId: "9xpage0001" })),
    path: "pages/unlike",
    sent: `{"pageId":"9xpage0001",${i}}`,
    reply: { status: 204 },
    result: "nothing",
  },
  {
    name: "featured: only the token",
    // The same page served twice is expected as two results, so repeats are kept.
    call: (g) => g.featured(),
    path: "pages/featured",
    sent: `{${i}}`,
    reply: { json: [page, page] },
    result: { many: Page, count: 2 },
  },
];

const playCases: readonly EndpointCase<MisskeyFlash>[] = [
  {
    name: "featured: only the token",
    call: (g) => g.featured(),
    path: "flash/featured",
    sent: `{${i}}`,
    reply: { json: [flash] },
    result: { many: Flash, count: 1 },
  },
];

describe("page endpoints", () => {
  it.each(pageCases)("$name", (row) => runCase(server, pages, row));
});

describe("play endpoints", () => {
  it.each(playCases)("$name", (row) => runCase(server, plays, row));
});

/*
 * Starts one fake HTTPS server with three scripted routes and runs a table of requests against it
 * through the server's own fetch, which trusts its self-signed certificate. The cases share that
 * server and its growing list of requests, so each one looks only at the newest record once its
 * reply has arrived.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { misskeyError, startTestServer, type TestServer } from "./index";

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({
    routes: {
      "notes/show": misskeyError(400, {
        message: "No such note.",
        code: "NO_SUCH_NOTE",
        id: "24fcbfc6",
      }),
      "/instances.json": { json: { date: "2024-10-12T06:00:03.451Z" } },
      // Falls back to the raw text when the body did not parse: "{oops" leaves json undefined, so
      // the reply is {"got":"{oops"}.
      echo: (request) => ({ json: { got: request.json ?? request.text } }),
    },
  });
});
afterAll(() => server.close());

describe("fake server", () => {
  const cases: readonly {
    name: string;
    method: string;
    path: string;
    body?: string;
    status: number;
    reply: string;
  }[] = [
    {
      name: "an unscripted endpoint answers like Misskey",
      method: "POST",
      path: "/api/nothing/here",
      body: "{}",
      status: 404,
      reply:
        '{"error":{"message":"Unknown API endpoint.","code":"UNKNOWN_API_ENDPOINT","id":"2ca3b769-540a-4f08-9dd5-b5a825b6d0f1","kind":"client"}}',
    },
    {
      name: "a scripted Misskey error",
      method: "POST",
      path: "/api/notes/show",
      body: "{}",
      status: 400,
      reply:
        '{"error":{"message":"No such note.","code":"NO_SUCH_NOTE","id":"24fcbfc6","kind":"client"}}',
    },
    {
      name: "an absolute path",
      method: "GET",
      path: "/instances.json",
      status: 200,
      reply: '{"date":"2024-10-12T06:00:03.451Z"}',
    },
    {
      name: "a handler sees the decoded body",
      method: "POST",
      path: "/api/echo",
      body: '{"b":1,"a":[null]}',
      status: 200,
      reply: '{"got":{"b":1,"a":[null]}}',
    },
    {
      name: "a body that is not JSON is kept as text",
      method: "POST",
      path: "/api/echo",
      body: "{oops",
      status: 200,
      reply: '{"got":"{oops"}',
    },
  ];
  it.each(cases)("$name", async ({ method, path, body, status, reply }) => {
    // The server decodes a body only under a JSON content type; without this header the echo route
    // would see plain text.
    const headers = body === undefined ? undefined : { "Content-Type": "application/json" };
    const response = await server.fetch(`${server.url}${path}`, { method, headers, body });
    // Comparing the reply as text also checks key order, so "b" must still come before "a" in the
    // echoed body.
    expect([response.status, await response.text()]).toEqual([status, reply]);
    expect(server.requests.at(-1)).toMatchObject({ method, path, text: body ?? "" });
  });
});

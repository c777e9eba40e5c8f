/*
 * Tests the lookup of a remote address, from the posted URI to the decoded response. The table
 * rows and the first extra test go through the shared test server, while the last group calls
 * ApShowResponse directly on JSON values. The recurring point is that the found object stays raw:
 * it is kept as received, compared by content and decoded only by whoever reads it.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "../../../test-server";
import { Uri } from "../converters";
import { Note } from "../entities";
import { DecodeError, deepEqual } from "../record";
import { type EndpointCase, runCase, testApi, testToken } from "../testing/endpoint-cases";
import { ApShowRequest, ApShowResponse, MisskeyAp } from "./ap";
import userFound from "./fixtures/ap-show-user.json";
import favorites from "./fixtures/i-favorites.json";

let server: TestServer;
let ap: MisskeyAp;
beforeAll(async () => {
  server = await startTestServer();
  ap = new MisskeyAp(testApi(server));
});
afterAll(() => server.close());

const i = `"i":"${testToken}"`;
/**
 * The first favourite wraps a complete note, which is reused here as the found object; the cast
 * lets it be handled as plain JSON.
 */
const note = (favorites[0] as { note: Record<string, unknown> }).note;
const noteFound = { type: "Note", object: note };

const cases: readonly EndpointCase<MisskeyAp>[] = [
  {
    name: "show a user's address: the URI's text as built",
    call: (g) => g.show(ApShowRequest.create({ uri: Uri.parse("https://remote.example/@mika") })),
    path: "ap/show",
    sent: `{"uri":"https://remote.example/@mika",${i}}`,
    reply: { json: userFound },
    result: { one: ApShowResponse },
  },
  {
    name: "show a note's address with a query",
    // The query string has to survive both parsing and writing, so ?lang=ja appears unchanged in
    // the expected body.
    call: (g) =>
      g.show(ApShowRequest.create({ uri: Uri.parse("https://remote.example/notes/9x?lang=ja") })),
    path: "ap/show",
    sent: `{"uri":"https://remote.example/notes/9x?lang=ja",${i}}`,
    reply: { json: noteFound },
    result: { one: ApShowResponse },
  },
];

describe("lookup endpoint", () => {
  it.each(cases)("$name", (row) => runCase(server, ap, row));

  // The object must still match the fixture by content, and Note.fromJson must accept it
  // afterwards. A caller does that second step itself once type has told it what to expect.
  it("hands the found object over undecoded, for the caller to read", async () => {
    server.on("ap/show", { json: noteFound });
    const found = await ap.show(
      ApShowRequest.create({ uri: Uri.parse("https://remote.example/n") }),
    );
    expect(found.type).toBe("Note");
    expect(deepEqual(found.object, note)).toBe(true);
    expect(Note.is(Note.fromJson(found.object))).toBe(true);
  });
});

describe("what the lookup found", () => {
  // type is a plain string and the object's contents are not inspected, so an unfamiliar kind, a
  // nested null and an empty object all make the round trip.
  it.each([
    { name: "a user", json: userFound },
    {
      name: "an object of a kind no reader knows",
      json: { type: "Question", object: { x: [1, null] } },
    },
    { name: "an empty object", json: { type: "Note", object: {} } },
  ])("reads $name and writes it back unchanged", ({ json }) => {
    const read = ApShowResponse.fromJson(json);
    expect(ApShowResponse.toJson(read)).toEqual(json);
  });

  // Both fields are required, and the last row matters because an array also has typeof "object"
  // in JavaScript: the reader has to tell the two apart.
  it.each([
    { name: "no type", json: { object: {} } },
    { name: "no object", json: { type: "Note" } },
    { name: "an object that is a list", json: { type: "Note", object: [] } },
  ])("fails on $name", ({ json }) => {
    expect(() => ApShowResponse.fromJson(json)).toThrow(DecodeError);
  });

  // structuredClone gives a and b separate objects, so their equality cannot rest on identity. The
  // third differs only in a name nested inside object, which a shallow comparison of type would
  // miss.
  it("compares the found objects deeply", () => {
    const a = ApShowResponse.fromJson(structuredClone(userFound));
    const b = ApShowResponse.fromJson(structuredClone(userFound));
    const c = ApShowResponse.fromJson({
      ...userFound,
      object: { ...userFound.object, name: "Mika" },
    });
    expect([ApShowResponse.equals(a, b), ApShowResponse.equals(a, c)]).toEqual([true, false]);
  });
});

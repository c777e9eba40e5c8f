// Hostile replies that nest values thousands of levels deep: `JSON.parse` reads
// them, so a server can send them; the readers must fail with their own error
// rather than overflow the stack.
import { describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "../../test-server";
import { UriConverter } from "./converters";
import { ApShowRequest, ApShowResponse } from "./endpoints/ap";
import meJson from "./entities/fixtures/me-detailed.json";
import noteJson from "./entities/fixtures/note-nested.json";
import pageJson from "./entities/fixtures/page.json";
import userJson from "./entities/fixtures/user-detailed.json";
import { MeDetailed } from "./entities/me-detailed";
import { Note } from "./entities/note";
import { Page } from "./entities/page";
import { UserDetailed } from "./entities/user";
import { Misskey } from "./misskey";
import { type DecodeError, DecodeRangeError, maxJsonDepth, rawJson } from "./record";
import { StreamingResponse } from "./streaming/messages";

/**
 * Must stay above maxJsonDepth, or the raw JSON reads that are expected to fail would succeed.
 */
const depth = 10_000;
/** The text of `depth` arrays nested in each other, with `inner` innermost. */
const nestedText = (levels: number, inner = "") =>
  `${"[".repeat(levels)}${inner}${"]".repeat(levels)}`;
/**
 * With an empty innermost text, the deepest array is empty: 2 levels give [[]].
 */
const nested = (levels: number): unknown => JSON.parse(nestedText(levels));

/** A JSON text of `json` with `key` replaced by the deep value (JSON.stringify cannot write one). */
function withDeep(json: object, key: string): unknown {
  // The field is first written as a marker text and then swapped for the brackets. The search
  // includes the quotes around the marker, so the field ends up holding arrays and not a string.
  const text = JSON.stringify({ ...json, [key]: "@deep@" }).replace('"@deep@"', nestedText(depth));
  return JSON.parse(text);
}

/** The error a read throws; the test fails if it returns. */
function thrown(read: () => unknown): unknown {
  try {
    read();
  } catch (error) {
    return error;
  }
  // Thrown outside the try, so that it fails the test instead of being returned as the error of
  // the read.
  throw new Error("expected the read to fail");
}

describe("raw JSON nested 10,000 levels deep", () => {
  // Each read is a function, so the failure happens inside thrown and not while the table is
  // built.
  it.each([
    {
      name: "notificationRecieveConfig of the own user",
      read: () => MeDetailed.fromJson(withDeep(meJson, "notificationRecieveConfig")),
      path: "notificationRecieveConfig",
    },
    {
      name: "a user's pinned page",
      read: () =>
        UserDetailed.fromJson({ ...userJson, pinnedPage: { id: "p", deep: nested(depth) } }),
      path: "pinnedPage",
    },
    {
      name: "an ap/show object",
      read: () => ApShowResponse.fromJson({ type: "Note", object: { deep: nested(depth) } }),
      path: "object",
    },
    {
      name: "a streaming frame's body",
      read: () => StreamingResponse.fromJson({ type: "channel", body: { body: nested(depth) } }),
      path: "body",
    },
  ])("$name fails with the decode error naming the field", ({ read, path }) => {
    const error = thrown(read);
    expect(error).toBeInstanceOf(DecodeRangeError);
    // The path stops at the field that holds the raw JSON; keys and indexes further down, such as
    // deep, are not part of it.
    expect((error as DecodeError).path).toBe(path);
    expect((error as DecodeError).message).toBe(`JSON nested deeper than ${maxJsonDepth} levels`);
  });

  // The same ap/show value as above, this time through the client and a served reply. The body is
  // given as ready text, since JSON.stringify could not write it.
  it("a reply of the fake server holding one fails with the decode error, not a stack overflow", async () => {
    const server: TestServer = await startTestServer();
    try {
      server.on("ap/show", {
        body: `{"type":"Note","object":{"deep":${nestedText(depth)}}}`,
        headers: { "content-type": "application/json" },
      });
      const client = new Misskey(server.host, null, { fetch: server.fetch });
      const request = ApShowRequest.create({
        uri: UriConverter.read("https://remote.example/n/1"),
      });
      // The await keeps the server open until the request has failed; without it, finally would
      // close the server first.
      await expect(client.ap.show(request)).rejects.toBeInstanceOf(DecodeRangeError);
    } finally {
      await server.close();
    }
  });

  // Tests the limit from both sides: maxJsonDepth arrays are accepted, and one more is refused.
  it("a value nested as deep as allowed is read, frozen at every level", () => {
    const read = rawJson.read(JSON.parse(nestedText(maxJsonDepth, "1"))) as unknown[];
    let level: unknown = read;
    // Each step checks one array and moves into its only element, so after maxJsonDepth steps the
    // walk has left the last array and stands on the 1.
    for (let i = 0; i < maxJsonDepth; i++) {
      expect(Object.isFrozen(level)).toBe(true);
      level = (level as unknown[])[0];
    }
    expect(level).toBe(1);
    expect(() => rawJson.read(nested(maxJsonDepth + 1))).toThrow(DecodeRangeError);
  });
});

describe("records nested 10,000 levels deep", () => {
  // Builds from the innermost value outward in a loop, so making the chain needs no deep recursion
  // itself. The result holds the innermost object inside as many wrappers as there are levels.
  function chain(levels: number, wrap: (inner: object) => object, innermost: object): object {
    let value = innermost;
    for (let i = 0; i < levels; i++) value = wrap(value);
    return value;
  }

  it.each([
    {
      name: "a renote of a renote …",
      // renote comes after the spread, so it replaces any renote the fixture has, and each level
      // is a complete note.
      read: () => Note.fromJson(chain(depth, (renote) => ({ ...noteJson, renote }), noteJson)),
    },
    {
      name: "a page section inside a section …",
      read: () =>
        Page.fromJson({
          ...pageJson,
          content: [
            chain(depth, (inner) => ({ id: "s", type: "section", children: [inner] }), {
              id: "t",
              type: "text",
              text: "x",
            }),
          ],
        }),
    },
  ])("$name fails with the decode error", ({ read }) => {
    const error = thrown(read);
    // Only the error class is checked here, not the path or the message.
    expect(error).toBeInstanceOf(DecodeRangeError);
  });

  // Guards against a limit that refuses ordinary nesting. Three wraps make four notes, so
  // following renote three times reaches the innermost one.
  it("a renote chain of a few levels still reads", () => {
    const note = Note.fromJson(chain(3, (renote) => ({ ...noteJson, renote }), noteJson));
    expect(note.renote?.renote?.renote?.id).toBe(noteJson.id);
  });
});

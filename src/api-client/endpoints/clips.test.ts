/*
 * Runs the clip endpoint group against a local test server and checks both the request text it
 * sends and the result it hands back. One server and one MisskeyClips are set up before the tests
 * and shared by all of them, so request counts are compared with an earlier reading, not with
 * fixed numbers. Most checks are table rows that pair a call with its path, exact body, scripted
 * reply and kind of result. The last two tests stand outside the table because they look at a
 * rejected call and at record equality.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { misskeyError, startTestServer, type TestServer } from "../../../test-server";
import { ApiError } from "../api-error";
import { Clip, Note } from "../entities";
import { type EndpointCase, runCase, testApi, testToken } from "../testing/endpoint-cases";
import {
  ClipsAddNoteRequest,
  ClipsCreateRequest,
  ClipsDeleteRequest,
  ClipsNotesRequest,
  ClipsRemoveNoteRequest,
  ClipsUpdateRequest,
  MisskeyClips,
} from "./clips";
import note from "./fixtures/channels-note.json";
import clip from "./fixtures/clips-clip.json";

/**
 * Both variables are filled in beforeAll, after the table below has been built. The rows therefore
 * receive the group as a parameter and must not read it while the module loads.
 */
let server: TestServer;
let clips: MisskeyClips;

beforeAll(async () => {
  server = await startTestServer();
  clips = new MisskeyClips(testApi(server));
});
afterAll(() => server.close());

/**
 * A fragment without braces, so a row can place it after its own keys, as in
 * `{"clipId":"c1",${i}}`, or alone as `{${i}}`. The token entry is expected last in every body.
 */
const i = `"i":"${testToken}"`;

/**
 * The expected body is text, not an object, so key order counts. That order comes from the field
 * tables in clips.ts, not from the order in which a row passes its values.
 */
const cases: readonly EndpointCase<MisskeyClips>[] = [
  {
    name: "list: only i; an empty reply is an empty sequence",
    call: (c) => c.list(),
    path: "clips/list",
    sent: `{${i}}`,
    reply: { json: [] },
    result: { many: Clip, count: 0 },
  },
  {
    name: "list of two clips",
    call: (c) => c.list(),
    path: "clips/list",
    sent: `{${i}}`,
    reply: { json: [clip, clip] },
    result: { many: Clip, count: 2 },
  },
  {
    name: "create with a name and the public flag, no description",
    // Only null is dropped from a body: false stays, while the unset description leaves no key
    // behind.
    call: (c) => c.create(ClipsCreateRequest.create({ name: "Later", isPublic: false })),
    path: "clips/create",
    sent: `{"name":"Later","isPublic":false,${i}}`,
    reply: { json: clip },
    result: { one: Clip },
  },
  {
    name: "create: an empty description is sent as the empty text",
    // The empty text is not null, so it survives null removal. It is passed first here but sent
    // after the name, as the field table has it.
    call: (c) => c.create(ClipsCreateRequest.create({ description: "", name: "Later" })),
    path: "clips/create",
    sent: `{"name":"Later","description":"",${i}}`,
    reply: { json: clip },
    result: { one: Clip },
  },
  {
    name: "update: clipId first, then the edited fields",
    call: (c) =>
      c.update(
        ClipsUpdateRequest.create({
          name: "Later",
          description: "to read",
          isPublic: true,
          clipId: "9xclip0002",
        }),
      ),
    path: "clips/update",
    sent: `{"clipId":"9xclip0002","name":"Later","isPublic":true,"description":"to read",${i}}`,
    reply: { json: clip },
    result: { one: Clip },
  },
  {
    name: "update: a cleared description is sent as null, so the server clears it",
    // Both isPublic and description are unset, yet only description goes out as null. The update
    // method exempts that one key from null removal.
    call: (c) => c.update(ClipsUpdateRequest.create({ clipId: "9xclip0002", name: "Later" })),
    path: "clips/update",
    sent: `{"clipId":"9xclip0002","name":"Later","description":null,${i}}`,
    reply: { json: clip },
    result: { one: Clip },
  },
  {
    name: "delete: exactly clipId and i; a 204 completes",
    call: (c) => c.delete(ClipsDeleteRequest.create({ clipId: "9xclip0002" })),
    path: "clips/delete",
    sent: `{"clipId":"9xclip0002",${i}}`,
    reply: { status: 204 },
    result: "nothing",
  },
  {
    name: "delete: any reply body is ignored",
    call: (c) => c.delete(ClipsDeleteRequest.create({ clipId: "9xclip0002" })),
    path: "clips/delete",
    sent: `{"clipId":"9xclip0002",${i}}`,
    reply: { json: [1, 2] },
    result: "nothing",
  },
  {
    name: "addNote: clipId, noteId, i",
    call: (c) => c.addNote(ClipsAddNoteRequest.create({ noteId: "n1", clipId: "c1" })),
    path: "clips/add-note",
    sent: `{"clipId":"c1","noteId":"n1",${i}}`,
    reply: { status: 204 },
    result: "nothing",
  },
  {
    name: "removeNote: clipId, noteId, i",
    call: (c) => c.removeNote(ClipsRemoveNoteRequest.create({ noteId: "n1", clipId: "c1" })),
    path: "clips/remove-note",
    sent: `{"clipId":"c1","noteId":"n1",${i}}`,
    reply: { status: 204 },
    result: "nothing",
  },
  {
    name: "notes, first page: clipId and i only",
    call: (c) => c.notes(ClipsNotesRequest.create({ clipId: "c1" })),
    path: "clips/notes",
    sent: `{"clipId":"c1",${i}}`,
    reply: { json: [note] },
    result: { many: Note, count: 1 },
  },
  {
    name: "notes, a further page: untilId after clipId",
    call: (c) => c.notes(ClipsNotesRequest.create({ untilId: "n9", clipId: "c1" })),
    path: "clips/notes",
    sent: `{"clipId":"c1","untilId":"n9",${i}}`,
    reply: { json: [note, note] },
    result: { many: Note, count: 2 },
  },
];

describe("clip endpoints", () => {
  // The arrow function delays reading server and clips until a test runs, by which time beforeAll
  // has assigned them.
  it.each(cases)("$name", (row) => runCase(server, clips, row));
});

describe("clip failures", () => {
  it("a refused addNote fails once as a bad response that carries 400 and the server's code", async () => {
    // The table has already scripted a 204 for this path on the same server; this later script
    // must take its place for the call to fail.
    server.on(
      "clips/add-note",
      misskeyError(400, {
        message: "The note has already been clipped.",
        code: "ALREADY_CLIPPED",
        id: "734806c4-542c-463a-9311-15c512803965",
      }),
    );
    // Earlier tests have left their requests in the log. A silent retry would give before + 2 and
    // fail the count below.
    const before = server.requests.length;
    // Success becomes null and a rejection becomes its value, so a call that unexpectedly succeeds
    // fails at the instance check below.
    const error = await clips
      .addNote(ClipsAddNoteRequest.create({ clipId: "c1", noteId: "n1" }))
      .then(
        () => null,
        (failure: unknown) => failure,
      );
    expect(server.requests.length).toBe(before + 1);
    expect(error).toBeInstanceOf(ApiError);
    const failure = error as ApiError;
    expect([failure.kind, failure.status, failure.serverError?.code]).toEqual([
      "badResponse",
      400,
      "ALREADY_CLIPPED",
    ]);
    expect(`${failure}`).not.toContain(testToken);
    expect(JSON.stringify(failure.body)).not.toContain(testToken);
  });

  it("add and removal records with the same ids are not equal", () => {
    const ids = { clipId: "c1", noteId: "n1" };
    const add = ClipsAddNoteRequest.create(ids);
    expect(ClipsAddNoteRequest.equals(add, ClipsAddNoteRequest.create(ids))).toBe(true);
    expect(ClipsAddNoteRequest.equals(add, ClipsRemoveNoteRequest.create(ids))).toBe(false);
  });
});

/*
 * Checks what the notes group and its reactions, favorites and polls subgroups send, return and
 * throw, using a scripted server. The large table goes through runCase; the later blocks cover
 * lazy decoding, malformed replies, refusals, the full client and the public types. The server and
 * the log are shared by the whole run, so tests count requests from a starting length, and the log
 * check relies on the table having run before it.
 */
import { afterAll, beforeAll, describe, expect, expectTypeOf, it } from "vitest";
import {
  misskeyError,
  type ScriptedReply,
  startTestServer,
  type TestServer,
} from "../../../test-server";
import { ApiError } from "../api-error";
import { DateTime, Duration } from "../converters";
import { Note } from "../entities/note";
import { Misskey } from "../misskey";
import { DecodeTypeError, type LazyList } from "../record";
import {
  type EndpointCase,
  type ExpectedResult,
  runCase,
  testApi,
} from "../testing/endpoint-cases";
import type { ApiLogEntry } from "../transport";
import note from "./fixtures/notes-note.json";
import reactions from "./fixtures/notes-reactions.json";
import state from "./fixtures/notes-state.json";
import { MisskeyNotes } from "./notes";
import { NotesFavoritesCreateRequest, NotesFavoritesDeleteRequest } from "./notes-favorites";
import { NotesPollsRecommendationRequest, NotesPollsVoteRequest } from "./notes-polls";
import {
  NotesReactionsCreateRequest,
  NotesReactionsDeleteRequest,
  NotesReactionsRequest,
  NotesReactionsResponse,
} from "./notes-reactions";
import {
  NotesChildrenRequest,
  NotesClipsRequest,
  NotesConversationRequest,
  NotesFeaturedRequest,
  NotesMentionsRequest,
  NotesRenoteRequest,
  NotesSearchByTagRequest,
  NotesSearchRequest,
  NotesShowRequest,
  NotesStateRequest,
} from "./notes-requests";
import { NotesStateResponse } from "./notes-state";
import {
  NotesHybridTimelineRequest,
  NotesLocalTimelineRequest,
  NotesTimelineRequest,
  UserListTimelineRequest,
} from "./notes-timeline-requests";
import {
  NotesCreatePollRequest,
  NotesCreateRequest,
  NotesDeleteRequest,
  NotesUpdateRequest,
} from "./notes-write-requests";
import { UsersReportAbuseRequest } from "./users-directory-requests";
import { MisskeyUsersLists } from "./users-lists";

/**
 * A distinctive text, so that searching the log and the error message for it gives a clear answer.
 */
const token = "tok-notes-5f0c1e";
let server: TestServer;
/**
 * Filled by the callback in notes() and not emptied between tests.
 */
const logged: ApiLogEntry[] = [];

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * Builds a new group per call. It reads server when called, so it must be used inside a test,
 * after beforeAll has run.
 */
function notes(): MisskeyNotes {
  return new MisskeyNotes(testApi(server, token, (entry) => logged.push(entry)));
}

/**
 * The second note differs from the first only in its id, which is enough for a list of two.
 */
const notesReply: ScriptedReply = { json: [note, { ...note, id: "9zn0te0002" }] };
const manyNotes: ExpectedResult = { many: Note, count: 2 };
/**
 * Expected bodies end with this member, after the fields of the request.
 */
const i = `"i":"${token}"`;
const pollExpiry = DateTime.fromEpochMs(1798761600000, true);

const cases: readonly EndpointCase<MisskeyNotes>[] = [
  {
    name: "homeTimeline always sends its limit",
    call: (g) => g.homeTimeline(NotesTimelineRequest.create({ limit: 30 })),
    path: "notes/timeline",
    sent: `{"limit":30,${i}}`,
    reply: notesReply,
    result: manyNotes,
  },
  {
    name: "homeTimeline with paging and choices, in field order",
    // withRenotes is given before withFiles, but the body has them the other way round: the
    // record's field order decides, not the caller's.
    call: (g) =>
      g.homeTimeline(
        NotesTimelineRequest.create({
          limit: 30,
          untilId: "9z0",
          withRenotes: false,
          withFiles: true,
        }),
      ),
    path: "notes/timeline",
    sent: `{"limit":30,"untilId":"9z0","withFiles":true,"withRenotes":false,${i}}`,
    reply: notesReply,
    result: manyNotes,
  },
  {
    name: "hybridTimeline leaves a null limit out",
    // withFiles: false must stay in the body while the unset limit disappears. Only null is
    // dropped, not other falsy values.
    call: (g) =>
      g.hybridTimeline(
        NotesHybridTimelineRequest.create({
          untilId: "9z0",
          withFiles: false,
          withReplies: true,
          withRenotes: true,
        }),
      ),
    path: "notes/hybrid-timeline",
    sent: `{"untilId":"9z0","withFiles":false,"withReplies":true,"withRenotes":true,${i}}`,
    reply: notesReply,
    result: manyNotes,
  },
  {
    name: "localTimeline puts its three choices first",
    // untilId is given first and expected last of the fields, since the local timeline declares
    // its choices ahead of its paging.
    call: (g) =>
      g.localTimeline(
        NotesLocalTimelineRequest.create({
          untilId: "9z0",
          withFiles: true,
          withRenotes: false,
          withReplies: false,
        }),
      ),
    path: "notes/local-timeline",
    sent: `{"withFiles":true,"withRenotes":false,"withReplies":false,"untilId":"9z0",${i}}`,
    reply: notesReply,
    result: manyNotes,
  },
  {
    name: "userListTimeline puts withRenotes before withFiles",
    // The caller's order is again reversed in the body, following the declaration in the user list
    // record.
    call: (g) =>
      g.userListTimeline(
        UserListTimelineRequest.create({ listId: "l1", withFiles: true, withRenotes: false }),
      ),
    path: "notes/user-list-timeline",
    sent: `{"listId":"l1","withRenotes":false,"withFiles":true,${i}}`,
    reply: notesReply,
    result: manyNotes,
  },
  {
    name: "show posts only the note id",
    call: (g) => g.show(NotesShowRequest.create({ noteId: "n1" })),
    path: "notes/show",
    sent: `{"noteId":"n1",${i}}`,
    reply: { json: note },
    result: { one: Note },
  },
  {
    name: "children",
    call: (g) => g.children(NotesChildrenRequest.create({ noteId: "n1", limit: 30 })),
    path: "notes/children",
    sent: `{"noteId":"n1","limit":30,${i}}`,
    reply: notesReply,
    result: manyNotes,
  },
  {
    name: "conversation",
    // An offset of 0 is a set value and is sent.
    call: (g) => g.conversation(NotesConversationRequest.create({ noteId: "n1", offset: 0 })),
    path: "notes/conversation",
    sent: `{"noteId":"n1","offset":0,${i}}`,
    reply: notesReply,
    result: manyNotes,
  },
  {
    name: "renotes",
    call: (g) => g.renotes(NotesRenoteRequest.create({ noteId: "n1", untilId: "r9" })),
    path: "notes/renotes",
    sent: `{"noteId":"n1","untilId":"r9",${i}}`,
    reply: notesReply,
    result: manyNotes,
  },
  {
    name: "search keeps the empty query",
    call: (g) => g.search(NotesSearchRequest.create({ query: "", host: ".", userId: "u1" })),
    path: "notes/search",
    sent: `{"query":"","host":".","userId":"u1",${i}}`,
    reply: notesReply,
    result: manyNotes,
  },
  {
    name: "searchByTag",
    call: (g) => g.searchByTag(NotesSearchByTagRequest.create({ tag: "cats", withFiles: true })),
    path: "notes/search-by-tag",
    sent: `{"tag":"cats","withFiles":true,${i}}`,
    reply: notesReply,
    result: manyNotes,
  },
  {
    name: "featured with no arguments posts only the token",
    // All fields of this request are optional, so an empty create is valid and nothing but the
    // token remains. The empty array must come back as a list of length 0, not as an error.
    call: (g) => g.featured(NotesFeaturedRequest.create({})),
    path: "notes/featured",
    sent: `{${i}}`,
    reply: { json: [] },
    result: { many: Note, count: 0 },
  },
  {
    name: "mentions with visibility specified",
    call: (g) => g.mentions(NotesMentionsRequest.create({ visibility: "specified" })),
    path: "notes/mentions",
    sent: `{"visibility":"specified",${i}}`,
    reply: notesReply,
    result: manyNotes,
  },
  {
    name: "state",
    call: (g) => g.state(NotesStateRequest.create({ noteId: "n1" })),
    path: "notes/state",
    sent: `{"noteId":"n1",${i}}`,
    reply: { json: state },
    result: { one: NotesStateResponse },
  },
  {
    name: "clips of a note, none",
    call: (g) => g.clips(NotesClipsRequest.create({ noteId: "n1" })),
    path: "notes/clips",
    sent: `{"noteId":"n1",${i}}`,
    reply: { json: [] },
    result: { many: Note, count: 0 },
  },
  {
    name: "reactions.reactions",
    // The emoji travels as plain text inside the JSON, without escaping.
    call: (g) =>
      g.reactions.reactions(NotesReactionsRequest.create({ noteId: "n1", type: "👍", limit: 11 })),
    path: "notes/reactions",
    sent: `{"noteId":"n1","type":"👍","limit":11,${i}}`,
    reply: { json: reactions },
    result: { many: NotesReactionsResponse, count: 1 },
  },
  {
    name: "polls.recommendation with no arguments posts only the token",
    call: (g) => g.polls.recommendation(NotesPollsRecommendationRequest.create({})),
    path: "notes/polls/recommendation",
    sent: `{${i}}`,
    reply: notesReply,
    result: manyNotes,
  },
  {
    name: "create a renote: only what is set",
    // The server answers with the created note, but create hands nothing back to its caller.
    call: (g) => g.create(NotesCreateRequest.create({ renoteId: "n1", localOnly: true })),
    path: "notes/create",
    sent: `{"localOnly":true,"renoteId":"n1",${i}}`,
    reply: { json: { createdNote: note } },
    result: "nothing",
  },
  {
    name: "create a specified note",
    call: (g) =>
      g.create(
        NotesCreateRequest.create({
          visibility: "specified",
          visibleUserIds: ["u1", "u2"],
          text: "hi",
          reactionAcceptance: "likeOnly",
        }),
      ),
    path: "notes/create",
    sent: `{"visibility":"specified","visibleUserIds":["u1","u2"],"text":"hi","reactionAcceptance":"likeOnly",${i}}`,
    reply: { json: { createdNote: note } },
    result: "nothing",
  },
  {
    name: "create with an empty list of visible users sends the empty array",
    // An empty array is not null, so the key is kept. Dropping it would hide from the server that
    // the list was set to no one.
    call: (g) =>
      g.create(NotesCreateRequest.create({ visibility: "specified", visibleUserIds: [] })),
    path: "notes/create",
    sent: `{"visibility":"specified","visibleUserIds":[],${i}}`,
    reply: { json: { createdNote: note } },
    result: "nothing",
  },
  {
    name: "create with a poll without expiry: no null keys inside the poll",
    // The poll is a nested record, which the top-level null drop does not reach. Without omitNull
    // on its two expiry fields, the body would hold "expiresAt":null and "expiredAfter":null.
    call: (g) =>
      g.create(
        NotesCreateRequest.create({
          text: "which?",
          poll: NotesCreatePollRequest.create({ choices: ["a", "b"], multiple: false }),
        }),
      ),
    path: "notes/create",
    sent: `{"text":"which?","poll":{"choices":["a","b"],"multiple":false},${i}}`,
    reply: { json: { createdNote: note } },
    result: "nothing",
  },
  {
    name: "create with a poll lasting one minute",
    // The duration is written in milliseconds: 1 minute becomes 60000. The unset expiresAt leaves
    // no key.
    call: (g) =>
      g.create(
        NotesCreateRequest.create({
          poll: NotesCreatePollRequest.create({
            choices: ["a", "b"],
            multiple: true,
            expiredAfter: Duration.ofMinutes(1),
          }),
        }),
      ),
    path: "notes/create",
    sent: `{"poll":{"choices":["a","b"],"multiple":true,"expiredAfter":60000},${i}}`,
    reply: { json: { createdNote: note } },
    result: "nothing",
  },
  {
    name: "create with a poll ending at a date",
    // The date is written as a number of epoch milliseconds, the same number pollExpiry was made
    // from.
    call: (g) =>
      g.create(
        NotesCreateRequest.create({
          poll: NotesCreatePollRequest.create({
            choices: ["a", "b"],
            multiple: false,
            expiresAt: pollExpiry,
          }),
        }),
      ),
    path: "notes/create",
    sent: `{"poll":{"choices":["a","b"],"multiple":false,"expiresAt":1798761600000},${i}}`,
    reply: { json: { createdNote: note } },
    result: "nothing",
  },
  {
    name: "update without a content warning sends cw as null",
    // cw is the exception to the null drop: an edit that removes the content warning has to say
    // so, and a missing key would not.
    call: (g) => g.update(NotesUpdateRequest.create({ noteId: "n1", text: "a" })),
    path: "notes/update",
    sent: `{"noteId":"n1","text":"a","cw":null,${i}}`,
    reply: { status: 204 },
    result: "nothing",
  },
  {
    name: "update with a null text drops only the text",
    // Both text and cw are null here, yet only cw is sent, so the exception covers that one key
    // and not the whole request.
    call: (g) => g.update(NotesUpdateRequest.create({ noteId: "n1" })),
    path: "notes/update",
    sent: `{"noteId":"n1","cw":null,${i}}`,
    reply: { status: 204 },
    result: "nothing",
  },
  {
    name: "update with a content warning",
    call: (g) => g.update(NotesUpdateRequest.create({ noteId: "n1", text: "", cw: "spoiler" })),
    path: "notes/update",
    sent: `{"noteId":"n1","text":"","cw":"spoiler",${i}}`,
    reply: { status: 204 },
    result: "nothing",
  },
  {
    name: "delete accepts an empty reply",
    call: (g) => g.delete(NotesDeleteRequest.create({ noteId: "n1" })),
    path: "notes/delete",
    sent: `{"noteId":"n1",${i}}`,
    reply: { status: 204 },
    result: "nothing",
  },
  {
    name: "reactions.create",
    call: (g) =>
      g.reactions.create(NotesReactionsCreateRequest.create({ noteId: "n1", reaction: ":wave:" })),
    path: "notes/reactions/create",
    sent: `{"noteId":"n1","reaction":":wave:",${i}}`,
    reply: { status: 204 },
    result: "nothing",
  },
  {
    name: "reactions.delete ignores a body it did not ask for",
    // The reply kind is "none", so an array in the reply is no error. Compare create, which does
    // check its reply and fails on an array.
    call: (g) => g.reactions.delete(NotesReactionsDeleteRequest.create({ noteId: "n1" })),
    path: "notes/reactions/delete",
    sent: `{"noteId":"n1",${i}}`,
    reply: { json: [1, 2] },
    result: "nothing",
  },
  {
    name: "favorites.create",
    call: (g) => g.favorites.create(NotesFavoritesCreateRequest.create({ noteId: "n1" })),
    path: "notes/favorites/create",
    sent: `{"noteId":"n1",${i}}`,
    reply: { status: 204 },
    result: "nothing",
  },
  {
    name: "favorites.delete",
    call: (g) => g.favorites.delete(NotesFavoritesDeleteRequest.create({ noteId: "n1" })),
    path: "notes/favorites/delete",
    sent: `{"noteId":"n1",${i}}`,
    reply: { status: 204 },
    result: "nothing",
  },
  {
    name: "polls.vote sends the first option as 0",
    // Options are counted from 0, so a check for falsy values instead of null would lose votes for
    // the first one.
    call: (g) => g.polls.vote(NotesPollsVoteRequest.create({ noteId: "n1", choice: 0 })),
    path: "notes/polls/vote",
    sent: `{"noteId":"n1","choice":0,${i}}`,
    reply: { status: 204 },
    result: "nothing",
  },
];

describe("notes endpoints", () => {
  // notes() is evaluated inside the test callback, when the server already exists.
  it.each(cases)("$name", (row) => runCase(server, notes(), row));

  it("logs no token", () => {
    // Guards the next line against passing on an empty log: the table must have produced more
    // entries than it has cases. Run alone, without the table, this test fails here.
    expect(logged.length).toBeGreaterThan(cases.length);
    expect(JSON.stringify(logged)).not.toContain(token);
  });
});

describe("notes replies", () => {
  it("decodes a sequence again on every walk, failing at a malformed element", async () => {
    // The third element is no note; the fourth is valid but must not be reached.
    server.on("notes/timeline", { json: [note, note, 42, note] });
    const timeline = await notes().homeTimeline(NotesTimelineRequest.create({ limit: 30 }));
    // Two passes over the same list show that a failed walk neither uses it up nor changes it: the
    // second one yields two notes and throws again.
    for (let pass = 0; pass < 2; pass++) {
      const seen: Note[] = [];
      // Wrapped in a function because toThrow has to make the call itself. seen lives outside it,
      // so the notes read before the throw can still be counted.
      const walk = () => {
        for (const item of timeline) seen.push(item);
      };
      expect(walk).toThrow(DecodeTypeError);
      expect(seen).toHaveLength(2);
      expect(Note.equals(seen[0] as Note, seen[1] as Note)).toBe(true);
    }
    // Taking one element stops the iteration before the malformed third, so neither of these lines
    // throws.
    const [first] = timeline;
    const [again] = timeline;
    // Each walk decodes afresh, so the first note is a new object each time, equal in content but
    // not identical. Callers must compare with Note.equals, not by reference.
    expect(first).not.toBe(again);
    expect(Note.equals(first as Note, again as Note)).toBe(true);
  });

  // The result type is unknown because the calls return different things and only their rejection
  // matters.
  const shapeCases: readonly {
    name: string;
    call: (group: MisskeyNotes) => Promise<unknown>;
    path: string;
    reply: ScriptedReply;
  }[] = [
    {
      name: "show answered with an array",
      call: (g) => g.show(NotesShowRequest.create({ noteId: "n1" })),
      path: "notes/show",
      reply: { json: [note] },
    },
    {
      name: "a timeline answered with an object",
      // The wrong outer shape is noticed by the call itself, whereas a wrong element inside an
      // array shows up only when the list is walked.
      call: (g) => g.localTimeline(NotesLocalTimelineRequest.create({})),
      path: "notes/local-timeline",
      reply: { json: note },
    },
    {
      name: "create answered with an array",
      // create discards the note but still requires an object in the reply, so an array is an
      // error.
      call: (g) => g.create(NotesCreateRequest.create({ text: "x" })),
      path: "notes/create",
      reply: { json: [] },
    },
    {
      name: "create answered with nothing",
      // An empty reply also fails for create, although update and delete accept one.
      call: (g) => g.create(NotesCreateRequest.create({ text: "x" })),
      path: "notes/create",
      reply: { status: 204 },
    },
    {
      name: "state without isFavorited",
      // isFavorited is required, and the optional isWatching being present does not make up for
      // it.
      call: (g) => g.state(NotesStateRequest.create({ noteId: "n1" })),
      path: "notes/state",
      reply: { json: { isMutedThread: false, isWatching: true } },
    },
  ];
  it.each(shapeCases)("fails with a type error: $name", async ({ call, path, reply }) => {
    server.on(path, reply);
    await expect(call(notes())).rejects.toBeInstanceOf(DecodeTypeError);
  });

  it("reads a state without isWatching as null", async () => {
    server.on("notes/state", { json: state });
    const read = await notes().state(NotesStateRequest.create({ noteId: "n1" }));
    // A missing optional field is read as null rather than undefined, so callers can test for null
    // alone.
    expect(read).toMatchObject({ isFavorited: true, isMutedThread: false, isWatching: null });
  });

  it("fails a 400 as a bad response carrying the error, after one request", async () => {
    const error = {
      message: "No such note.",
      code: "NO_SUCH_NOTE",
      id: "24fcbfc6-2e37-42b6-8388-c29b3861a08d",
    };
    server.on("notes/show", misskeyError(400, error));
    const before = server.requests.length;
    // Turning the rejection into a value allows several checks on one failure. Should the call
    // succeed, failure would be a note and the ApiError check below would fail.
    const failure = await notes()
      .show(NotesShowRequest.create({ noteId: "gone" }))
      .catch((thrown: unknown) => thrown);
    // One request only: a 400 is not retried.
    expect(server.requests.length).toBe(before + 1);
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ kind: "badResponse", status: 400, serverError: error });
    // The text form of an error may end up in a log or on screen, so it must not hold the token.
    expect(String(failure)).not.toContain(token);
  });
});

describe("editing on a server without notes/update", () => {
  // Servers before note editing answer the unknown path with a 404 of their own making.
  it.each([
    {
      name: "an HTML page",
      reply: { status: 404, body: "<h1>Not Found</h1>", headers: { "content-type": "text/html" } },
      body: "<h1>Not Found</h1>",
    },
    { name: "an empty body", reply: { status: 404, body: "" }, body: "" },
    {
      name: "JSON that is not an error object",
      reply: { status: 404, json: { ok: false } },
      body: { ok: false },
    },
  ])("a 404 with $name fails as a bad response with its status", async ({ reply, body }) => {
    server.on("notes/update", reply);
    const failure = await notes()
      .update(NotesUpdateRequest.create({ noteId: "n1", text: "edited" }))
      .catch((thrown: unknown) => thrown);
    expect(failure).toBeInstanceOf(ApiError);
    // The body is kept in the form it could be read: the HTML and the empty reply as text, the
    // JSON one as a parsed object.
    expect(failure).toMatchObject({ kind: "badResponse", path: "notes/update", status: 404, body });
    // None of the three replies holds a server error, so there is no code to look at. Code that
    // wants to detect a server without editing has to go by the status and path.
    expect((failure as ApiError).serverError).toBeNull();
    expect((failure as ApiError).message).toBe("badResponse on notes/update: status 404");
  });
});

describe("through the client", () => {
  it("reaches the note, user and role groups over its one transport", async () => {
    // The client gets the test server's own host and fetch, so its requests land in the same
    // record as those of the other tests.
    const client = new Misskey(server.host, token, { fetch: server.fetch });
    server.on("notes/polls/vote", { status: 204 });
    server.on("users/report-abuse", { status: 204 });
    server.on("roles/list", { json: [] });
    const before = server.requests.length;
    await client.notes.polls.vote(NotesPollsVoteRequest.create({ noteId: "n1", choice: 1 }));
    await client.users.reportAbuse(UsersReportAbuseRequest.create({ userId: "u1", comment: "x" }));
    await client.roles.list();
    // The slice leaves out requests of earlier tests. The order is fixed because each call is
    // awaited before the next one starts.
    expect(server.requests.slice(before).map((request) => request.path)).toEqual([
      "/api/notes/polls/vote",
      "/api/users/report-abuse",
      "/api/roles/list",
    ]);
    expect(client.users.lists).toBeInstanceOf(MisskeyUsersLists);
  });
});

describe("public types", () => {
  // These expectations are settled by the type checker; when the test runs they do nothing, so a
  // wrong type shows up only in a type check.
  it("gives records, lazy sequences or nothing", () => {
    expectTypeOf<MisskeyNotes["show"]>().returns.resolves.toEqualTypeOf<Note>();
    expectTypeOf<MisskeyNotes["homeTimeline"]>().returns.resolves.toEqualTypeOf<LazyList<Note>>();
    expectTypeOf<MisskeyNotes["create"]>().returns.resolves.toBeVoid();
    expectTypeOf<NotesStateResponse["isWatching"]>().toEqualTypeOf<boolean | null>();
  });
});

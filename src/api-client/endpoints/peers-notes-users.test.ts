/*
 * Feeds captured note and user replies to the two endpoint groups and checks what their methods
 * return. A row names a file and a call; the path to script is worked out from the file name, so
 * the names must follow the pattern that pathOf expects. Both groups share one ApiService bound to
 * the test server. Two separate tests cover the global timeline, which is decoded without a method
 * call, and a server error.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  misskeyError,
  type ScriptedReply,
  startTestServer,
  type TestServer,
} from "../../../test-server";
import { ApiError } from "../api-error";
import { Note } from "../entities/note";
import { lazyList } from "../record";
import { peerReply, peersPresent } from "../testing/peer-replies";
import { ApiService } from "../transport";
import { MisskeyNotes } from "./notes";
import { NotesReactionsCreateRequest, NotesReactionsRequest } from "./notes-reactions";
import {
  NotesChildrenRequest,
  NotesSearchByTagRequest,
  NotesSearchRequest,
  NotesShowRequest,
} from "./notes-requests";
import {
  NotesHybridTimelineRequest,
  NotesLocalTimelineRequest,
  NotesTimelineRequest,
  UserListTimelineRequest,
} from "./notes-timeline-requests";
import { NotesCreateRequest } from "./notes-write-requests";
import { MisskeyUsers } from "./users";
import {
  UsersFollowersRequest,
  UsersFollowingRequest,
  UsersNotesRequest,
  UsersShowRequest,
} from "./users-requests";

const present = peersPresent("the captured note and user replies");
const captured = peerReply;

interface Groups {
  readonly notes: MisskeyNotes;
  readonly users: MisskeyUsers;
}

/**
 * One request serves every "notes/show" row and the error test below; what comes back is decided
 * by the scripted file, not by this id.
 */
const show = NotesShowRequest.create({ noteId: "n" });
/**
 * Shared by the eleven note creation rows. The text sent stays the same while the captured reply
 * changes, so the rows test how replies are handled and not how requests are built.
 */
const created = (g: Groups) => g.notes.create(NotesCreateRequest.create({ text: "x" }));

/** Each captured reply and the method that reads it. */
const cases: readonly { readonly file: string; readonly call: (g: Groups) => Promise<unknown> }[] =
  [
    {
      file: "notes/timeline.json",
      call: (g) => g.notes.homeTimeline(NotesTimelineRequest.create({ limit: 30 })),
    },
    {
      file: "notes/hybrid-timeline.json",
      call: (g) => g.notes.hybridTimeline(NotesHybridTimelineRequest.create({})),
    },
    {
      file: "notes/local-timeline.json",
      call: (g) => g.notes.localTimeline(NotesLocalTimelineRequest.create({})),
    },
    {
      file: "notes/user-list-timeline.json",
      call: (g) => g.notes.userListTimeline(UserListTimelineRequest.create({ listId: "l" })),
    },
    {
      file: "notes/children.json",
      call: (g) => g.notes.children(NotesChildrenRequest.create({ noteId: "n" })),
    },
    {
      file: "notes/search.json",
      call: (g) => g.notes.search(NotesSearchRequest.create({ query: "" })),
    },
    {
      file: "notes/search-by-tag.json",
      call: (g) => g.notes.searchByTag(NotesSearchByTagRequest.create({ tag: "t" })),
    },
    {
      file: "notes/reactions.json",
      call: (g) => g.notes.reactions.reactions(NotesReactionsRequest.create({ noteId: "n" })),
    },
    { file: "notes/show.json", call: (g) => g.notes.show(show) },
    { file: "notes/show-poll.json", call: (g) => g.notes.show(show) },
    { file: "notes/show-quote.json", call: (g) => g.notes.show(show) },
    { file: "notes/show-reply.json", call: (g) => g.notes.show(show) },
    { file: "notes/show-with-file.json", call: (g) => g.notes.show(show) },
    ...[
      "alice",
      "channel",
      "cw",
      "mfm",
      "plain",
      "poll",
      "quote",
      "renote",
      "reply",
      "specified",
      "with-file",
    ].map((kind) => ({ file: `create/notes-create-${kind}.json`, call: created })),
    {
      file: "create/notes-reactions-create.json",
      call: (g: Groups) =>
        g.notes.reactions.create(
          NotesReactionsCreateRequest.create({ noteId: "n", reaction: "👍" }),
        ),
    },
    {
      file: "users/show.json",
      call: (g) => g.users.show(UsersShowRequest.create({ userId: "u" })),
    },
    {
      file: "users/show-admin.json",
      call: (g) => g.users.show(UsersShowRequest.create({ userId: "u" })),
    },
    {
      file: "users/notes.json",
      call: (g) => g.users.notes(UsersNotesRequest.create({ userId: "u" })),
    },
    {
      file: "users/followers.json",
      call: (g) => g.users.followers(UsersFollowersRequest.create({ userId: "u" })),
    },
    {
      file: "users/following.json",
      call: (g) => g.users.following(UsersFollowingRequest.create({ userId: "u" })),
    },
  ];

/** The endpoint a captured file answered: "notes/show-poll.json" came from "notes/show". */
function pathOf(file: string): string {
  // Files under "create/" have flattened names, so the path cannot be cut out of them:
  // "create/notes-create-cw.json" maps to "notes/create" and "create/notes-reactions-create.json"
  // to "notes/reactions/create". A captured file for another create endpoint needs its own branch,
  // or it would be scripted under "notes/create".
  if (file.startsWith("create/")) {
    return file.includes("reactions") ? "notes/reactions/create" : "notes/create";
  }
  // Drops the extension, then any variant after "show-". So "users/show-admin.json" becomes
  // "users/show-admin" and then "users/show", while "notes/search-by-tag.json" loses only its
  // extension. The hyphen is required, which leaves a plain "users/show" as it is.
  return file.replace(/\.json$/, "").replace(/^(notes|users)\/show-.*$/, "$1/show");
}

/** A saved null is a reply without a body (204). */
function replyOf(json: unknown): ScriptedReply {
  // Only null takes the first branch; an empty array or other falsy value is still sent as JSON.
  return json === null ? { status: 204 } : { json };
}

describe.skipIf(!present)("captured note and user replies", () => {
  let server: TestServer;
  let groups: Groups;

  beforeAll(async () => {
    server = await startTestServer();
    // Both groups post through this one service, whose fetch comes from the test server.
    const api = new ApiService(server.host, "tok", { fetch: server.fetch });
    groups = { notes: new MisskeyNotes(api), users: new MisskeyUsers(api) };
  });
  afterAll(() => server.close());

  it.each(cases)("$file", async ({ file, call }) => {
    const json = captured(file);
    // The file is named after the endpoint that answered it; a method posts to that path.
    server.on(pathOf(file), replyOf(json));
    const result = await call(groups);
    if (Array.isArray(json)) {
      // An empty capture would match an empty result without decoding a single element, so it is
      // refused here.
      expect(json.length).toBeGreaterThan(0);
      // Spreading walks the lazy list, which decodes each element; a bad one throws at this point.
      expect([...(result as Iterable<unknown>)]).toHaveLength(json.length);
    } else if (file.startsWith("create/")) {
      // Create methods resolve to nothing whatever the server sent, be it a JSON object or a 204.
      // Array replies were dealt with above, so the order of the branches decides only between
      // create calls and single records.
      expect(result).toBeUndefined();
    } else {
      expect(result).toBeTypeOf("object");
    }
  });

  it("reads the global timeline's notes with the note reader", () => {
    const json = captured("notes/global-timeline.json");
    // The groups are not used here: the raw array goes through the same lazy reader and note
    // decoder, and the walked count must equal the raw one.
    expect([...lazyList(json, Note.fromJson)].length).toBe((json as unknown[]).length);
  });

  it("fails a missing note as a bad response carrying the server's error", async () => {
    // The never type is assignable to any parameter type, so body.error can be handed to
    // misskeyError without spelling out its shape.
    const body = captured("errors/notes-show-no-such-note.json") as { error: never };
    server.on("notes/show", misskeyError(400, body.error));
    // Turns the rejection into a value to inspect. Should the call succeed, failure would hold the
    // note instead and the instance check would fail.
    const failure = await groups.notes.show(show).catch((thrown: unknown) => thrown);
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ status: 400, serverError: { code: "NO_SUCH_NOTE" } });
  });
});

// The browsing endpoints of the fake server, over the notes of test-server/notes.ts:
// notifications and follow requests, a note's thread, replies and renotes,
// a user's notes, note and user search, hashtags and favourites. Each pages
// as Misskey does (newest first below `untilId`, `limit` 10 by default) and
// can be scripted to fail.
import type { RecordedRequest, RequestHandler, ScriptedReply, TestServer } from "./index";
import { misskeyError } from "./index";
import { type FakeNote, type FakeNotes, pageNotes } from "./notes";
import type { SettingsData } from "./settings";

type Json = Record<string, unknown>;

export interface FakeBrowsing {
  /** The notifications "i/notifications" serves, in any order (they are sorted by id). */
  notifications: Json[];
  /** The favourites "i/favorites" serves: their own id and the note's. */
  favorites: { readonly id: string; readonly noteId: string }[];
  /** The user ids whose follow requests are pending. */
  followRequests: string[];
  /**
   * Answers these endpoints and those of the notes again, where a fake of
   * another page (such as the note card gallery's) replaced them.
   */
  reinstall(): void;
  /** The next `count` calls of an endpoint fail with a server error. */
  failNext(endpoint: string, count?: number): void;
  /** Forgets the data above, the failures to come and that the notifications were read. */
  reset(): void;
}

const internalError = (): ScriptedReply =>
  misskeyError(500, {
    message: "Internal error occurred. Please contact us if the error persists.",
    code: "INTERNAL_ERROR",
    id: "5d37dbcb-891e-41ca-a3d6-e690c97775ac",
  });

function bodyOf(request: RecordedRequest): Json {
  const json = request.json;
  return typeof json === "object" && json !== null && !Array.isArray(json) ? (json as Json) : {};
}
const text = (value: unknown): string | null => (typeof value === "string" ? value : null);

export function installBrowsing(
  server: TestServer,
  notes: FakeNotes,
  /** Access token to user id. */
  accounts: Readonly<Record<string, string>>,
  /** Where the own records learn that their user has read the notifications. */
  ownRecords?: Pick<SettingsData, "notificationsRead">,
): FakeBrowsing {
  const failures = new Map<string, number>();
  const installed = new Map<string, RequestHandler>();
  const state: FakeBrowsing = {
    notifications: [],
    favorites: [],
    followRequests: [],
    reinstall() {
      notes.reinstall();
      for (const [path, handler] of installed) server.on(path, handler);
    },
    failNext(endpoint, count = 1) {
      failures.set(endpoint, count);
    },
    reset() {
      state.notifications = [];
      state.favorites = [];
      state.followRequests = [];
      ownRecords?.notificationsRead.clear();
      failures.clear();
    },
  };
  const viewerOf = (body: Json) => accounts[text(body.i) ?? ""] ?? null;
  const on = (endpoint: string, handler: (body: Json, viewer: string | null) => unknown) => {
    const answer: RequestHandler = (request) => {
      const left = failures.get(endpoint) ?? 0;
      if (left > 0) {
        failures.set(endpoint, left - 1);
        return internalError();
      }
      const body = bodyOf(request);
      const json = handler(body, viewerOf(body));
      return json === undefined ? { status: 204 } : { json };
    };
    installed.set(endpoint, answer);
    server.on(endpoint, answer);
  };
  const all = () => [...notes.notes.values()];
  const packed = (list: readonly FakeNote[], body: Json) =>
    pageNotes(list, body).map((note) => notes.pack(note.id));

  on("i/notifications", (body) => {
    // Misskey marks them read for the own record too: a later "i" says so.
    const token = text(body.i);
    if (body.markAsRead === true && token !== null) ownRecords?.notificationsRead.add(token);
    return pageNotes(state.notifications as { id: string }[], body);
  });
  on("notes/mentions", (body, viewer) => {
    const name = viewer === null ? "" : (notes.users.get(viewer)?.username ?? "");
    const visibility = text(body.visibility);
    return packed(
      all().filter(
        (note) =>
          (note.text ?? "").includes(`@${name}`) &&
          (visibility === null || note.visibility === visibility),
      ),
      body,
    );
  });
  on("notes/children", (body) =>
    packed(
      all().filter((note) => note.replyId === text(body.noteId)),
      body,
    ),
  );
  on("notes/conversation", (body) => {
    const chain: Json[] = [];
    let id = notes.notes.get(text(body.noteId) ?? "")?.replyId ?? null;
    while (id !== null && notes.notes.has(id)) {
      chain.push(notes.pack(id));
      id = notes.notes.get(id)?.replyId ?? null;
    }
    return chain;
  });
  on("notes/renotes", (body) =>
    packed(
      all().filter((note) => note.renoteId === text(body.noteId)),
      body,
    ),
  );
  on("users/notes", (body) =>
    packed(
      all().filter((note) => note.userId === text(body.userId)),
      body,
    ),
  );
  on("notes/search", (body) => {
    const query = text(body.query) ?? "";
    const userId = text(body.userId);
    const channelId = text(body.channelId);
    const localOnly = text(body.host) === ".";
    return packed(
      all().filter(
        (note) =>
          (note.text ?? "").includes(query) &&
          (userId === null || note.userId === userId) &&
          (channelId === null || note.channelId === channelId) &&
          (!localOnly || notes.users.get(note.userId)?.host === null),
      ),
      body,
    );
  });
  on("notes/search-by-tag", (body) =>
    packed(
      all().filter((note) => (note.text ?? "").includes(`#${text(body.tag) ?? ""}`)),
      body,
    ),
  );
  // Misskey pages favourites by the favourite's own id.
  on("i/favorites", (body) =>
    pageNotes(state.favorites, body).map((favorite) => ({
      id: favorite.id,
      createdAt: notes.notes.get(favorite.noteId)?.createdAt,
      noteId: favorite.noteId,
      note: notes.pack(favorite.noteId),
    })),
  );
  on("following/requests/list", (body) =>
    pageNotes(
      state.followRequests.map((userId) => ({ id: `fr-${userId}`, userId })),
      body,
    ).map(({ id, userId }) => ({
      id,
      follower: notes.packUser(userId),
      followee: notes.packUser(viewerOf(body) ?? userId),
    })),
  );
  const decide = (body: Json) => {
    state.followRequests = state.followRequests.filter((id) => id !== text(body.userId));
    return undefined;
  };
  on("following/requests/accept", decide);
  on("following/requests/reject", decide);
  on("users/search", (body) => {
    const query = (text(body.query) ?? "").toLowerCase();
    return [...notes.users.values()]
      .filter((user) => `${user.username} ${user.name ?? ""}`.toLowerCase().includes(query))
      .map((user) => notes.packUser(user.id));
  });
  return state;
}

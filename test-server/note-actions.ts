// What reacting and the note menus ask of a Misskey server, on the fake
// server, over the note card's notes: reactions (create, delete, who
// reacted), renotes and quotes, deleting, favourites, clips, channels and
// abuse reports, in the shapes of Misskey 2024.10.1's replies.
import { ownHost, users } from "../e2e/fixtures/note-gallery-notes";
import { misskeyError, type RecordedRequest, type ScriptedReply, type TestServer } from "./index";
import type { NoteCardServers } from "./note-card";

type Json = Record<string, unknown>;

export interface NoteActionServers {
  /** Makes the next call of the endpoint fail with a server error. */
  failNext(endpoint: string): void;
  /** Puts reactions, favourites and clips back as they were. */
  reset(): void;
  /** Puts a note into a clip behind the app's back. */
  clipNote(clipId: string, noteId: string): void;
}

/**
 * A missing, array or primitive body becomes an empty object, so handlers read absent fields as
 * undefined instead of throwing.
 */
function bodyOf(request: RecordedRequest): Json {
  const json = request.json;
  return typeof json === "object" && json !== null && !Array.isArray(json) ? (json as Json) : {};
}

/**
 * The code is the one notes/show gives in note-card.ts, but the id differs, so a client that tells
 * errors apart by id sees two errors.
 */
const noSuchNote = () =>
  misskeyError(400, {
    message: "No such note.",
    code: "NO_SUCH_NOTE",
    id: "033d0620-5bfe-4027-965d-980b0c85a3ea",
  });
const internalError = () =>
  misskeyError(500, {
    message: "Internal error occurred. Please contact us if the error persists.",
    code: "INTERNAL_ERROR",
    id: "5d37dbcb-891e-41ca-a3d6-e690c97775ac",
  });

/**
 * Minutes count from 2024-01-01T00:00Z and carry over into hours: at(100) is 01:40 and at(200) is
 * 03:20. Fixed times keep replies the same from run to run.
 */
const at = (minutes: number) => new Date(Date.UTC(2024, 0, 1, 0, minutes)).toISOString();

/** A user as the lists show it (the short form). */
function person(n: number): Json {
  // Padding keeps names and ids at a fixed width: person(1) is user01 with id 9xuser0001. The same
  // number gives the same user in the reaction list and the renote list.
  const name = `user${String(n).padStart(2, "0")}`;
  return {
    id: `9xuser${String(n).padStart(4, "0")}`,
    name: `ユーザー${n}`,
    username: name,
    host: null,
    avatarUrl: `https://${ownHost}/files/avatar-bob.svg`,
    avatarBlurhash: null,
    avatarDecorations: [],
    isBot: false,
    isCat: false,
    emojis: {},
    onlineStatus: "unknown",
    badgeRoles: [],
  };
}

/**
 * Clipping a note changes only the `clipped` map, so notesCount stays 0 in this record.
 */
function clip(id: string, name: string | null, description: string | null): Json {
  return {
    id,
    createdAt: at(1),
    lastClippedAt: null,
    userId: users.ai.id,
    user: users.ai,
    name,
    description,
    isPublic: false,
    favoritedCount: 0,
    isFavorited: false,
    notesCount: 0,
  };
}

function channel(id: string, name: string): Json {
  return {
    id,
    createdAt: at(2),
    lastNotedAt: null,
    name,
    description: null,
    userId: users.bob.id,
    bannerUrl: null,
    pinnedNoteIds: [],
    color: "#3d85c6",
    isArchived: false,
    usersCount: 3,
    notesCount: 10,
    isSensitive: false,
    allowRenoteToExternal: true,
    isFollowing: true,
    isFavorited: true,
    pinnedNotes: [],
  };
}

/**
 * Keyed weakly by server, so an entry here doesn't by itself keep a discarded server in memory.
 */
const installed = new WeakMap<TestServer, NoteActionServers>();

/** Installs the endpoints once per fake server, over the note card's notes. */
export function installNoteActionServer(
  main: TestServer,
  card: NoteCardServers,
): NoteActionServers {
  // A second call gives the first call's handles with their state as it stands; its `card`
  // argument is then not used.
  const existing = installed.get(main);
  if (existing !== undefined) return existing;
  // A name stays here until its endpoint is called. Being a set, it fails one call even when
  // failNext ran twice before it.
  const failing = new Set<string>();
  // These four are reassigned by `reset`. The handlers read the variables at call time, so they
  // see the new collections without being registered again.
  let reactions = new Map<string, Json[]>();
  let favorites = new Set<string>();
  let clips: Json[] = [];
  let clipped = new Map<string, Set<string>>();
  // Not put back by `reset`, so ids of created notes don't repeat within one installation.
  let created = 0;
  const reset = () => {
    // Restores only what is held here. The counts and myReaction that reacting writes live in the
    // card's notes, and card.reset() restores those.
    failing.clear();
    // 25 users reacted with 👍 to the reaction sample, newest first by id.
    reactions = new Map([
      [
        "react00001",
        Array.from({ length: 25 }, (_, i) => ({
          id: `9xreact${String(100 - i).padStart(4, "0")}`,
          createdAt: at(100 - i),
          user: person(i + 1),
          type: "👍",
        })),
      ],
    ]);
    favorites = new Set(["plain00001"]);
    clips = [clip("clip1", "あとで読む", "読みたいノート"), clip("clip2", null, null)];
    // Clip id to the ids of its notes. clip2 has no entry until something is put into it, so
    // lookups must allow for undefined.
    clipped = new Map([["clip1", new Set(["react00001"])]]);
  };
  reset();
  const handle = (endpoint: string, reply: (body: Json) => ScriptedReply) => {
    main.on(endpoint, (request) => {
      // Set.delete tells whether the name was there and removes it in one step. As this comes
      // before the handler, a scripted failure changes no state.
      if (failing.delete(endpoint)) return internalError();
      return reply(bodyOf(request));
    });
  };
  // Asks the card for its map on each call, because the card's reset replaces the map and a kept
  // reference would go stale.
  const noteOf = (body: Json) => card.notes().get(String(body.noteId));

  handle("notes/reactions/create", (body) => {
    const note = noteOf(body);
    if (note === undefined) return noSuchNote();
    // One reaction at a time: a second is refused until notes/reactions/delete has removed
    // myReaction.
    if (note.myReaction !== undefined && note.myReaction !== null) {
      return misskeyError(400, {
        message: "You are already reacting to that note.",
        code: "ALREADY_REACTED",
        id: "71efcf98-86d6-4e2b-b2ad-9d032369366b",
      });
    }
    // A custom emoji of the server is kept as ":name@.:"; anything else without its colons.
    const raw = String(body.reaction);
    const custom = /^:([\w+-]+)(?:@\.)?:$/.exec(raw);
    const key = custom !== null ? `:${custom[1]}@.:` : raw.replace(/^:(.*):$/, "$1");
    // The counts are copied, then put on the stored note, so the next notes/show carries them. The
    // list behind notes/reactions is separate and doesn't change.
    const counts = { ...(note.reactions as Record<string, number>) };
    counts[key] = (counts[key] ?? 0) + 1;
    note.reactions = counts;
    note.myReaction = key;
    return { status: 204 };
  });
  handle("notes/reactions/delete", (body) => {
    const note = noteOf(body);
    if (note === undefined) return noSuchNote();
    const mine = note.myReaction;
    if (typeof mine !== "string") {
      return misskeyError(400, {
        message: "You are not reacting to that note.",
        code: "NOT_REACTED",
        id: "92f4426d-4196-4125-aa5b-02943e2ec8fc",
      });
    }
    const counts = { ...(note.reactions as Record<string, number>) };
    // A reaction without a count is taken as 1, giving 0 rather than NaN. At 0 the key goes away:
    // 3 becomes 2, but 1 leaves no entry.
    const left = (counts[mine] ?? 1) - 1;
    if (left > 0) counts[mine] = left;
    else delete counts[mine];
    note.reactions = counts;
    // Without this the check in notes/reactions/create would refuse the next reaction.
    delete note.myReaction;
    return { status: 204 };
  });
  // As Misskey does: newest first, paged by untilId, 10 by default; "offset" is declared but not applied.
  handle("notes/reactions", (body) => {
    const limit = typeof body.limit === "number" ? body.limit : 10;
    // Ids are padded to four digits, so comparing them as strings follows their numbers. With 25
    // entries and a limit of 10, the pages are 0100 to 0091, 0090 to 0081, then the last five down
    // to 0076. A note without a list gives an empty page, not an error.
    const list = (reactions.get(String(body.noteId)) ?? [])
      .filter((entry) => body.type === undefined || body.type === null || entry.type === body.type)
      .filter((entry) => body.untilId === undefined || String(entry.id) < String(body.untilId));
    return { json: list.slice(0, limit) };
  });
  handle("notes/renotes", (body) => {
    const target = noteOf(body);
    if (target === undefined) return noSuchNote();
    const limit = typeof body.limit === "number" ? body.limit : 10;
    // Renotes are made up on each call from the note's renoteCount, not stored. With a count of
    // 12, the first page ends at 0091 and asking below that id gives the last two.
    const renotes = Array.from({ length: Number(target.renoteCount ?? 0) }, (_, i) => ({
      id: `9xrn${String(body.noteId)}${String(100 - i).padStart(4, "0")}`,
      createdAt: at(200 - i),
      userId: person(i + 1).id,
      user: person(i + 1),
      // Every fourth renote is a quote.
      text: i % 4 === 3 ? `引用${i + 1}` : null,
      cw: null,
      visibility: "public",
      localOnly: false,
      reactionAcceptance: null,
      renoteCount: 0,
      repliesCount: 0,
      reactionCount: 0,
      reactions: {},
      reactionEmojis: {},
      emojis: {},
      fileIds: [],
      files: [],
      replyId: null,
      renoteId: target.id,
      renote: target,
      uri: null,
      url: null,
    })).filter((note) => body.untilId === undefined || note.id < String(body.untilId));
    return { json: renotes.slice(0, limit) };
  });
  handle("notes/create", (body) => {
    // Counted before the renote is checked, so a refused call uses up a number too. The note
    // exists only in the reply and isn't added to the card's notes.
    created += 1;
    // null means that no renote was asked for, undefined that the one asked for is unknown; only
    // the second is an error.
    const renote = body.renoteId === undefined ? null : card.notes().get(String(body.renoteId));
    if (body.renoteId !== undefined && renote === undefined) return noSuchNote();
    return {
      json: {
        createdNote: {
          id: `9xcreated${String(created).padStart(3, "0")}`,
          createdAt: new Date().toISOString(),
          userId: users.ai.id,
          user: users.ai,
          text: body.text ?? null,
          cw: null,
          visibility: body.visibility ?? "public",
          localOnly: body.localOnly ?? false,
          reactionAcceptance: null,
          renoteCount: 0,
          repliesCount: 0,
          reactionCount: 0,
          reactions: {},
          reactionEmojis: {},
          emojis: {},
          fileIds: [],
          files: [],
          replyId: null,
          renoteId: body.renoteId ?? null,
          renote: renote ?? undefined,
          channelId: body.channelId ?? null,
        },
      },
    };
  });
  handle("notes/delete", (body) => {
    // The card's own map loses the note, so other endpoints stop finding it until the card is
    // reset.
    if (!card.notes().delete(String(body.noteId))) return noSuchNote();
    return { status: 204 };
  });
  handle("notes/state", (body) => ({
    json: { isFavorited: favorites.has(String(body.noteId)), isMutedThread: false },
  }));
  // The note isn't looked up, and adding twice or removing what isn't there also answers 204.
  handle("notes/favorites/create", (body) => {
    favorites.add(String(body.noteId));
    return { status: 204 };
  });
  handle("notes/favorites/delete", (body) => {
    favorites.delete(String(body.noteId));
    return { status: 204 };
  });
  handle("clips/list", () => ({ json: clips }));
  handle("notes/clips", (body) => ({
    json: clips.filter((each) => clipped.get(String(each.id))?.has(String(body.noteId))),
  }));
  handle("clips/add-note", (body) => {
    // The set may be new here, so it has to be stored again below or the first note of an empty
    // clip would be lost.
    const held = clipped.get(String(body.clipId)) ?? new Set<string>();
    if (held.has(String(body.noteId))) {
      return misskeyError(400, {
        message: "The note has already been clipped.",
        code: "ALREADY_CLIPPED",
        id: "734806c4-542c-463a-9311-15c512803965",
      });
    }
    held.add(String(body.noteId));
    clipped.set(String(body.clipId), held);
    return { status: 204 };
  });
  handle("clips/remove-note", (body) => {
    clipped.get(String(body.clipId))?.delete(String(body.noteId));
    return { status: 204 };
  });
  handle("clips/create", (body) => {
    const made = clip(
      `clip${clips.length + 1}`,
      String(body.name),
      typeof body.description === "string" ? body.description : null,
    );
    clips = [...clips, made];
    return { json: made };
  });
  const channels = [channel("ch3", "ごはん"), channel("ch4", "ねこ")];
  handle("channels/my-favorites", () => ({ json: channels.slice(0, 1) }));
  handle("channels/followed", () => ({ json: channels }));
  handle("channels/show", (body) => {
    // An id outside the list gets a made-up channel with that id, so this endpoint has no failure
    // of its own.
    const found = channels.find((each) => each.id === body.channelId);
    return { json: found ?? { ...channel(String(body.channelId), "雑談") } };
  });
  handle("users/report-abuse", () => ({ status: 204 }));

  const handles: NoteActionServers = {
    // Works only for endpoints registered through `handle`, as the check is made there.
    failNext: (endpoint) => failing.add(endpoint),
    reset,
    // Skips the duplicate check of clips/add-note. Afterwards that endpoint answers
    // ALREADY_CLIPPED for the same pair.
    clipNote: (clipId, noteId) => {
      const held = clipped.get(clipId) ?? new Set<string>();
      held.add(noteId);
      clipped.set(clipId, held);
    },
  };
  installed.set(main, handles);
  return handles;
}

// The account's collections on the fake server: clips with their notes,
// antennas, user lists with their members and channels with the viewer's
// relations, plus the user lookups of the user picker. Antennas, lists and
// channels live in the settings data (the tab editor lists them too); the
// note timelines of antennas, lists and channels are answered by notes.ts,
// which learns each new antenna's keyword and each list's members from here.
import relationsJson from "../src/api-client/endpoints/fixtures/users-user-relations.json" with {
  type: "json",
};
import type { RecordedRequest, ScriptedReply, TestServer } from "./index";
import { misskeyError } from "./index";
import type { FakeNotes, FakeUser } from "./notes";
import { pageNotes } from "./notes";
import type { SettingsData } from "./settings";

/**
 * `readonly` protects the two references, not their contents: the update handler writes into
 * `json`, and clipping a note appends to `noteIds`.
 */
export interface FakeClip {
  readonly json: Record<string, unknown>;
  /** The clipped note ids, in clipping order. */
  readonly noteIds: string[];
}

/**
 * The handle through which a test seeds data and scripts failures and delays. `clips` is the very
 * map the handlers read, so a change to it shows in the next reply.
 */
export interface FakeCollections {
  readonly clips: Map<string, FakeClip>;
  /** Adds a clip of the viewer; its notes by id. */
  addClip(clip: {
    readonly id: string;
    readonly name: string | null;
    readonly description?: string | null;
    readonly isPublic?: boolean;
    readonly noteIds?: readonly string[];
  }): FakeClip;
  /** The user names (or ids) that "users/get-frequently-replied-users" answers, in order. */
  frequentlyReplied: string[];
  /** The next call of an endpoint fails with a server error. */
  failNext(endpoint: string): void;
  /** Holds the replies of an endpoint until the returned function is called. */
  hold(endpoint: string): () => void;
  /**
   * Drops the clips, the failures to come, the holds and the frequently replied users. Antennas,
   * lists and channels belong to the settings data and stay, and the id counter runs on.
   */
  reset(): void;
  /** Puts this server's replies back over those another fixture installed. */
  install(): void;
}

const internalError = (): ScriptedReply =>
  misskeyError(500, {
    message: "Internal error occurred. Please contact us if the error persists.",
    code: "INTERNAL_ERROR",
    id: "5d37dbcb-891e-41ca-a3d6-e690c97775ac",
  });

/**
 * For "clip" this gives status 400 with the code NO_SUCH_CLIP. The id is the same for every kind,
 * so only the code and the message tell them apart.
 */
const noSuch = (what: string): ScriptedReply =>
  misskeyError(400, {
    message: `No such ${what}.`,
    code: `NO_SUCH_${what.toUpperCase()}`,
    id: "8fb34e8b-fd13-4bcc-9d01-1cbe2f9ab5e7",
  });

/**
 * A missing, scalar or array body becomes an empty object, so handlers can read fields without
 * checking first.
 */
function bodyOf(request: RecordedRequest): Record<string, unknown> {
  const json = request.json;
  return typeof json === "object" && json !== null && !Array.isArray(json)
    ? (json as Record<string, unknown>)
    : {};
}

/**
 * Null stands for both a missing field and one of another type; lookups turn it into "" before
 * using it as a key.
 */
const text = (value: unknown): string | null => (typeof value === "string" ? value : null);

/**
 * Registers a handler for each endpoint on the server and returns the handle that controls them.
 * Clips, failures, holds and the counter live in this call's closure, while antennas, lists and
 * channels are changed in the `settings` passed in.
 */
export function installCollections(
  server: TestServer,
  notes: FakeNotes,
  settings: SettingsData,
): FakeCollections {
  const clips = new Map<string, FakeClip>();
  const failing = new Set<string>();
  const holds = new Map<string, Promise<void>>();
  let sequence = 0;
  // One counter serves all prefixes: a clip and then an antenna get clip000001 and ante000002. The
  // zero padding makes ids of one prefix sort as text in the order of their creation, up to
  // 999999.
  const nextId = (prefix: string) => {
    sequence += 1;
    return `${prefix}${String(sequence).padStart(6, "0")}`;
  };
  const now = () => new Date().toISOString();

  // Other fixtures install their own replies for some of these endpoints in
  // the middle of a worker's life; `install` puts these back.
  const installed = new Map<string, (request: RecordedRequest) => Promise<ScriptedReply>>();
  // Wraps a handler with the scripted behaviour: wait for a hold, then fail if told to, and only
  // then run it. A failed call therefore changes no data.
  const on = (endpoint: string, handler: (body: Record<string, unknown>) => ScriptedReply) => {
    const reply = async (request: RecordedRequest) => {
      const held = holds.get(endpoint);
      if (held !== undefined) await held;
      // `delete` is true only when the endpoint was in the set, so testing for the failure also
      // uses it up. Since it comes after the wait, a failure scripted during a hold still hits the
      // held request.
      if (failing.delete(endpoint)) return internalError();
      return handler(bodyOf(request));
    };
    installed.set(endpoint, reply);
    server.on(endpoint, reply);
  };

  // An id wins over a user name. By name only local users are found, so a remote user with the
  // same name is never returned by mistake.
  const userOf = (key: string): FakeUser | undefined => {
    const byId = notes.users.get(key);
    if (byId !== undefined) return byId;
    return [...notes.users.values()].find((u) => u.username === key && u.host === null);
  };
  const lite = (user: FakeUser) => notes.packUser(user.id);
  // The fixture comes first so that the fields below override it; whatever they don't name keeps
  // the fixture's value for every user.
  const detailed = (user: FakeUser) => ({
    ...relationsJson,
    id: user.id,
    username: user.username,
    host: user.host,
    name: user.name,
    avatarUrl: user.avatarUrl,
    avatarBlurhash: null,
    avatarDecorations: [],
    badgeRoles: [],
    emojis: {},
    description: `${user.name ?? user.username}のプロフィール`,
    isFollowing: false,
    isFollowed: false,
    isBlocking: false,
    isMuted: false,
    url: user.host === null ? null : `https://${user.host}/@${user.username}`,
  });

  // Clips.
  on("clips/list", () => ({ json: [...clips.values()].map((clip) => clip.json) }));
  // Serves both the tests and "clips/create". A clip with an id already in use replaces the old
  // one, and the note ids are copied so that later clipping does not alter the caller's array.
  const addClip: FakeCollections["addClip"] = (clip) => {
    const created: FakeClip = {
      json: {
        id: clip.id,
        createdAt: now(),
        lastClippedAt: null,
        // Every clip here is the signed-in user's own.
        ...(() => {
          const owner = userOf("ai");
          return owner === undefined ? { userId: "ai" } : { userId: owner.id, user: lite(owner) };
        })(),
        name: clip.name,
        description: clip.description ?? null,
        isPublic: clip.isPublic ?? false,
        favoritedCount: 0,
        isFavorited: false,
        notesCount: clip.noteIds?.length ?? 0,
      },
      noteIds: [...(clip.noteIds ?? [])],
    };
    clips.set(clip.id, created);
    return created;
  };
  on("clips/create", (body) => {
    const clip = addClip({
      id: nextId("clip"),
      name: text(body.name),
      description: text(body.description),
      isPublic: body.isPublic === true,
    });
    return { json: clip.json };
  });
  on("clips/update", (body) => {
    const clip = clips.get(text(body.clipId) ?? "");
    if (clip === undefined) return noSuch("clip");
    // Changes the object in place, so the clip keeps its creation time and its place in the list.
    // A field left out is not kept: name and description become null and `isPublic` becomes false.
    Object.assign(clip.json, {
      name: text(body.name),
      description: text(body.description),
      isPublic: body.isPublic === true,
    });
    return { json: clip.json };
  });
  on("clips/delete", (body) => {
    if (!clips.delete(text(body.clipId) ?? "")) return noSuch("clip");
    return { status: 204 };
  });
  on("clips/notes", (body) => {
    const clip = clips.get(text(body.clipId) ?? "");
    if (clip === undefined) return noSuch("clip");
    // The ids are wrapped in objects because `pageNotes` pages by `id`. Notes that no longer exist
    // are dropped before paging, so they take up no room in a page.
    const held = clip.noteIds.map((id) => ({ id })).filter(({ id }) => notes.notes.has(id));
    return { json: pageNotes(held, body).map(({ id }) => notes.pack(id)) };
  });

  // The clip sheet of a note: the clips holding it, and putting it in.
  on("notes/clips", (body) => ({
    json: [...clips.values()]
      .filter((clip) => clip.noteIds.includes(text(body.noteId) ?? ""))
      .map((clip) => clip.json),
  }));
  on("clips/add-note", (body) => {
    const clip = clips.get(text(body.clipId) ?? "");
    if (clip === undefined) return noSuch("clip");
    clip.noteIds.push(text(body.noteId) ?? "");
    return { status: 204 };
  });

  // Antennas.
  const antennaFields = (body: Record<string, unknown>) => {
    // The access token and the antenna's id belong to the request; left in, they would be stored
    // with the antenna and sent back in replies.
    const { i: _token, antennaId: _id, ...fields } = body;
    return fields;
  };
  const learnKeyword = (id: string, json: Record<string, unknown>) => {
    // Only the first word of the first group counts: [["cat", "dog"], ["bird"]] gives "cat".
    // Without keywords it is the empty string.
    const keywords = json.keywords as unknown[][] | undefined;
    notes.addAntenna(id, String(keywords?.[0]?.[0] ?? ""));
  };
  on("antennas/create", (body) => {
    // The request's fields come last, so they override the defaults above them.
    const antenna = {
      id: nextId("ante"),
      createdAt: now(),
      excludeBots: false,
      isActive: true,
      hasUnreadNote: false,
      ...antennaFields(body),
    };
    settings.antennas.push(antenna);
    learnKeyword(antenna.id, antenna);
    return { json: antenna };
  });
  on("antennas/update", (body) => {
    const antenna = settings.antennas.find((a) => a.id === body.antennaId);
    if (antenna === undefined) return noSuch("antenna");
    Object.assign(antenna, antennaFields(body));
    // Reads the merged antenna, not the request, so an update without keywords registers the
    // former keyword again.
    learnKeyword(String(antenna.id), antenna);
    return { json: antenna };
  });
  on("antennas/delete", (body) => {
    const before = settings.antennas.length;
    // Puts a new array in place, so handlers must read `settings.antennas` afresh each time. An
    // unchanged length means that no antenna had this id.
    settings.antennas = settings.antennas.filter((a) => a.id !== body.antennaId);
    return before === settings.antennas.length ? noSuch("antenna") : { status: 204 };
  });

  // User lists.
  const listOf = (body: Record<string, unknown>) =>
    settings.lists.find((list) => list.id === body.listId);
  const membersOf = (list: Record<string, unknown>) => (list.userIds as string[] | undefined) ?? [];
  // The timeline learns only the members that exist as users; unknown ids still stay in the list's
  // own `userIds`. It has to run after each change of members, or the timeline would go on using
  // the former ones.
  const learnMembers = (list: Record<string, unknown>) =>
    notes.addList(
      String(list.id),
      membersOf(list).filter((id) => notes.users.has(id)),
    );
  on("users/lists/create", (body) => {
    const list = {
      id: nextId("list"),
      createdAt: now(),
      name: text(body.name),
      userIds: [],
      isPublic: false,
    };
    settings.lists.push(list);
    learnMembers(list);
    return { json: list };
  });
  on("users/lists/update", (body) => {
    const list = listOf(body);
    if (list === undefined) return noSuch("list");
    // Unlike the clip update, this one is partial: a request with only `isPublic` leaves the name
    // alone.
    if (typeof body.name === "string") list.name = body.name;
    if (typeof body.isPublic === "boolean") list.isPublic = body.isPublic;
    return { json: list };
  });
  on("users/lists/delete", (body) => {
    const before = settings.lists.length;
    settings.lists = settings.lists.filter((list) => list.id !== body.listId);
    return before === settings.lists.length ? noSuch("list") : { status: 204 };
  });
  on("users/lists/push", (body) => {
    const list = listOf(body);
    if (list === undefined) return noSuch("list");
    // Duplicates are kept: pushing "a" to ["a"] gives ["a", "a"], and one pull of "a" then removes
    // both.
    list.userIds = [...membersOf(list), String(body.userId)];
    learnMembers(list);
    return { status: 204 };
  });
  on("users/lists/pull", (body) => {
    const list = listOf(body);
    if (list === undefined) return noSuch("list");
    list.userIds = membersOf(list).filter((id) => id !== body.userId);
    learnMembers(list);
    return { status: 204 };
  });

  // Users.
  on("users/show", (body) => {
    // Two forms of request: a single `userId` gives one object or an error, while `userIds` gives
    // an array in the order asked for, from which unknown users are silently left out.
    if (!Array.isArray(body.userIds)) {
      const user = userOf(text(body.userId) ?? "");
      return user === undefined ? noSuch("user") : { json: detailed(user) };
    }
    const found = body.userIds.map((id) => userOf(String(id))).filter((u) => u !== undefined);
    return { json: found.map(detailed) };
  });
  on("users/search", (body) => {
    const query = String(body.query ?? "")
      .trim()
      .toLowerCase();
    const origin = text(body.origin) ?? "combined";
    const offset = typeof body.offset === "number" ? body.offset : 0;
    const limit = typeof body.limit === "number" ? body.limit : 10;
    // Comparing the two tests covers both origins: "local" needs a null host, and any other value
    // except "combined" needs a host. An empty query matches every user of the chosen origin.
    const matching = [...notes.users.values()].filter(
      (user) =>
        (origin === "combined" || (origin === "local") === (user.host === null)) &&
        `${user.username} ${user.name ?? ""}`.toLowerCase().includes(query),
    );
    // Offset 10 with limit 10 gives the matches at index 10 to 19; past the end the array is
    // empty.
    return { json: matching.slice(offset, offset + limit).map(detailed) };
  });
  const collections: FakeCollections = {
    clips,
    addClip,
    frequentlyReplied: [],
    // Failures form a set, so two calls before the next request still make just one request fail.
    failNext: (endpoint) => failing.add(endpoint),
    hold(endpoint) {
      let release: () => void = () => undefined;
      // The promise runs its function at once, so `release` is already the real one when `hold`
      // returns.
      holds.set(
        endpoint,
        new Promise<void>((resolve) => {
          release = () => {
            // Taken out of the map first, so that new requests no longer wait; those already
            // waiting hold the promise itself and go on when it resolves.
            holds.delete(endpoint);
            resolve();
          };
        }),
      );
      return () => release();
    },
    reset() {
      clips.clear();
      failing.clear();
      collections.frequentlyReplied = [];
      // Only requests still to come are freed by this; one already waiting goes on when its own
      // release function is called.
      for (const endpoint of [...holds.keys()]) holds.delete(endpoint);
    },
    install() {
      // Registers the same handler functions again, so clips, scripted failures and holds carry
      // over.
      for (const [endpoint, reply] of installed) server.on(endpoint, reply);
    },
  };
  // The array is read at each request because `reset` replaces it. Unknown keys are dropped before
  // the weights are given, so the first three users found get 1, 0.9 and 0.8.
  on("users/get-frequently-replied-users", () => ({
    json: collections.frequentlyReplied
      .map((key) => userOf(key))
      .filter((u) => u !== undefined)
      .map((user, index) => ({ user: detailed(user), weight: 1 - index / 10 })),
  }));

  // Channels: the viewer's relations are kept in the settings data (which answers "channels/show").
  const channelOf = (body: Record<string, unknown>) =>
    settings.channels.find((channel) => channel.id === body.channelId);
  // Each endpoint sets one flag to a fixed value, so repeating a call changes nothing more and
  // still answers 204.
  const relation = (endpoint: string, key: string, value: boolean) =>
    on(endpoint, (body) => {
      const channel = channelOf(body);
      if (channel === undefined) return noSuch("channel");
      channel[key] = value;
      return { status: 204 };
    });
  relation("channels/follow", "isFollowing", true);
  relation("channels/unfollow", "isFollowing", false);
  relation("channels/favorite", "isFavorited", true);
  relation("channels/unfavorite", "isFavorited", false);

  return collections;
}

// A small Misskey for notes on the fake server: users, follows, channels,
// user lists, antennas and roles; notes with reactions and polls; every
// timeline endpoint paged by untilId / sinceId / limit as Misskey pages; new
// notes streamed to the channels that should see them and note updates to
// the connections that subscribed to the note; scripted failures and delays.
import type { RecordedRequest, RequestHandler, ScriptedReply, TestServer } from "./index";
import { misskeyError } from "./index";
import type { StreamingEndpoint } from "./streaming";

/**
 * A null host does more than describe: it lets the user be found by name and admits their notes to
 * the local timeline.
 */
export interface FakeUser {
  readonly id: string;
  readonly username: string;
  /** null for a user of this server. */
  readonly host: string | null;
  readonly name: string | null;
  readonly avatarUrl: string | null;
}

/**
 * The stored form. Counts, embedded notes and a viewer's own reaction or vote aren't kept here;
 * `pack` works them out for each reply.
 */
export interface FakeNote {
  readonly id: string;
  readonly createdAt: string;
  readonly userId: string;
  text: string | null;
  cw: string | null;
  readonly visibility: "public" | "home" | "followers" | "specified";
  readonly localOnly: boolean;
  readonly replyId: string | null;
  readonly renoteId: string | null;
  readonly channelId: string | null;
  readonly files: readonly Record<string, unknown>[];
  /** Reaction to the ids of the users who reacted, in order of first reaction. */
  readonly reactions: Map<string, string[]>;
  poll: {
    readonly multiple: boolean;
    readonly expiresAt: string | null;
    /**
     * `votes` is the number sent, while `voters` serves only to tell whether the viewer has voted.
     */
    readonly choices: { readonly text: string; votes: number; voters: string[] }[];
  } | null;
  updatedAt: string | null;
  readonly reactionAcceptance: string | null;
}

/**
 * Fields left out get their defaults in `create`: public visibility, not local only, and null or
 * empty for the rest.
 */
export interface NewNote {
  /** The author: a user name (of this server) or a user id. */
  readonly user: string;
  readonly text?: string | null;
  readonly cw?: string | null;
  readonly visibility?: FakeNote["visibility"];
  readonly localOnly?: boolean;
  readonly replyId?: string | null;
  readonly renoteId?: string | null;
  readonly channelId?: string | null;
  readonly files?: readonly Record<string, unknown>[];
  readonly poll?: { readonly choices: readonly string[]; readonly multiple?: boolean } | null;
  /** The creation time; now by default (later notes must not be given earlier times). */
  readonly createdAt?: Date;
  readonly reactionAcceptance?: string | null;
}

export interface FakeChannel {
  readonly id: string;
  readonly name: string;
  readonly color: string;
}

/** Which timeline endpoint or channel: the names tests use for scripted failures. */
export type TimelineEndpoint =
  | "notes/timeline"
  | "notes/local-timeline"
  | "notes/hybrid-timeline"
  | "notes/global-timeline"
  | "notes/user-list-timeline"
  | "channels/timeline"
  | "antennas/notes"
  | "roles/notes";

/**
 * Methods that take a user accept an id or the name of a local user, and throw when there is none,
 * so users must be added before they are followed, listed or made authors.
 */
export interface FakeNotes {
  readonly users: ReadonlyMap<string, FakeUser>;
  readonly notes: ReadonlyMap<string, FakeNote>;
  /** Adds a user (a user name of this server unless a host is given); returns it. */
  addUser(user: {
    readonly username: string;
    readonly id?: string;
    readonly host?: string | null;
    readonly name?: string | null;
    readonly avatarUrl?: string | null;
  }): FakeUser;
  follow(follower: string, followee: string): void;
  addChannel(channel: {
    readonly id: string;
    readonly name: string;
    readonly color?: string;
  }): FakeChannel;
  addList(listId: string, members: readonly string[]): void;
  /**
   * The keyword is matched as a case-sensitive part of the text or the content warning; an empty
   * one matches every note.
   */
  addAntenna(antennaId: string, keyword: string): void;
  addRole(roleId: string, members: readonly string[]): void;
  /** Creates a note without streaming it (history). */
  seed(note: NewNote): FakeNote;
  /**
   * Creates a note and streams it to every channel that should see it; with
   * `malformed`, it is sent as `malform` sends it from the start.
   */
  post(note: NewNote, malformed?: Readonly<Record<string, unknown>>): FakeNote;
  /** A user reacts; subscribers get "reacted". */
  react(noteId: string, user: string, reaction: string): void;
  unreact(noteId: string, user: string): void;
  /**
   * `choice` counts from 0; one the poll doesn't have throws.
   */
  vote(noteId: string, user: string, choice: number): void;
  /**
   * Leaving `cw` out removes the content warning the note had.
   */
  edit(noteId: string, text: string | null, cw?: string | null): void;
  /** The note as the server packs it (with its renote and reply). */
  pack(noteId: string): Record<string, unknown>;
  /**
   * From now on the note is sent with these fields put over its packed form,
   * in pages and streams alike: a server that sends a note the app cannot
   * read (an unknown visibility, a field of the wrong type).
   */
  malform(noteId: string, fields: Readonly<Record<string, unknown>>): void;
  /** A user as notes embed it. */
  packUser(userId: string): Record<string, unknown>;
  /** The next `count` calls of an endpoint answer this reply (a server error by default). */
  failNext(endpoint: string, count?: number, reply?: ScriptedReply): void;
  /** Holds the replies of an endpoint until the returned function is called. */
  hold(endpoint: string): () => void;
  /** Answers its endpoints again where another fake replaced them. */
  reinstall(): void;
  /** Forgets every note, user, follow and script but the seeded accounts. */
  reset(): void;
}

export interface FakeNotesOptions {
  /** The users behind the access tokens: token to user (name, id). */
  readonly accounts?: Readonly<Record<string, { readonly username: string; readonly id: string }>>;
  /** The address of an avatar every user shows. */
  readonly avatarUrl?: string;
}

const noSuchNote = (): ScriptedReply =>
  misskeyError(400, {
    message: "No such note.",
    code: "NO_SUCH_NOTE",
    id: "24fcbfc6-2e37-42b6-8388-c29b3861a08d",
  });

const internalError = (): ScriptedReply =>
  misskeyError(500, {
    message: "Internal error occurred. Please contact us if the error persists.",
    code: "INTERNAL_ERROR",
    id: "5d37dbcb-891e-41ca-a3d6-e690c97775ac",
  });

const authenticationFailed = (): ScriptedReply =>
  misskeyError(401, {
    message: "Authentication failed. Please ensure your token is correct.",
    code: "AUTHENTICATION_FAILED",
    id: "b0a7f5f8-dc2f-4171-b91f-de88ad238e14",
  });

/**
 * Anything but a plain object, including no body at all, reads as an object without fields.
 */
function bodyOf(request: RecordedRequest): Record<string, unknown> {
  const json = request.json;
  return typeof json === "object" && json !== null && !Array.isArray(json)
    ? (json as Record<string, unknown>)
    : {};
}

/**
 * A value of the wrong type counts as missing, so callers need no separate check for it.
 */
const text = (value: unknown): string | null => (typeof value === "string" ? value : null);
const flag = (value: unknown, fallback: boolean): boolean =>
  typeof value === "boolean" ? value : fallback;

/** Misskey's page size: `limit` from 1 to 100, 10 by default. */
function limitOf(body: Record<string, unknown>): number {
  // 0 becomes 1 and 500 becomes 100, while 2.5 or the string "20" falls back to 10.
  const limit = body.limit;
  return typeof limit === "number" && Number.isInteger(limit)
    ? Math.min(Math.max(limit, 1), 100)
    : 10;
}

/** Misskey's id order: ids sort as their creation times. */
function idOf(time: number, sequence: number): string {
  // Both parts are padded, so ids have one length and comparing them as strings compares the
  // times, then the sequence. Time 36 with sequence 1 gives "000000010" and "0000001". Nine
  // base-36 digits hold millisecond times for over three thousand years.
  return time.toString(36).padStart(9, "0") + sequence.toString(36).padStart(7, "0");
}

/**
 * Pages notes as Misskey does: newest first below `untilId`; with `sinceId`
 * alone, the oldest notes above it, oldest first.
 */
export function pageNotes<T extends { readonly id: string }>(
  notes: readonly T[],
  body: Record<string, unknown>,
): T[] {
  const untilId = text(body.untilId);
  const sinceId = text(body.sinceId);
  const limit = limitOf(body);
  // Both bounds are exclusive, so a client passes the last id it has and doesn't get that note
  // again.
  let selected = notes.filter(
    (note) => (untilId === null || note.id < untilId) && (sinceId === null || note.id > sinceId),
  );
  // Starting from the oldest leaves no gap when a client catches up: with notes 1 to 5, sinceId 2
  // and limit 2 it gets 3 and 4, where newest first would give 5 and 4 and skip 3.
  if (sinceId !== null && untilId === null) {
    selected = [...selected].sort((a, b) => (a.id < b.id ? -1 : 1));
    return selected.slice(0, limit);
  }
  // This also holds when both bounds are given: the newest notes of that range come first.
  selected = [...selected].sort((a, b) => (a.id < b.id ? 1 : -1));
  return selected.slice(0, limit);
}

export function installNotes(
  server: TestServer,
  streaming: StreamingEndpoint,
  options: FakeNotesOptions = {},
): FakeNotes {
  const accounts = options.accounts ?? {};
  const users = new Map<string, FakeUser>();
  const notes = new Map<string, FakeNote>();
  // Each entry is "follower>followee" in user ids, so a follow has a direction.
  const follows = new Set<string>();
  const channels = new Map<string, FakeChannel>();
  const lists = new Map<string, Set<string>>();
  const antennas = new Map<string, string>();
  const roles = new Map<string, Set<string>>();
  // How many calls are still to fail, by endpoint. An entry that has reached 0 stays but has no
  // effect.
  const failures = new Map<string, { count: number; reply: ScriptedReply }>();
  const malformed = new Map<string, Readonly<Record<string, unknown>>>();
  const holds = new Map<string, { readonly held: Promise<void>; readonly release: () => void }>();
  const installed = new Map<string, RequestHandler>();
  // The handler is remembered as well as registered, so that `reinstall` can register it again
  // after another fake took the path.
  const on = (path: string, handler: RequestHandler) => {
    installed.set(path, handler);
    server.on(path, handler);
  };
  // Shared by users and notes and kept through `reset`, so generated ids aren't used again for a
  // later test's data.
  let sequence = 0;
  let lastTime = 0;

  const addUser: FakeNotes["addUser"] = (user) => {
    // Seeded accounts count too, even with ids of their own: after one account, the first added
    // user gets 9zuser000002.
    sequence += 1;
    const created: FakeUser = {
      id: user.id ?? `9zuser${String(sequence).padStart(6, "0")}`,
      username: user.username,
      host: user.host ?? null,
      name: user.name === undefined ? null : user.name,
      avatarUrl: user.avatarUrl ?? options.avatarUrl ?? null,
    };
    users.set(created.id, created);
    return created;
  };
  const seedAccounts = () => {
    for (const account of Object.values(accounts)) {
      // Two tokens may stand for the same user; the second then adds nothing.
      if (!users.has(account.id)) addUser({ username: account.username, id: account.id });
    }
  };
  seedAccounts();

  /** A user by id, or a local user by name. */
  const userOf = (key: string): FakeUser => {
    // An id wins over a name. Users of other hosts can be found only by id, as the name search
    // takes local users alone.
    const byId = users.get(key);
    if (byId !== undefined) return byId;
    for (const user of users.values()) if (user.username === key && user.host === null) return user;
    // Throwing makes a mistyped name fail at the call that used it, not later as a missing note.
    throw new Error(`no user ${key}`);
  };
  // An unknown token gives null just as no token does, so both are treated as signed out.
  const viewerOf = (token: string | null): FakeUser | null => {
    const account = token === null ? undefined : accounts[token];
    return account === undefined ? null : userOf(account.id);
  };

  const userLite = (user: FakeUser) => ({
    id: user.id,
    name: user.name,
    username: user.username,
    host: user.host,
    avatarUrl: user.avatarUrl,
    avatarBlurhash: null,
    avatarDecorations: [],
    isBot: false,
    isCat: false,
    emojis: {},
    onlineStatus: "unknown",
    badgeRoles: [],
  });

  // `viewer` decides myReaction and isVoted; without one the note looks as it does to a signed-out
  // visitor. `depth` counts the levels of embedding.
  const pack = (id: string, viewer: FakeUser | null = null, depth = 0): Record<string, unknown> => {
    const note = notes.get(id);
    if (note === undefined) throw new Error(`no note ${id}`);
    const reactions: Record<string, number> = {};
    let myReaction: string | null = null;
    // A user can be listed under several reactions here; myReaction is then the last of them in
    // map order.
    for (const [reaction, by] of note.reactions) {
      if (by.length > 0) reactions[reaction] = by.length;
      if (viewer !== null && by.includes(viewer.id)) myReaction = reaction;
    }
    const channel = note.channelId === null ? undefined : channels.get(note.channelId);
    const packed: Record<string, unknown> = {
      id: note.id,
      createdAt: note.createdAt,
      ...(note.updatedAt === null ? {} : { updatedAt: note.updatedAt }),
      userId: note.userId,
      user: userLite(userOf(note.userId)),
      text: note.text,
      cw: note.cw,
      visibility: note.visibility,
      localOnly: note.localOnly,
      reactionAcceptance: note.reactionAcceptance,
      renoteCount: [...notes.values()].filter((n) => n.renoteId === note.id).length,
      repliesCount: [...notes.values()].filter((n) => n.replyId === note.id).length,
      reactionCount: Object.values(reactions).reduce((a, b) => a + b, 0),
      reactions,
      reactionEmojis: {},
      reactionAndUserPairCache: [],
      fileIds: note.files.map((file) => file.id),
      files: note.files,
      replyId: note.replyId,
      renoteId: note.renoteId,
      clippedCount: 0,
    };
    // A channel id that was never added by addChannel leaves both fields out, though the stored
    // note keeps it.
    if (channel !== undefined) {
      packed.channelId = channel.id;
      packed.channel = {
        id: channel.id,
        name: channel.name,
        color: channel.color,
        isSensitive: false,
        allowRenoteToExternal: true,
        userId: null,
      };
    }
    if (note.poll !== null) {
      packed.poll = {
        multiple: note.poll.multiple,
        expiresAt: note.poll.expiresAt,
        choices: note.poll.choices.map((choice) => ({
          text: choice.text,
          votes: choice.votes,
          isVoted: viewer !== null && choice.voters.includes(viewer.id),
        })),
      };
    }
    // The field is left out, not sent as null, when the viewer hasn't reacted.
    if (myReaction !== null) packed.myReaction = myReaction;
    // Stops the nesting at two levels. When A renotes B, B renotes C and C renotes D, the packed A
    // holds B and B holds C, but C has only D's renoteId.
    if (depth < 2) {
      // An id that isn't in the map stays as a bare renoteId; packing it would throw.
      if (note.renoteId !== null && notes.has(note.renoteId))
        packed.renote = pack(note.renoteId, viewer, depth + 1);
      if (note.replyId !== null && notes.has(note.replyId))
        packed.reply = pack(note.replyId, viewer, depth + 1);
    }
    // Spread last so the malformed fields win over the real ones. As `pack` calls itself for
    // embedded notes, they also show where the note is a renote or reply.
    return { ...packed, ...malformed.get(id) };
  };

  const create = (input: NewNote): FakeNote => {
    // Resolved first, so an unknown author throws before the sequence, the clock or the notes have
    // changed.
    const author = userOf(input.user);
    sequence += 1;
    // Times strictly increase: two notes made at 5000 get 5000 and 5001. An earlier `createdAt` is
    // moved to just after the last note, and a future one pushes all later notes behind it. This
    // keeps the order of ids the order of creation.
    const time = Math.max(input.createdAt?.getTime() ?? Date.now(), lastTime + 1);
    lastTime = time;
    const note: FakeNote = {
      id: idOf(time, sequence),
      createdAt: new Date(time).toISOString(),
      userId: author.id,
      text: input.text === undefined ? null : input.text,
      cw: input.cw ?? null,
      visibility: input.visibility ?? "public",
      localOnly: input.localOnly ?? false,
      replyId: input.replyId ?? null,
      renoteId: input.renoteId ?? null,
      channelId: input.channelId ?? null,
      files: input.files ?? [],
      reactions: new Map(),
      poll:
        input.poll === null || input.poll === undefined
          ? null
          : {
              multiple: input.poll.multiple ?? false,
              expiresAt: null,
              choices: input.poll.choices.map((choice) => ({ text: choice, votes: 0, voters: [] })),
            },
      updatedAt: null,
      reactionAcceptance: input.reactionAcceptance ?? null,
    };
    notes.set(note.id, note);
    return note;
  };

  // A renote that adds nothing. Any text, warning, file or poll makes it a quote, which
  // `withRenotes: false` doesn't hide.
  const isPureRenote = (note: FakeNote) =>
    note.renoteId !== null &&
    note.text === null &&
    note.cw === null &&
    note.files.length === 0 &&
    note.poll === null;
  const isLocal = (note: FakeNote) => userOf(note.userId).host === null;
  // A viewer's own notes count as followed, so they appear in the home timeline without a follow
  // entry.
  const follows_ = (viewer: FakeUser, note: FakeNote) =>
    viewer.id === note.userId || follows.has(`${viewer.id}>${note.userId}`);
  const isPublic = (note: FakeNote) => note.visibility === "public";
  const isReplyToOther = (note: FakeNote) => {
    if (note.replyId === null) return false;
    const parent = notes.get(note.replyId);
    // Continuing one's own thread isn't a reply to another, and neither is a reply whose parent is
    // unknown; both stay visible without `withReplies`.
    return parent !== undefined && parent.userId !== note.userId;
  };
  const matchesAntenna = (keyword: string, note: FakeNote) =>
    (note.text ?? "").includes(keyword) || (note.cw ?? "").includes(keyword);

  /** The common choices of the timelines: renotes, files, replies. */
  const options_ = (note: FakeNote, params: Record<string, unknown>, withReplies: boolean) => {
    // An absent option leaves notes in: `withRenotes` is taken as true and `withFiles` as false.
    if (!flag(params.withRenotes, true) && isPureRenote(note)) return false;
    if (flag(params.withFiles, false) && note.files.length === 0) return false;
    if (!withReplies && isReplyToOther(note)) return false;
    return true;
  };

  /** Which notes a timeline shows to a viewer, given its request body or channel parameters. */
  const shows: Record<
    string,
    (note: FakeNote, viewer: FakeUser | null, params: Record<string, unknown>) => boolean
  > = {
    // These rules serve both the paged endpoints and the stream, so a live note and a reloaded
    // page agree. The home timeline passes true for replies, so a `withReplies` parameter has no
    // effect on it.
    homeTimeline: (note, viewer, params) =>
      viewer !== null &&
      note.channelId === null &&
      follows_(viewer, note) &&
      options_(note, params, true),
    localTimeline: (note, _viewer, params) =>
      note.channelId === null &&
      isLocal(note) &&
      isPublic(note) &&
      options_(note, params, flag(params.withReplies, false)),
    // Joins the two timelines above: public local notes from anyone, and any note outside channels
    // from users the viewer follows.
    hybridTimeline: (note, viewer, params) =>
      note.channelId === null &&
      ((isLocal(note) && isPublic(note)) || (viewer !== null && follows_(viewer, note))) &&
      options_(note, params, flag(params.withReplies, false)),
    globalTimeline: (note, _viewer, params) =>
      note.channelId === null && isPublic(note) && options_(note, params, true),
    // An unknown list gives undefined, which isn't true, so the timeline is empty instead of an
    // error.
    userList: (note, _viewer, params) =>
      lists.get(text(params.listId) ?? "")?.has(note.userId) === true &&
      options_(note, params, true),
    // The null check is needed because a missing channelId parameter also reads as null and would
    // otherwise match each note outside channels.
    channel: (note, _viewer, params) =>
      note.channelId !== null && note.channelId === text(params.channelId),
    antenna: (note, _viewer, params) => {
      // Compared with undefined, not by truthiness, so an antenna with an empty keyword still
      // works.
      const keyword = antennas.get(text(params.antennaId) ?? "");
      return keyword !== undefined && matchesAntenna(keyword, note);
    },
    roleTimeline: (note, _viewer, params) =>
      roles.get(text(params.roleId) ?? "")?.has(note.userId) === true && isPublic(note),
  };

  // The note is packed anew for each receiver, because own reactions and votes differ by viewer. A
  // connection with two matching channels gets the note on both.
  const stream = (note: FakeNote) => {
    for (const peer of streaming.peers) {
      if (!peer.isOpen) continue;
      const viewer = viewerOf(peer.token);
      for (const [id, connected] of peer.channels) {
        const show = shows[connected.channel];
        // A channel joined without parameters gets an empty object, and with it the same defaults
        // as a request without options.
        const params = (
          typeof connected.params === "object" && connected.params !== null ? connected.params : {}
        ) as Record<string, unknown>;
        // Channels that have no rule in `shows` are passed over.
        if (show === undefined || !show(note, viewer, params)) continue;
        peer.sendChannelEvent(id, "note", pack(note.id, viewer));
      }
    }
  };

  const scripted =
    (endpoint: string, handler: (request: RecordedRequest) => ScriptedReply) =>
    async (request: RecordedRequest): Promise<ScriptedReply> => {
      // The hold comes first, and failures and data are read only after it. So a failNext or a new
      // note made while the reply is held still shows in that reply.
      const held = holds.get(endpoint);
      if (held !== undefined) await held.held;
      const failure = failures.get(endpoint);
      if (failure !== undefined && failure.count > 0) {
        failure.count -= 1;
        return failure.reply;
      }
      return handler(request);
    };
  // The token is read from the body's `i` field; headers aren't looked at.
  const tokenOf = (request: RecordedRequest) => text(bodyOf(request).i);
  // The token is checked inside `scripted`, so a scripted failure or hold applies to signed-out
  // calls as well.
  const signedIn = (
    endpoint: string,
    handler: (request: RecordedRequest, viewer: FakeUser) => ScriptedReply,
  ) =>
    scripted(endpoint, (request) => {
      const viewer = viewerOf(tokenOf(request));
      return viewer === null ? authenticationFailed() : handler(request, viewer);
    });

  const timeline = (endpoint: TimelineEndpoint, kind: string) =>
    on(
      endpoint,
      scripted(endpoint, (request) => {
        const viewer = viewerOf(tokenOf(request));
        // Only these two need a user; the other timelines answer signed-out calls with a null
        // viewer.
        if (viewer === null && (kind === "homeTimeline" || kind === "hybridTimeline"))
          return authenticationFailed();
        const body = bodyOf(request);
        const show = shows[kind];
        // Filtering comes before paging, so the limit counts visible notes and a page isn't short
        // because hidden ones were taken out of it.
        const visible = [...notes.values()].filter((note) => show?.(note, viewer, body) === true);
        return { json: pageNotes(visible, body).map((note) => pack(note.id, viewer)) };
      }),
    );
  timeline("notes/timeline", "homeTimeline");
  timeline("notes/local-timeline", "localTimeline");
  timeline("notes/hybrid-timeline", "hybridTimeline");
  timeline("notes/global-timeline", "globalTimeline");
  timeline("notes/user-list-timeline", "userList");
  timeline("channels/timeline", "channel");
  timeline("antennas/notes", "antenna");
  timeline("roles/notes", "roleTimeline");

  on(
    "notes/show",
    scripted("notes/show", (request) => {
      // A missing id becomes an empty string, which matches no note, and ends as the "No such
      // note." error.
      const id = text(bodyOf(request).noteId) ?? "";
      return notes.has(id) ? { json: pack(id, viewerOf(tokenOf(request))) } : noSuchNote();
    }),
  );

  on(
    "notes/create",
    signedIn("notes/create", (request, viewer) => {
      const body = bodyOf(request);
      const poll = body.poll as { choices?: unknown; multiple?: unknown } | undefined;
      const note = create({
        user: viewer.id,
        text: text(body.text),
        cw: text(body.cw),
        visibility: (text(body.visibility) ?? "public") as FakeNote["visibility"],
        localOnly: flag(body.localOnly, false),
        replyId: text(body.replyId),
        renoteId: text(body.renoteId),
        channelId: text(body.channelId),
        reactionAcceptance: text(body.reactionAcceptance),
        poll:
          poll !== undefined && Array.isArray(poll.choices)
            ? { choices: poll.choices.map(String), multiple: flag(poll.multiple, false) }
            : null,
      });
      // Streaming comes before the reply is returned, so a client can receive its own note on a
      // channel before the call has finished.
      stream(note);
      return { json: { createdNote: pack(note.id, viewer) } };
    }),
  );

  const noteUpdated = (noteId: string, type: string, body: unknown) =>
    streaming.publishNoteUpdated(noteId, type, body);

  const react: FakeNotes["react"] = (noteId, user, reaction) => {
    const note = notes.get(noteId);
    if (note === undefined) throw new Error(`no note ${noteId}`);
    const reactor = userOf(user);
    const by = note.reactions.get(reaction) ?? [];
    // Reacting twice with the same reaction lists the user once, but subscribers get the event
    // both times.
    if (!by.includes(reactor.id)) by.push(reactor.id);
    // Needed for the first use of a reaction, when the list was made just above and isn't in the
    // map yet.
    note.reactions.set(reaction, by);
    noteUpdated(noteId, "reacted", { reaction, emoji: null, userId: reactor.id });
  };
  const unreact: FakeNotes["unreact"] = (noteId, user) => {
    const note = notes.get(noteId);
    if (note === undefined) throw new Error(`no note ${noteId}`);
    const reactor = userOf(user);
    // Goes through all reactions and sends one event for each it removes; with none there is
    // neither event nor error. A Map allows the current entry to be deleted during iteration.
    for (const [reaction, by] of note.reactions) {
      const at = by.indexOf(reactor.id);
      if (at < 0) continue;
      by.splice(at, 1);
      if (by.length === 0) note.reactions.delete(reaction);
      noteUpdated(noteId, "unreacted", { reaction, emoji: null, userId: reactor.id });
    }
  };
  const vote: FakeNotes["vote"] = (noteId, user, choice) => {
    const note = notes.get(noteId);
    const chosen = note?.poll?.choices[choice];
    // One check covers an unknown note, a note without a poll and an index out of range.
    if (chosen === undefined) throw new Error(`no choice ${choice} on ${noteId}`);
    const voter = userOf(user);
    chosen.votes += 1;
    chosen.voters.push(voter.id);
    noteUpdated(noteId, "pollVoted", { choice, userId: voter.id });
  };
  const edit: FakeNotes["edit"] = (noteId, newText, cw = null) => {
    const note = notes.get(noteId);
    if (note === undefined) throw new Error(`no note ${noteId}`);
    note.text = newText;
    note.cw = cw;
    // From now on `pack` includes updatedAt, which notes that were never edited don't have.
    note.updatedAt = new Date().toISOString();
    noteUpdated(noteId, "updated", { cw, text: newText });
  };

  on(
    "notes/reactions/create",
    signedIn("notes/reactions/create", (request, viewer) => {
      const body = bodyOf(request);
      const id = text(body.noteId) ?? "";
      // Checked here because `react` throws for an unknown note, while a client should get an
      // error reply. The endpoint and the test method share `react`, so both reach subscribers.
      if (!notes.has(id)) return noSuchNote();
      react(id, viewer.id, text(body.reaction) ?? "👍");
      return { status: 204 };
    }),
  );
  on(
    "notes/reactions/delete",
    signedIn("notes/reactions/delete", (request, viewer) => {
      const id = text(bodyOf(request).noteId) ?? "";
      if (!notes.has(id)) return noSuchNote();
      // Answers 204 even when the viewer had no reaction, as `unreact` then does nothing.
      unreact(id, viewer.id);
      return { status: 204 };
    }),
  );
  on(
    "notes/polls/vote",
    signedIn("notes/polls/vote", (request, viewer) => {
      const body = bodyOf(request);
      const id = text(body.noteId) ?? "";
      if (!notes.has(id)) return noSuchNote();
      vote(id, viewer.id, typeof body.choice === "number" ? body.choice : -1);
      return { status: 204 };
    }),
  );

  return {
    users,
    notes,
    addUser,
    follow(follower, followee) {
      // Names are turned into ids at once, so a follow made by name also matches where the id is
      // used.
      follows.add(`${userOf(follower).id}>${userOf(followee).id}`);
    },
    addChannel(channel) {
      // The default colour stands first, so a given one replaces it.
      const created = { color: "#86b300", ...channel };
      channels.set(channel.id, created);
      return created;
    },
    addList(listId, members) {
      // Members are resolved now, so they must already exist. Calling again with the same list id
      // replaces the members.
      lists.set(listId, new Set(members.map((member) => userOf(member).id)));
    },
    addAntenna(antennaId, keyword) {
      antennas.set(antennaId, keyword);
    },
    addRole(roleId, members) {
      roles.set(roleId, new Set(members.map((member) => userOf(member).id)));
    },
    seed: create,
    post(input, malformedFields) {
      const note = create(input);
      // Must come before `stream`, or the first event would carry the well-formed note.
      if (malformedFields !== undefined) malformed.set(note.id, malformedFields);
      stream(note);
      return note;
    },
    react,
    unreact,
    vote,
    edit,
    // Hides the viewer and depth arguments, so tests get the signed-out form: no myReaction and
    // isVoted false.
    pack: (id) => pack(id),
    malform(noteId, fields) {
      // Replaces fields set earlier for the note; the two sets aren't merged.
      malformed.set(noteId, fields);
    },
    packUser: (id) => userLite(userOf(id)),
    failNext(endpoint, count = 1, reply = internalError()) {
      // Replaces what was still pending for the endpoint, so counts don't add up and a count of 0
      // cancels the script.
      failures.set(endpoint, { count, reply });
    },
    hold(endpoint) {
      // The empty function only satisfies the type checker: a promise runs its callback at once,
      // so `resolve` is the real one before `release` can be called.
      let resolve: () => void = () => undefined;
      const held = new Promise<void>((done) => {
        resolve = done;
      });
      const release = () => {
        // A later hold of the same endpoint replaces this one in the map. Comparing the promise
        // keeps the release of the first from lifting the second; calling it twice does no harm.
        if (holds.get(endpoint)?.held === held) holds.delete(endpoint);
        resolve();
      };
      holds.set(endpoint, { held, release });
      return release;
    },
    reinstall() {
      // Only the handlers are registered again; notes, users and scripts stay as they are.
      for (const [path, handler] of installed) server.on(path, handler);
    },
    reset() {
      users.clear();
      notes.clear();
      follows.clear();
      channels.clear();
      lists.clear();
      antennas.clear();
      roles.clear();
      failures.clear();
      malformed.clear();
      // The values are copied because `release` deletes from the map being read. Waiting calls
      // resume only after this method has ended, so they find the accounts seeded again and no
      // notes.
      for (const { release } of [...holds.values()]) release();
      seedAccounts();
    },
  };
}

// What the user page asks of Misskey servers, on the fake server: users by id
// or name with their relation to the viewer, a user's notes, featured notes,
// follow lists, clips, pages, plays and reactions; following, mute, renote
// mute, block and memo calls that change the relation; the account's user
// lists and antennas. It is its own server ("users.test") so that nothing of
// the main fake server changes; the users' home server ("elsewhere.test")
// knows remote users under its own ids and answers without a token. Both sit
// on the main server's port.
import userDetailedJson from "../src/api-client/entities/fixtures/user-detailed.json" with {
  type: "json",
};
import { allowCrossOrigin } from "./cross-origin";
import { serveHost } from "./hosts";
import {
  installMisskeyInstance,
  misskeyError,
  type RecordedRequest,
  type ScriptedReply,
  startTestServer,
  type TestServer,
} from "./index";
import { attachStreaming } from "./streaming";

type Json = Record<string, unknown>;

export const localHost = "users.test";
export const homeHost = "elsewhere.test";

/** A user profile: the fields that differ from the detailed fixture. */
export interface ProfileUser {
  readonly id: string;
  readonly username: string;
  /** null for a user of the server that answers. */
  readonly host: string | null;
  readonly profile?: Json;
}

/** The viewer's relation to one user on the main server. */
export interface Relation {
  isFollowing: boolean;
  isFollowed: boolean;
  hasPendingFollowRequestFromYou: boolean;
  hasPendingFollowRequestToYou: boolean;
  isBlocking: boolean;
  isBlocked: boolean;
  isMuted: boolean;
  isRenoteMuted: boolean;
  memo: string | null;
}

export interface UserPageServers {
  readonly local: TestServer;
  readonly home: TestServer;
  /** The account's user lists and antennas, as "users/lists/list" and "antennas/list" answer. */
  readonly userLists: Json[];
  readonly antennas: Json[];
  /** Users of the main server (remote ones carry a host); the viewer's own id is `ownId`. */
  readonly users: Map<string, ProfileUser>;
  /** Users of the home server, by id there. */
  readonly homeUsers: Map<string, ProfileUser>;
  readonly relations: Map<string, Relation>;
  /** Notes by author id, newest first (main and home servers alike). */
  readonly notes: Map<string, Json[]>;
  /** Other lists by endpoint and user id: "users/clips", "users/pages" … */
  readonly lists: Map<string, Json[]>;
  /** The next call of an endpoint on the account's server fails with a server error. */
  failNext(path: string): void;
  reset(): void;
}

const internalError = (): ScriptedReply =>
  misskeyError(500, {
    message: "Internal error occurred. Please contact us if the error persists.",
    code: "INTERNAL_ERROR",
    id: "5d37dbcb-891e-41ca-a3d6-e690c97775ac",
  });
const noSuchUser = (): ScriptedReply =>
  misskeyError(400, {
    message: "No such user.",
    code: "NO_SUCH_USER",
    id: "4362f8dc-731f-4ad8-a694-be5a88922a24",
  });

function bodyOf(request: RecordedRequest): Json {
  const json = request.json;
  return typeof json === "object" && json !== null && !Array.isArray(json) ? (json as Json) : {};
}

export function noRelation(): Relation {
  return {
    isFollowing: false,
    isFollowed: false,
    hasPendingFollowRequestFromYou: false,
    hasPendingFollowRequestToYou: false,
    isBlocking: false,
    isBlocked: false,
    isMuted: false,
    isRenoteMuted: false,
    memo: null,
  };
}

export function userLite(user: ProfileUser): Json {
  return {
    id: user.id,
    name: (user.profile?.name as string | null | undefined) ?? null,
    username: user.username,
    host: user.host,
    avatarUrl: `https://misskey.test/files/avatar.svg`,
    avatarBlurhash: null,
    avatarDecorations: [],
    isBot: false,
    isCat: false,
    emojis: {},
    onlineStatus: "unknown",
    badgeRoles: [],
  };
}

/** A plain public note of a user, as Misskey packs it. */
export function plainNote(user: ProfileUser, id: string, text: string, createdAt: string): Json {
  return {
    id,
    createdAt,
    userId: user.id,
    user: userLite(user),
    text,
    cw: null,
    visibility: "public",
    localOnly: false,
    reactionAcceptance: null,
    renoteCount: 0,
    repliesCount: 0,
    reactionCount: 0,
    reactions: {},
    reactionEmojis: {},
    fileIds: [],
    files: [],
    replyId: null,
    renoteId: null,
  };
}

/** Items below `untilId`, ten at a time, in the order held (newest first). */
function page(items: readonly Json[], body: Json): Json[] {
  const untilId = typeof body.untilId === "string" ? body.untilId : null;
  const at = untilId === null ? 0 : items.findIndex((item) => item.id === untilId) + 1;
  return at < 0 ? [] : items.slice(at, at + 10);
}

/** A user as "users/show" answers: with the viewer's relation when given. */
export function detailed(user: ProfileUser, relation: Relation | null = null): Json {
  const { pinnedNotes: _pinned, memo: _memo, ...base } = userDetailedJson as Json;
  const record: Json = {
    ...base,
    instance: null,
    emojis: {},
    badgeRoles: [],
    avatarDecorations: [],
    avatarUrl: "https://misskey.test/files/avatar.svg",
    bannerUrl: null,
    roles: [],
    pinnedNoteIds: [],
    pinnedNotes: [],
    url: null,
    uri: null,
    ...userLite(user),
    ...user.profile,
  };
  if (relation === null) return record;
  const { memo, ...flags } = relation;
  return { ...record, ...flags, memo, notify: "none", withReplies: false };
}

const installed = new WeakMap<TestServer, UserPageServers>();

/**
 * Installs the two servers once per main fake server; `accounts` are the
 * own records by access token, `ownId` the viewer's id.
 */
export async function installUserPage(
  main: TestServer,
  accounts: Readonly<Record<string, unknown>>,
  ownId: string,
): Promise<UserPageServers> {
  const existing = installed.get(main);
  if (existing !== undefined) return existing;
  const local = await startTestServer();
  const home = await startTestServer();
  allowCrossOrigin(local.server);
  allowCrossOrigin(home.server);
  installMisskeyInstance(local, { users: accounts });
  attachStreaming(local.server);
  installMisskeyInstance(home, {});
  serveHost(main, localHost, local);
  serveHost(main, homeHost, home);
  const userLists: Json[] = [];
  const antennas: Json[] = [];

  const users = new Map<string, ProfileUser>();
  const homeUsers = new Map<string, ProfileUser>();
  const relations = new Map<string, Relation>();
  const notes = new Map<string, Json[]>();
  const lists = new Map<string, Json[]>();
  const failing = new Set<string>();

  const relationOf = (id: string): Relation => {
    let relation = relations.get(id);
    if (relation === undefined) {
      relation = noRelation();
      relations.set(id, relation);
    }
    return relation;
  };

  const serve = (server: TestServer, path: string, handler: (body: Json) => ScriptedReply) =>
    server.on(path, (request) => {
      if (server === local && failing.delete(path)) return internalError();
      return handler(bodyOf(request));
    });

  const showOn = (server: TestServer, table: Map<string, ProfileUser>, relate: boolean) =>
    serve(server, "users/show", (body) => {
      const user =
        typeof body.userId === "string"
          ? table.get(body.userId)
          : [...table.values()].find(
              (candidate) =>
                candidate.username === body.username && candidate.host === (body.host ?? null),
            );
      if (user === undefined) return noSuchUser();
      const relation = relate && user.id !== ownId ? relationOf(user.id) : null;
      return { json: detailed(user, relation) };
    });
  showOn(local, users, true);
  showOn(home, homeUsers, false);

  for (const server of [local, home]) {
    serve(server, "users/notes", (body) => ({
      json: page(notes.get(String(body.userId)) ?? [], body),
    }));
    for (const path of [
      "users/featured-notes",
      "users/clips",
      "users/pages",
      "users/flashs",
      "users/reactions",
      "users/following",
      "users/followers",
    ]) {
      serve(server, path, (body) => ({
        json: page(lists.get(`${path} ${String(body.userId)}`) ?? [], body),
      }));
    }
  }

  const relationCall = (path: string, change: (relation: Relation, body: Json) => void) =>
    serve(local, path, (body) => {
      const id = String(body.userId);
      if (!users.has(id)) return noSuchUser();
      change(relationOf(id), body);
      return path === "following/create" || path === "following/delete"
        ? { json: userLite(users.get(id) as ProfileUser) }
        : { status: 204 };
    });
  relationCall("following/create", (relation, body) => {
    const user = users.get(String(body.userId));
    if (user?.profile?.isLocked === true && !relation.isFollowed)
      relation.hasPendingFollowRequestFromYou = true;
    else relation.isFollowing = true;
  });
  relationCall("following/delete", (relation) => {
    relation.isFollowing = false;
  });
  relationCall("following/requests/cancel", (relation) => {
    relation.hasPendingFollowRequestFromYou = false;
  });
  relationCall("mute/create", (relation) => {
    relation.isMuted = true;
  });
  relationCall("mute/delete", (relation) => {
    relation.isMuted = false;
  });
  relationCall("renote-mute/create", (relation) => {
    relation.isRenoteMuted = true;
  });
  relationCall("renote-mute/delete", (relation) => {
    relation.isRenoteMuted = false;
  });
  relationCall("blocking/create", (relation) => {
    relation.isBlocking = true;
    relation.isFollowing = false;
    relation.isFollowed = false;
    relation.hasPendingFollowRequestFromYou = false;
    relation.hasPendingFollowRequestToYou = false;
  });
  relationCall("blocking/delete", (relation) => {
    relation.isBlocking = false;
  });
  relationCall("users/update-memo", (relation, body) => {
    relation.memo = typeof body.memo === "string" && body.memo !== "" ? body.memo : null;
  });

  // The account's first page is a timeline; this server has no notes of its own there.
  for (const path of [
    "notes/timeline",
    "notes/local-timeline",
    "notes/hybrid-timeline",
    "notes/global-timeline",
  ])
    serve(local, path, () => ({ json: [] }));
  serve(local, "users/lists/list", () => ({ json: userLists }));
  serve(local, "antennas/list", () => ({ json: antennas }));
  const listOf = (body: Json) => userLists.find((list) => list.id === body.listId);
  serve(local, "users/lists/push", (body) => {
    const list = listOf(body);
    if (list === undefined) return noSuchUser();
    list.userIds = [...(list.userIds as string[]), String(body.userId)];
    return { status: 204 };
  });
  serve(local, "users/lists/pull", (body) => {
    const list = listOf(body);
    if (list === undefined) return noSuchUser();
    list.userIds = (list.userIds as string[]).filter((id) => id !== body.userId);
    return { status: 204 };
  });
  serve(local, "antennas/update", (body) => {
    const antenna = antennas.find((candidate) => candidate.id === body.antennaId);
    if (antenna === undefined) return noSuchUser();
    Object.assign(antenna, body);
    return { json: antenna };
  });

  // New antennas and lists, made from the membership sheets.
  let made = 0;
  const madeId = (kind: string) => `9x${kind}new${String(++made).padStart(2, "0")}`;
  serve(local, "antennas/create", (body) => {
    const { i: _token, ...fields } = body;
    const antenna = {
      id: madeId("antenna"),
      createdAt: "2026-12-01T00:00:00.000Z",
      excludeBots: false,
      isActive: true,
      hasUnreadNote: false,
      ...fields,
    };
    antennas.push(antenna);
    return { json: antenna };
  });
  serve(local, "users/lists/create", (body) => {
    const list = {
      id: madeId("list"),
      createdAt: "2026-12-01T00:00:00.000Z",
      name: String(body.name),
      userIds: [],
      isPublic: false,
    };
    userLists.push(list);
    return { json: list };
  });

  const servers: UserPageServers = {
    local,
    home,
    userLists,
    antennas,
    users,
    homeUsers,
    relations,
    notes,
    lists,
    failNext(path) {
      failing.add(path);
    },
    reset() {
      users.clear();
      homeUsers.clear();
      relations.clear();
      notes.clear();
      lists.clear();
      failing.clear();
      userLists.length = 0;
      antennas.length = 0;
      local.requests.length = 0;
      home.requests.length = 0;
    },
  };
  installed.set(main, servers);
  return servers;
}

// What the explore page, the page viewer and the games page ask the fake
// server: featured notes and polls (from the fake notes), pinned users and
// the user directory, roles and their members, featured pages and plays
// with page likes, hashtags, and reversi invitations.

import roleJson from "../src/api-client/endpoints/fixtures/roles-role.json" with { type: "json" };
import flashJson from "../src/api-client/entities/fixtures/flash.json" with { type: "json" };
import pageJson from "../src/api-client/entities/fixtures/page.json" with { type: "json" };
import userJson from "../src/api-client/entities/fixtures/user-detailed.json" with { type: "json" };
import type { RecordedRequest, ScriptedReply, TestServer } from "./index";
import { misskeyError } from "./index";
import type { FakeNotes } from "./notes";

type Json = Record<string, unknown>;

const picture = "https://misskey.test/files/avatar.svg";

export interface FakeExplore {
  /** Users of the directory ("users"), in their order; `pinned` are also the pinned users. */
  readonly users: Json[];
  readonly pinned: Json[];
  readonly roles: Json[];
  /** Members of each role: entry id and user. */
  readonly roleMembers: Map<string, { id: string; user: Json }[]>;
  readonly pages: Json[];
  readonly flashes: Json[];
  readonly trend: Json[];
  readonly hashtags: Json[];
  readonly invitations: Json[];
  /** Page ids liked by the signed-in user. */
  readonly liked: Set<string>;
  /** Endpoints that fail with a server error. */
  readonly failing: Set<string>;
  /** Empties what tests added and restores the seeded data. */
  reset(): void;
  /** Answers these paths again, after another test scripted some of them on the shared server. */
  claimRoutes(): void;
}

/**
 * The extra fields come last and so override the others. Adding 100 keeps the ids at three digits
 * for i up to 899 (9user100, 9user113), so their string order follows i.
 */
export function fakeUser(i: number, extra: Json = {}): Json {
  return {
    ...userJson,
    id: `9user${String(100 + i)}`,
    username: `user${i}`,
    name: `ユーザー ${i}`,
    host: null,
    avatarUrl: picture,
    description: `ユーザー ${i} です`,
    ...extra,
  };
}

/**
 * The user is copied too, since setting the avatar on the fixture's own object would change it for
 * every other importer.
 */
export function fakePage(extra: Json = {}): Json {
  return {
    ...pageJson,
    user: { ...pageJson.user, avatarUrl: picture },
    ...extra,
  };
}

export function installExplore(server: TestServer, notes: FakeNotes): FakeExplore {
  const state: FakeExplore = {
    users: [],
    pinned: [],
    roles: [],
    roleMembers: new Map(),
    pages: [],
    flashes: [],
    trend: [],
    hashtags: [],
    invitations: [],
    liked: new Set(),
    failing: new Set(),
    // These two stand in until the real functions, which need the finished state object, are
    // assigned at the end.
    reset: () => undefined,
    claimRoutes: () => undefined,
  };
  // Refills every collection in place: the properties are readonly, and an array that a test
  // already holds stays the one the handlers answer from.
  const fill = () => {
    // Fourteen users exceed the default page of ten, so offset 10 returns the last four.
    state.users.splice(0, state.users.length, ...Array.from({ length: 14 }, (_, i) => fakeUser(i)));
    state.pinned.splice(0, state.pinned.length, fakeUser(90, { name: "ピン留めさん" }));
    // The displayOrder values stand as 1, 9, 5, and roles/list answers the roles in this order
    // without sorting them.
    state.roles.splice(
      0,
      state.roles.length,
      {
        ...roleJson,
        id: "role-low",
        name: "絵描き",
        displayOrder: 1,
        usersCount: 3,
        iconUrl: picture,
      },
      { ...roleJson, id: "role-empty", name: "空っぽ", displayOrder: 9, usersCount: 0 },
      {
        ...roleJson,
        id: "role-high",
        name: "運営",
        description: null,
        displayOrder: 5,
        usersCount: 1234,
        iconUrl: null,
      },
    );
    state.roleMembers.clear();
    // Entry ids run from member50 down to member39, already newest first, because roles/users
    // filters and cuts but does not sort. With the default limit the first page ends at member41,
    // and untilId member41 then gives member40 and member39. The other two roles have no entry and
    // answer an empty list.
    state.roleMembers.set(
      "role-low",
      Array.from({ length: 12 }, (_, i) => ({ id: `member${String(50 - i)}`, user: fakeUser(i) })),
    );
    state.pages.splice(
      0,
      state.pages.length,
      fakePage(),
      fakePage({ id: "9xpage0002", title: "要約のないページ", summary: null }),
    );
    state.flashes.splice(0, state.flashes.length, {
      ...flashJson,
      user: { ...flashJson.user, avatarUrl: picture },
    });
    state.trend.splice(
      0,
      state.trend.length,
      { tag: "tovea", chart: [1], usersCount: 1234 },
      { tag: "misskey", chart: [1], usersCount: 2 },
    );
    // The counts fall as i rises, but the remote one ends at 1 (60 - 59), so every seeded tag also
    // passes the filter for remote users.
    state.hashtags.splice(
      0,
      state.hashtags.length,
      ...Array.from({ length: 60 }, (_, i) => ({
        tag: `tag${i}`,
        mentionedUsersCount: 1,
        mentionedLocalUsersCount: 1,
        mentionedRemoteUsersCount: 0,
        attachedUsersCount: 100 - i,
        attachedLocalUsersCount: 100 - i,
        attachedRemoteUsersCount: 60 - i,
      })),
    );
    state.invitations.splice(0, state.invitations.length);
    state.liked.clear();
    state.failing.clear();
  };

  const body = (request: RecordedRequest): Json =>
    typeof request.json === "object" && request.json !== null && !Array.isArray(request.json)
      ? (request.json as Json)
      : {};
  const num = (value: unknown, fallback: number) => (typeof value === "number" ? value : fallback);
  const failed = (): ScriptedReply =>
    misskeyError(500, {
      message: "Internal error occurred.",
      code: "INTERNAL_ERROR",
      id: "5d37dbcb-891e-41ca-a3d6-e690c97775ac",
    });
  // A path fails at each call until it is taken out of the failing set or the state is reset. The
  // lookup uses the exact string of the registration, so the link summary needs its leading slash
  // there.
  const on = (path: string, answer: (request: RecordedRequest) => ScriptedReply) =>
    server.on(path, (request) => (state.failing.has(path) ? failed() : answer(request)));
  // Spreads the map's values into a new array before sorting, so the notes keep their own order.
  // It returns ids, which lets the handlers cut out a page first and pack only those notes.
  const newestFirst = (filter: (id: string) => boolean) =>
    [...notes.notes.values()]
      .filter((note) => filter(note.id))
      .sort((a, b) => (a.id < b.id ? 1 : -1))
      .map((note) => note.id);

  const register = () => {
    on("notes/featured", (request) => {
      const { untilId, limit } = body(request);
      // The note untilId names is left out, so sending the last id received gets the next page
      // without repeating it.
      const ids = newestFirst((id) => typeof untilId !== "string" || id < untilId);
      return { json: ids.slice(0, num(limit, 10)).map((id) => notes.pack(id)) };
    });
    on("notes/polls/recommendation", (request) => {
      const { offset, limit } = body(request);
      // The loose comparison drops notes whose poll is null as well as those without one. Unlike
      // the featured notes these are paged by position: offset 10 with limit 5 gives the eleventh
      // to fifteenth.
      const ids = newestFirst((id) => notes.notes.get(id)?.poll != null);
      const from = num(offset, 0);
      return { json: ids.slice(from, from + num(limit, 10)).map((id) => notes.pack(id)) };
    });
    on("pinned-users", () => ({ json: state.pinned }));
    on("users", (request) => {
      const { offset, limit, origin } = body(request);
      // Compares two booleans: "remote" lists the users whose host is not null, while another or a
      // missing origin lists those whose host is null. An added user needs an explicit null to
      // count as local, since undefined is not null.
      const listed = state.users.filter((u) => (origin === "remote") === (u.host !== null));
      const from = num(offset, 0);
      return { json: listed.slice(from, from + num(limit, 10)) };
    });
    on("roles/list", () => ({ json: state.roles }));
    on("roles/users", (request) => {
      const { roleId, untilId, limit } = body(request);
      const members = (state.roleMembers.get(String(roleId)) ?? []).filter(
        (m) => typeof untilId !== "string" || m.id < untilId,
      );
      return { json: members.slice(0, num(limit, 10)) };
    });
    // isLiked is worked out for each reply from the liked ids, so a like shows at the next request
    // and the stored pages stay unchanged.
    on("pages/featured", () => ({
      json: state.pages.map((p) => ({ ...p, isLiked: state.liked.has(String(p.id)) })),
    }));
    // The liked ids form a set, so liking twice, or unliking a page that was not liked, changes
    // nothing and still answers 204.
    on("pages/like", (request) => {
      state.liked.add(String(body(request).pageId));
      return { status: 204 };
    });
    on("pages/unlike", (request) => {
      state.liked.delete(String(body(request).pageId));
      return { status: 204 };
    });
    on("flash/featured", () => ({ json: state.flashes }));
    on("hashtags/trend", () => ({ json: state.trend }));
    on("hashtags/list", (request) => {
      const { limit, attachedToRemoteUserOnly, sort } = body(request);
      const key =
        sort === "+attachedRemoteUsers" ? "attachedRemoteUsersCount" : "attachedLocalUsersCount";
      // filter returns a new array, so the sort leaves the seeded list alone. The highest count
      // comes first, and a missing count is taken as 0.
      const listed = state.hashtags
        .filter((h) => attachedToRemoteUserOnly !== true || num(h.attachedRemoteUsersCount, 0) > 0)
        .sort((a, b) => num(b[key], 0) - num(a[key], 0));
      return { json: listed.slice(0, num(limit, 10)) };
    });
    on("reversi/invitations", () => ({ json: state.invitations }));
    // The link summaries of the page viewer's previews: each titled after its site.
    on("/url", (request) => {
      const link = new URLSearchParams(request.query ?? "").get("url") ?? "";
      const site = URL.canParse(link) ? new URL(link).hostname : link;
      return {
        json: {
          title: `${site} の記事`,
          icon: null,
          description: `${link} の説明`,
          thumbnail: null,
          sitename: site,
          player: { url: null, width: null, height: null, allow: [] },
          sensitive: false,
          url: link,
        },
      };
    });
  };
  // reset only refills the data and claimRoutes only registers the handlers, so a test that needs
  // both on a shared server has to call both.
  state.reset = fill;
  state.claimRoutes = register;
  fill();
  // Its paths are answered once a test claims them: other tests script some of the same ones.
  return state;
}

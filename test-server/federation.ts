// The server information pages on the fake server: meta, stats,
// endpoints and emojis answered per host (the own server "misskey.test",
// another Misskey "remote.test", a Mastodon "toot.test"), the own server's
// record of other servers, their users, announcements with read marks, and
// the live figures of the server detail dialog.

import instanceJson from "../src/api-client/endpoints/fixtures/federation-instance.json" with {
  type: "json",
};
import metaJson from "../src/api-client/endpoints/fixtures/meta.json" with { type: "json" };
import serverInfoJson from "../src/api-client/endpoints/fixtures/server-info.json" with {
  type: "json",
};
import meJson from "../src/api-client/entities/fixtures/me-detailed.json" with { type: "json" };
import userJson from "../src/api-client/entities/fixtures/user-detailed.json" with { type: "json" };
import type { RecordedRequest, ScriptedReply, TestServer } from "./index";
import { misskeyError } from "./index";
import { defaultEndpoints } from "./misskey-instance";

export const ownHost = "misskey.test";
export const remoteHost = "remote.test";
export const tootHost = "toot.test";

const picture = `https://${ownHost}/files/avatar.svg`;

type Json = Record<string, unknown>;

/**
 * Fields left out here get their values when the reply is built: active, no confirmation needed,
 * no image, and a text made from the title.
 */
export interface FakeAnnouncement {
  readonly id: string;
  readonly title: string;
  readonly text?: string;
  readonly isActive?: boolean;
  readonly needConfirmationToRead?: boolean;
  readonly forYou?: boolean;
  readonly icon?: "info" | "warning" | "error" | "success" | null;
  readonly imageUrl?: string | null;
}

/**
 * The maps are keyed by host name without a port, the form hostOf returns. The read ids are one
 * set for all hosts and users, so announcement ids should differ between hosts.
 */
export interface FakeFederation {
  /** The meta record each host answers; replace or patch one for a test. */
  readonly metas: Map<string, Json>;
  readonly endpoints: Map<string, readonly string[]>;
  readonly emojis: Map<string, readonly Json[]>;
  /** The own server's record of each other host (absent: null, as for an unknown host). */
  readonly instances: Map<string, Json>;
  /** Each host's announcements, newest first. */
  readonly announcements: Map<string, FakeAnnouncement[]>;
  /** Ids of the announcements the signed-in users have read. */
  readonly read: Set<string>;
  /** Users of other hosts, by host. */
  readonly remoteUsers: Map<string, readonly Json[]>;
  /** Where "stats", "server-info" and "ping" fail instead of answering. */
  readonly failing: Set<string>;
  /** Added to the server's clock in "ping". */
  clockOffset: number;
  /** Empties what tests added and restores the seeded data. */
  reset(): void;
  /** Answers these paths again, after another test scripted some of them on the shared server. */
  claimRoutes(): void;
}

export const fakePolicies = { ...meJson.policies, ltlAvailable: true, canSearchNotes: true };

/** The own server's meta as other tests know it, with policies that allow every tab. */
const plainOwnMeta: Json = { ...metaJson, policies: fakePolicies };

/** A fuller own server for the federation page: description with markup, a script address, an ad. */
export const showcaseOwnMeta: Json = {
  ...metaJson,
  uri: `https://${ownHost}`,
  name: "Misskey テスト",
  description: "<p>ようこそ<b>テスト</b>サーバーへ</p>",
  bannerUrl: picture,
  iconUrl: picture,
  tosUrl: `https://${ownHost}/tos`,
  privacyPolicyUrl: "javascript:alert(1)",
  impressumUrl: null,
  maintainerName: "管理人",
  maintainerEmail: "admin@misskey.test",
  ads: [
    {
      id: "ad1",
      url: `https://${ownHost}/shop`,
      place: "horizontal",
      ratio: 1,
      imageUrl: picture,
      dayOfWeek: 0,
    },
  ],
  policies: fakePolicies,
};

/**
 * Builds a new map at each call, so hosts that a test added or removed do not carry over. The
 * Mastodon host has no entry, which makes its meta request answer 404. The remote server differs
 * from the own one in its policies too: it does not allow searching notes.
 */
function defaultMetas(): Map<string, Json> {
  return new Map<string, Json>([
    [ownHost, plainOwnMeta],
    [
      remoteHost,
      {
        ...metaJson,
        uri: `https://${remoteHost}`,
        name: "Remote Misskey",
        description: "よそのサーバー",
        bannerUrl: null,
        serverRules: [],
        langs: ["en"],
        ads: [],
        policies: { ...fakePolicies, canSearchNotes: false },
      },
    ],
  ]);
}

const allEndpoints = [...defaultEndpoints, "announcements", "emojis", "notes/local-timeline"];

export function installFederation(server: TestServer): FakeFederation {
  const state: FakeFederation = {
    metas: defaultMetas(),
    endpoints: new Map(),
    emojis: new Map(),
    instances: new Map(),
    announcements: new Map(),
    read: new Set(),
    remoteUsers: new Map(),
    failing: new Set(),
    clockOffset: 0,
    reset: () => undefined,
    claimRoutes: () => undefined,
  };
  // Serves both the first fill and each reset. It clears the maps and sets in place instead of
  // assigning new ones, because the properties are readonly and tests may hold them. Announcements
  // and read marks have no seeds, so a test adds its own.
  const fill = (s: FakeFederation) => {
    s.metas.clear();
    for (const [host, meta] of defaultMetas()) s.metas.set(host, meta);
    s.endpoints.clear();
    s.endpoints.set(ownHost, allEndpoints);
    s.endpoints.set(remoteHost, allEndpoints);
    s.emojis.clear();
    // Category A is interrupted by an emoji without a category, so code that groups only
    // neighbouring entries would show A twice. The own host gets no list and answers an empty one.
    s.emojis.set(remoteHost, [
      { name: "a1", category: "A", aliases: ["x", "y"], url: picture, isSensitive: false },
      { name: "none1", category: null, aliases: [], url: picture, isSensitive: true },
      { name: "a2", category: "A", aliases: [], url: picture, isSensitive: false },
      { name: "b1", category: "B", aliases: [], url: picture, isSensitive: false },
    ]);
    s.instances.clear();
    s.instances.set(remoteHost, {
      ...instanceJson,
      host: remoteHost,
      name: "Remote (instance record)",
      faviconUrl: picture,
      usersCount: 1234567,
      notesCount: null,
    });
    s.instances.set(tootHost, {
      ...instanceJson,
      host: tootHost,
      name: "Toot",
      description: "<p>A <b>Mastodon</b> server</p>",
      softwareName: "mastodon",
      softwareVersion: "4.3.0",
      faviconUrl: null,
    });
    s.announcements.clear();
    s.read.clear();
    s.remoteUsers.clear();
    // Twelve users, 9remote100 to 9remote111, are two more than the default page holds. They are
    // stored oldest first, and the handler turns the order round.
    s.remoteUsers.set(
      remoteHost,
      Array.from({ length: 12 }, (_, i) => ({
        ...userJson,
        id: `9remote${String(100 + i)}`,
        username: `remote${i}`,
        name: `Remote user ${i}`,
        host: remoteHost,
        avatarUrl: picture,
        description: `Remote user number ${i}`,
      })),
    );
    s.failing.clear();
    s.clockOffset = 0;
  };

  // Drops a port, so that remote.test:8443 finds the entries of remote.test. A request without a
  // host counts as one to the own server.
  const hostOf = (request: RecordedRequest) => (request.host ?? ownHost).replace(/:\d+$/, "");
  // A body that is missing or not an object becomes an empty one, so taking fields out of it
  // cannot throw and each falls back to its default.
  const body = (request: RecordedRequest): Json =>
    typeof request.json === "object" && request.json !== null && !Array.isArray(request.json)
      ? (request.json as Json)
      : {};
  const unknownHost = (): ScriptedReply =>
    misskeyError(404, {
      message: "Unknown API endpoint.",
      code: "UNKNOWN_API_ENDPOINT",
      id: "2ca3b769-540a-4f08-9dd5-b5a825b6d0f1",
    });
  const internal = (): ScriptedReply =>
    misskeyError(500, {
      message: "Internal error occurred.",
      code: "INTERNAL_ERROR",
      id: "5d37dbcb-891e-41ca-a3d6-e690c97775ac",
    });
  // Wraps a handler in the two checks the routes share. A name in the failing set gives a server
  // error before the handler runs, so nothing is recorded then; a handler that returns null for a
  // host it does not know gives a 404. The name must equal the path it is registered under, or a
  // test that marks the path as failing has no effect.
  const perHost =
    (name: string, answer: (request: RecordedRequest, host: string) => ScriptedReply | null) =>
    (request: RecordedRequest): ScriptedReply => {
      if (state.failing.has(name)) return internal();
      return answer(request, hostOf(request)) ?? unknownHost();
    };

  const register = () => {
    server.on(
      "meta",
      perHost("meta", (_, host) => {
        // Looked up at each request, so a record that a test sets after the install is answered at
        // once.
        const meta = state.metas.get(host);
        return meta === undefined ? null : { json: meta };
      }),
    );
    server.on(
      "endpoints",
      perHost("endpoints", (_, host) => {
        const names = state.endpoints.get(host);
        return names === undefined ? null : { json: names };
      }),
    );
    // A host without a list answers an empty one here, not the 404 that meta and endpoints give.
    server.on(
      "emojis",
      perHost("emojis", (_, host) => ({
        json: { emojis: state.emojis.get(host) ?? [] },
      })),
    );
    server.on(
      "stats",
      perHost("stats", () => ({
        json: {
          notesCount: 3000,
          originalNotesCount: 2500,
          usersCount: 1500,
          originalUsersCount: 1234567,
          reactionsCount: 900,
          instances: 12,
          driveUsageLocal: 0,
          driveUsageRemote: 0,
        },
      })),
    );
    server.on(
      "federation/show-instance",
      perHost("federation/show-instance", (request) => {
        // The host asked about comes from the body; the host that was called plays no part. An
        // unknown one answers a JSON null with success, because the reply object around it is not
        // null and so does not turn into a 404.
        const instance = state.instances.get(String(body(request).host));
        return { json: instance ?? null };
      }),
    );
    server.on(
      "federation/users",
      perHost("federation/users", (request) => {
        const { host, untilId, limit } = body(request);
        const users = state.remoteUsers.get(String(host)) ?? [];
        // Filtering comes before sorting and cutting, so a page starts right below untilId. With
        // the seeded users the first ten are 9remote111 to 9remote102, and untilId 9remote102 then
        // gives 9remote101 and 9remote100.
        const older =
          typeof untilId === "string" ? users.filter((u) => String(u.id) < untilId) : users;
        // Sorts a copy, since without untilId the variable is the stored array itself.
        const sorted = [...older].sort((a, b) => (String(a.id) < String(b.id) ? 1 : -1));
        return { json: sorted.slice(0, typeof limit === "number" ? limit : 10) };
      }),
    );
    server.on(
      "announcements",
      perHost("announcements", (request, host) => {
        const { limit, isActive, untilId } = body(request);
        // Only the presence of a token string counts; its value is not checked.
        const signedIn = typeof body(request).i === "string";
        const all = state.announcements.get(host) ?? [];
        // Both sides default to true: an announcement without the flag is active, and a request
        // without it asks for active ones. The list is not sorted here, so tests must add
        // announcements newest first, or the pages cut by untilId come out of order.
        const listed = all
          .filter((a) => (a.isActive ?? true) === (isActive ?? true))
          .filter((a) => typeof untilId !== "string" || a.id < untilId)
          .slice(0, typeof limit === "number" ? limit : 10);
        // The icon is compared with undefined because null is a value of its own, which the ??
        // operator would turn into "info". isRead is left out entirely for a request without a
        // token, rather than sent as false.
        return {
          json: listed.map((a) => ({
            id: a.id,
            createdAt: "2026-12-20T10:00:00.000Z",
            updatedAt: null,
            title: a.title,
            text: a.text ?? `${a.title} の本文`,
            imageUrl: a.imageUrl ?? null,
            icon: a.icon === undefined ? "info" : a.icon,
            display: "normal",
            forYou: a.forYou ?? false,
            needConfirmationToRead: a.needConfirmationToRead ?? false,
            silence: false,
            ...(signedIn ? { isRead: state.read.has(a.id) } : {}),
          })),
        };
      }),
    );
    server.on(
      "i/read-announcement",
      perHost("i/read-announcement", (request) => {
        // The id is not checked against the announcements, and marking it twice changes nothing.
        // The next announcements reply shows the mark.
        state.read.add(String(body(request).announcementId));
        return { status: 204 };
      }),
    );
    server.on(
      "get-online-users-count",
      perHost("get-online-users-count", () => ({
        json: { count: 4321 },
      })),
    );
    // Only the memory figure is replaced, with a total of 1000; the other values are the
    // fixture's.
    server.on(
      "server-info",
      perHost("server-info", () => ({
        json: { ...serverInfoJson, mem: { total: 1000 } },
      })),
    );
    // Both the clock and the offset are read at each call, so a test can shift the time between
    // two pings. An offset of 5000 puts the answer five seconds ahead.
    server.on(
      "ping",
      perHost("ping", () => ({ json: { pong: Date.now() + state.clockOffset } })),
    );
  };
  // The data is filled and the routes are registered at once, so this server answers without a
  // claim. Calling claimRoutes later registers the same handlers over the same state and keeps
  // what tests have added; only reset empties that.
  state.reset = () => fill(state);
  state.claimRoutes = register;
  fill(state);
  register();
  return state;
}

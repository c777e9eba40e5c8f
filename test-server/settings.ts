// The server data the settings pages read and write: the own record's mute
// lists ("i/update"), drive folders, the sources a tab can follow
// (antennas, roles, user lists, channels) and the web client's registry.
import type { RecordedRequest, ScriptedReply, TestServer } from "./index";
import { misskeyError } from "./index";

export interface FolderJson {
  readonly id: string;
  readonly createdAt: string;
  readonly name: string;
  readonly parentId: string | null;
}

export interface SettingsData {
  /** Every folder of the drive; "drive/folders" answers them by id, newest first. */
  readonly folders: FolderJson[];
  addFolder(name: string, parentId?: string | null): FolderJson;
  antennas: Record<string, unknown>[];
  roles: Record<string, unknown>[];
  lists: Record<string, unknown>[];
  channels: Record<string, unknown>[];
  /** The registry values by key ("reactions"); a missing key answers NO_SUCH_KEY. */
  readonly registry: Map<string, unknown>;
  /** What each token's user changed with "i/update", by key. */
  readonly updates: Map<string, Record<string, unknown>>;
  /**
   * The tokens whose user has read every notification (a first page of
   * "i/notifications" with markAsRead): "i" then answers
   * hasUnreadNotification false, as Misskey does, unless `updates` says otherwise.
   */
  readonly notificationsRead: Set<string>;
  /** Makes the next call of an endpoint fail with a server error. */
  failNext(endpoint: string): void;
  /**
   * Holds the replies of an endpoint ("i", "i/update" …) from now on until the
   * returned function is called; each held reply is made when it is let go,
   * so it tells what the record is then.
   */
  hold(endpoint: string): () => void;
}

const noSuchKey = () =>
  misskeyError(400, {
    message: "No such key.",
    code: "NO_SUCH_KEY",
    id: "97a1e8e7-c0f7-47d2-957a-92e61256e01a",
  });

const noSuchObject = (what: string) =>
  misskeyError(400, {
    message: `No such ${what}.`,
    code: `NO_SUCH_${what.toUpperCase().replace(/ /g, "_")}`,
    id: "8fb34e8b-fd13-4bcc-9d01-1cbe2f9ab5e7",
  });

const internalError = (): ScriptedReply =>
  misskeyError(500, {
    message: "Internal error occurred. Please contact us if the error persists.",
    code: "INTERNAL_ERROR",
    id: "5d37dbcb-891e-41ca-a3d6-e690c97775ac",
  });

function bodyOf(request: RecordedRequest): Record<string, unknown> {
  const json = request.json;
  return typeof json === "object" && json !== null && !Array.isArray(json)
    ? (json as Record<string, unknown>)
    : {};
}

/**
 * Installs the endpoints over the own records of `users` (by token); "i"
 * then answers each record with what "i/update" changed in it.
 */
export function installSettingsEndpoints(
  server: TestServer,
  users: Readonly<Record<string, unknown>>,
): SettingsData {
  const failing = new Set<string>();
  const holds = new Map<string, Promise<void>>();
  let sequence = 0;
  const data: SettingsData = {
    folders: [],
    addFolder(name, parentId = null) {
      sequence += 1;
      // Ids grow with time, as Misskey's do; pages list the newest first.
      const folder: FolderJson = {
        id: `fold${String(sequence).padStart(6, "0")}`,
        createdAt: new Date(Date.UTC(2026, 0, 1) + sequence * 1000).toISOString(),
        name,
        parentId,
      };
      data.folders.push(folder);
      return folder;
    },
    antennas: [],
    roles: [],
    lists: [],
    channels: [],
    registry: new Map(),
    updates: new Map(),
    notificationsRead: new Set(),
    failNext: (endpoint) => failing.add(endpoint),
    hold(endpoint) {
      let release: () => void = () => undefined;
      const held = new Promise<void>((resolve) => {
        release = resolve;
      });
      holds.set(endpoint, held);
      return () => {
        if (holds.get(endpoint) === held) holds.delete(endpoint);
        release();
      };
    },
  };
  const handle =
    (endpoint: string, handler: (body: Record<string, unknown>, token: string) => ScriptedReply) =>
    async (request: RecordedRequest): Promise<ScriptedReply> => {
      await holds.get(endpoint);
      const body = bodyOf(request);
      const token = typeof body.i === "string" ? body.i : "";
      if (!Object.hasOwn(users, token)) {
        return misskeyError(401, {
          message: "Authentication failed. Please ensure your token is correct.",
          code: "AUTHENTICATION_FAILED",
          id: "b0a7f5f8-dc2f-4171-b91f-de88ad238e14",
        });
      }
      if (failing.delete(endpoint)) return internalError();
      return handler(body, token);
    };
  const on = (
    endpoint: string,
    handler: (body: Record<string, unknown>, token: string) => ScriptedReply,
  ) => server.on(endpoint, handle(endpoint, handler));

  const me = (token: string) => ({
    ...(users[token] as Record<string, unknown>),
    ...(data.notificationsRead.has(token) ? { hasUnreadNotification: false } : {}),
    ...data.updates.get(token),
  });
  on("i", (_body, token) => ({ json: me(token) }));
  on("i/update", (body, token) => {
    const { i: _token, ...changed } = body;
    data.updates.set(token, { ...data.updates.get(token), ...changed });
    return { json: me(token) };
  });

  on("drive/folders", (body) => {
    const folderId = typeof body.folderId === "string" ? body.folderId : null;
    const limit = typeof body.limit === "number" ? body.limit : 10;
    const untilId = typeof body.untilId === "string" ? body.untilId : null;
    const page = data.folders
      .filter((f) => f.parentId === folderId && (untilId === null || f.id < untilId))
      .sort((a, b) => (a.id < b.id ? 1 : -1))
      .slice(0, limit);
    return { json: page };
  });

  const list = (items: () => readonly unknown[]) => () => ({ json: items() });
  on(
    "antennas/list",
    list(() => data.antennas),
  );
  on(
    "roles/list",
    list(() => data.roles),
  );
  on(
    "users/lists/list",
    list(() => data.lists),
  );
  on(
    "channels/my-favorites",
    list(() => data.channels.filter((c) => c.isFavorited === true)),
  );
  on(
    "channels/featured",
    list(() => data.channels),
  );
  on(
    "channels/followed",
    list(() => data.channels.filter((c) => c.isFollowing === true)),
  );
  on("channels/search", (body) => ({
    json: data.channels.filter((c) => String(c.name).includes(String(body.query ?? ""))),
  }));
  const show =
    (items: () => readonly Record<string, unknown>[], key: string, what: string) =>
    (body: Record<string, unknown>) => {
      const found = items().find((item) => item.id === body[key]);
      return found === undefined ? noSuchObject(what) : { json: found };
    };
  on(
    "antennas/show",
    show(() => data.antennas, "antennaId", "antenna"),
  );
  on(
    "roles/show",
    show(() => data.roles, "roleId", "role"),
  );
  on(
    "users/lists/show",
    show(() => data.lists, "listId", "list"),
  );
  on(
    "channels/show",
    show(() => data.channels, "channelId", "channel"),
  );

  on("i/registry/get-detail", (body) => {
    const key = String(body.key ?? "");
    if (!data.registry.has(key)) return noSuchKey();
    return { json: { updatedAt: "2026-12-20T19:24:16.583Z", value: data.registry.get(key) } };
  });
  return data;
}

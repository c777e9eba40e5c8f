// What a Misskey server answers the note composer: notes/create and
// notes/update (kept in order), the drive's folders and files (paged by
// untilId, newest first), drive/files/update, users by name, by ids and by
// search, and trending and searched hashtags. Shapes follow the real replies.

import noteJson from "../src/api-client/endpoints/fixtures/notes-note.json" with { type: "json" };
import userJson from "../src/api-client/endpoints/fixtures/users-user-detailed.json" with {
  type: "json",
};
import type { RecordedRequest, ScriptedReply, TestServer } from "./index";
import { misskeyError } from "./index";
import type { DriveFileJson, MisskeyInstance } from "./misskey-instance";

export interface ComposerUser {
  readonly id: string;
  readonly username: string;
  readonly host: string | null;
  readonly name?: string | null;
  readonly avatarUrl?: string;
}

export interface DriveFolderJson {
  readonly id: string;
  readonly createdAt: string;
  readonly name: string;
  readonly parentId: string | null;
}

/**
 * The handlers read this state at each request, so what a test pushes or assigns shows in the next
 * reply. The readonly lists must be changed in place, because the handlers hold the arrays
 * themselves; trend, hashtags and frequentlyReplied are looked up on the object and may be
 * replaced whole.
 */
export interface ComposerServer {
  /** The bodies of notes/create and notes/update, in order of arrival. */
  readonly created: Record<string, unknown>[];
  readonly updated: Record<string, unknown>[];
  readonly users: ComposerUser[];
  /** The user names "users/get-frequently-replied-users" answers, in order. */
  frequentlyReplied: string[];
  readonly folders: DriveFolderJson[];
  trend: string[];
  hashtags: string[];
  /** Names of files the server marks sensitive on upload. */
  readonly sensitiveNames: Set<string>;
  addFolder(name: string, parentId?: string | null): DriveFolderJson;
  /** Puts a file of the given type into the drive, served with that type. */
  addDriveFile(file: {
    readonly name: string;
    readonly type: string;
    readonly bytes: Uint8Array;
    readonly folderId?: string | null;
    readonly isSensitive?: boolean;
    readonly comment?: string | null;
  }): DriveFileJson;
  /** Makes the next call of the endpoint fail with a server error. */
  failNext(endpoint: string): void;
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

/**
 * Anything but a JSON object (no body, null, an array) counts as an empty body, so handlers can
 * read fields without checks and fall back to their defaults.
 */
function bodyOf(request: RecordedRequest): Record<string, unknown> {
  const json = request.json;
  return typeof json === "object" && json !== null && !Array.isArray(json)
    ? (json as Record<string, unknown>)
    : {};
}

/** The body as sent, without the token. */
function withoutToken(body: Record<string, unknown>): Record<string, unknown> {
  // The rest pattern copies the other fields into a new object, so the recorded request keeps its
  // token.
  const { i: _token, ...rest } = body;
  return rest;
}

/**
 * Sorts a copy by descending id, then keeps what is older than untilId, which is itself left out.
 * With folder0001 to folder0003, untilId folder0003 and limit 1 this gives folder0002. Ids are
 * compared as strings, so the order follows their numbers only while they have equal length.
 */
function page<T extends { readonly id: string }>(
  items: readonly T[],
  body: Record<string, unknown>,
) {
  const limit = typeof body.limit === "number" ? body.limit : 10;
  const untilId = typeof body.untilId === "string" ? body.untilId : null;
  const sorted = [...items].sort((a, b) => (a.id < b.id ? 1 : -1));
  const after = untilId === null ? sorted : sorted.filter((item) => item.id < untilId);
  return after.slice(0, limit);
}

export function installComposerEndpoints(
  server: TestServer,
  instance: MisskeyInstance,
): ComposerServer {
  const failing = new Set<string>();
  const created: Record<string, unknown>[] = [];
  const updated: Record<string, unknown>[] = [];
  const users: ComposerUser[] = [];
  const folders: DriveFolderJson[] = [];
  const sensitiveNames = new Set<string>();
  let folderSequence = 0;
  const state: ComposerServer = {
    created,
    updated,
    users,
    frequentlyReplied: [],
    folders,
    trend: [],
    hashtags: [],
    sensitiveNames,
    // The counter goes on even when a test removes folders, so no id is given twice. The first is
    // folder0001, created at 2026-01-01T00:00:01.000Z; the zero padding keeps string order equal
    // to creation order up to 9999. The parent is not checked for existence.
    addFolder(name, parentId = null) {
      folderSequence += 1;
      const folder = {
        id: `folder${String(folderSequence).padStart(4, "0")}`,
        createdAt: new Date(Date.UTC(2026, 0, 1) + folderSequence * 1000).toISOString(),
        name,
        parentId,
      };
      folders.push(folder);
      return folder;
    },
    // The instance supplies the id and address, and the remaining fields are laid over its record.
    // That result has to be written back, or the drive lists would still answer the old values.
    // Last, the bytes are served at the path of the file's address. An image uses its own address
    // as thumbnail; other types have none.
    addDriveFile(file) {
      const added = instance.addFile({
        name: file.name,
        folderId: file.folderId ?? null,
        bytes: file.bytes,
      });
      const json: DriveFileJson = {
        ...added,
        type: file.type,
        isSensitive: file.isSensitive ?? false,
        comment: file.comment ?? null,
        thumbnailUrl: file.type.startsWith("image/") ? added.url : null,
      };
      replaceJson(json);
      const path = new URL(json.url).pathname;
      server.on(path, { body: file.bytes, headers: { "content-type": file.type } });
      return json;
    },
    failNext(endpoint) {
      failing.add(endpoint);
    },
  };
  // Swaps the JSON of a stored file and keeps the rest of its entry. An unknown id gives index -1,
  // which reads undefined, so nothing is written. addDriveFile can name this constant ahead of its
  // definition because it runs only once the install has passed this point.
  const replaceJson = (json: DriveFileJson) => {
    const index = instance.files.findIndex((f) => f.json.id === json.id);
    const stored = instance.files[index];
    if (stored !== undefined) instance.files[index] = { ...stored, json };
  };
  // Set.delete returns true only if the name was there, so one call both checks and uses up the
  // failure. The handler is skipped then: a failed notes/create leaves no entry in created.
  const handle = (endpoint: string, handler: (request: RecordedRequest) => ScriptedReply) =>
    server.on(endpoint, (request) =>
      failing.delete(endpoint) ? internalError() : handler(request),
    );

  // The fixture fills the fields a test user lacks. avatarUrl is spread only when set, as an
  // undefined value would overwrite the fixture's.
  const userJsonOf = (user: ComposerUser) => ({
    ...userJson,
    id: user.id,
    username: user.username,
    host: user.host,
    name: user.name ?? null,
    ...(user.avatarUrl === undefined ? {} : { avatarUrl: user.avatarUrl }),
  });

  handle("notes/create", (request) => {
    const body = withoutToken(bodyOf(request));
    created.push(body);
    const id = `note${String(created.length).padStart(6, "0")}`;
    return {
      json: {
        createdNote: {
          ...noteJson,
          id,
          text: body.text ?? null,
          cw: body.cw ?? null,
          visibility: body.visibility ?? "public",
          localOnly: body.localOnly ?? false,
        },
      },
    };
  });
  handle("notes/update", (request) => {
    updated.push(withoutToken(bodyOf(request)));
    return { status: 204 };
  });
  handle("drive/files/create", (request) => {
    const fields = new Map<string, string>();
    let bytes: Uint8Array | null = null;
    // Parts with bytes are the file, the last one winning; the others become fields by name. An
    // upload without a file fails, while an empty file passes, as its array is not null.
    for (const part of request.parts ?? []) {
      if ("bytes" in part) bytes = part.bytes;
      else fields.set(part.name, part.value);
    }
    if (bytes === null) return internalError();
    const name = fields.get("name") ?? "untitled";
    const json = state.addDriveFile({
      name,
      type: "application/octet-stream",
      bytes,
      isSensitive: fields.get("isSensitive") === "true" || sensitiveNames.has(name),
      comment: fields.get("comment") ?? null,
    });
    return { json };
  });
  handle("drive/files/update", (request) => {
    const body = bodyOf(request);
    const stored = instance.files.find((f) => f.json.id === body.fileId);
    if (stored === undefined) {
      return misskeyError(400, {
        message: "No such file.",
        code: "NO_SUCH_FILE",
        id: "e7778c7e-3af9-49cd-9690-6dbc3e6c972d",
      });
    }
    // Only fields of the right type replace the stored ones. For the comment its presence counts:
    // null clears it, leaving it out keeps it.
    const json: DriveFileJson = {
      ...stored.json,
      ...(typeof body.name === "string" ? { name: body.name } : {}),
      ...(typeof body.isSensitive === "boolean" ? { isSensitive: body.isSensitive } : {}),
      ...("comment" in body
        ? { comment: typeof body.comment === "string" ? body.comment : null }
        : {}),
    };
    replaceJson(json);
    return { json };
  });
  handle("drive/files", (request) => {
    const body = bodyOf(request);
    // No folderId means the root, whose files carry a null folderId.
    const folderId = typeof body.folderId === "string" ? body.folderId : null;
    const inFolder = instance.files.map((f) => f.json).filter((f) => f.folderId === folderId);
    return { json: page(inFolder, body) };
  });
  handle("drive/folders", (request) => {
    const body = bodyOf(request);
    const parentId = typeof body.folderId === "string" ? body.folderId : null;
    return {
      json: page(
        folders.filter((f) => f.parentId === parentId),
        body,
      ),
    };
  });
  handle("users/show", (request) => {
    const body = bodyOf(request);
    if (Array.isArray(body.userIds)) {
      // Replies in the order of the user list, not of the ids asked for; unknown ids are left out
      // without an error.
      const ids = body.userIds as unknown[];
      return { json: users.filter((u) => ids.includes(u.id)).map(userJsonOf) };
    }
    // A missing host matches only users whose host is null, so a remote user of the same name is
    // not returned.
    const host = typeof body.host === "string" ? body.host : null;
    const user = users.find((u) => u.username === body.username && u.host === host);
    return user === undefined ? noSuchUser() : { json: userJsonOf(user) };
  });
  handle("users/search", (request) => {
    const query = String(bodyOf(request).query ?? "").toLowerCase();
    return {
      json: users.filter((u) => u.username.toLowerCase().includes(query)).map(userJsonOf),
    };
  });
  // Names without a user drop out before the weights are given, so these run without gaps: 1, 0.9,
  // 0.8.
  handle("users/get-frequently-replied-users", () => ({
    json: state.frequentlyReplied
      .map((name) => users.find((u) => u.username === name))
      .filter((u) => u !== undefined)
      .map((user, index) => ({ user: userJsonOf(user), weight: 1 - index / 10 })),
  }));
  handle("hashtags/trend", () => ({
    json: state.trend.map((tag) => ({ tag, chart: new Array(20).fill(0), usersCount: 1 })),
  }));
  handle("hashtags/search", (request) => {
    // A prefix match that minds upper and lower case; an empty query returns the whole list.
    const query = String(bodyOf(request).query ?? "");
    return { json: state.hashtags.filter((tag) => tag.startsWith(query)) };
  });
  return state;
}

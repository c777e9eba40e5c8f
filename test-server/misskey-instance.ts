// A Misskey server's answers for sign-in, account refresh, emojis and the
// drive, installed on the fake server: node information, meta, the endpoint
// list, the own record by token, the custom emoji list, MiAuth sessions and a
// drive that keeps uploaded files and serves their content.
import metaJson from "../src/api-client/endpoints/fixtures/meta.json" with { type: "json" };
import meJson from "../src/api-client/entities/fixtures/me-detailed.json" with { type: "json" };
import type { RecordedRequest, ScriptedReply, TestServer } from "./index";
import { misskeyError } from "./index";

export interface DriveFileJson {
  readonly id: string;
  readonly createdAt: string;
  readonly name: string;
  readonly type: string;
  readonly md5: string;
  readonly size: number;
  readonly isSensitive: boolean;
  readonly blurhash: null;
  readonly properties: Record<string, never>;
  readonly url: string;
  readonly thumbnailUrl: string | null;
  readonly comment: string | null;
  readonly folderId: string | null;
  readonly folder: null;
  readonly userId: string;
  readonly user: null;
}

/**
 * One drive entry: the record that API replies show, beside the bytes that the file's own address
 * serves.
 */
export interface StoredDriveFile {
  readonly json: DriveFileJson;
  readonly bytes: Uint8Array;
}

export interface MisskeyInstanceOptions {
  /** The software named in the node information; null leaves the key out. */
  readonly software?: { readonly name: string | null; readonly version: string | null };
  /** The meta reply; a function may answer an error instead. */
  readonly meta?: unknown;
  /** The endpoint list. */
  readonly endpoints?: readonly string[];
  /** The own record of each token's user. */
  readonly users?: Readonly<Record<string, unknown>>;
  /** The reply of "emojis". */
  readonly emojis?: unknown;
}

/**
 * The handle for steering the drive from a test. Its file list is the same array the routes read,
 * so a change to it shows in the next reply.
 */
export interface MisskeyInstance {
  /** The drive's files, oldest first. */
  readonly files: StoredDriveFile[];
  /** Puts a file into the drive, as if uploaded earlier. */
  addFile(file: {
    readonly name: string;
    readonly folderId?: string | null;
    readonly createdAt?: string;
    readonly bytes: Uint8Array | string;
  }): DriveFileJson;
  /** Finishes a MiAuth session: its check answers the token from then on. */
  approveMiAuth(sessionId: string, token: string): void;
  /** Makes the next drive calls of the named endpoint fail with a server error. */
  failNext(endpoint: "drive/files/create" | "drive/files/delete" | "drive/files/find"): void;
}

/** The endpoint names a current Misskey lists that the app relies on. */
export const defaultEndpoints: readonly string[] = [
  "drive/files/create",
  "drive/files/delete",
  "drive/files/find",
  "emojis",
  "endpoints",
  "i",
  "meta",
  "notes/create",
  "notes/timeline",
];

const authenticationFailed = (): ScriptedReply =>
  misskeyError(401, {
    message: "Authentication failed. Please ensure your token is correct.",
    code: "AUTHENTICATION_FAILED",
    id: "b0a7f5f8-dc2f-4171-b91f-de88ad238e14",
  });

const internalError = (): ScriptedReply =>
  misskeyError(500, {
    message: "Internal error occurred. Please contact us if the error persists.",
    code: "INTERNAL_ERROR",
    id: "5d37dbcb-891e-41ca-a3d6-e690c97775ac",
  });

/**
 * Registers the routes through the server's `on`, replacing replies already scripted for the same
 * paths. The drive's files, the pending failures and the id counter live in this call's closure,
 * so restoring a route snapshot does not roll them back.
 */
export function installMisskeyInstance(
  server: TestServer,
  options: MisskeyInstanceOptions = {},
): MisskeyInstance {
  const users = options.users ?? {};
  const files: StoredDriveFile[] = [];
  const failing = new Set<string>();
  // Only ever goes up, even after a deletion, so a new file cannot take over the id or the address
  // of a deleted one.
  let sequence = 0;

  const software = options.software ?? { name: "misskey", version: "2024.10.1" };
  server.on("/.well-known/nodeinfo", {
    json: {
      links: [
        {
          rel: "http://nodeinfo.diaspora.software/ns/schema/2.1",
          href: `${server.url}/nodeinfo/2.1`,
        },
      ],
    },
  });
  // Built key by key so that a null name or version is absent from the JSON instead of appearing
  // as null.
  const softwareJson: Record<string, string> = {};
  if (software.name !== null) softwareJson.name = software.name;
  if (software.version !== null) softwareJson.version = software.version;
  server.on("/nodeinfo/2.1", {
    json: {
      version: "2.1",
      software: softwareJson,
      protocols: ["activitypub"],
      openRegistrations: true,
    },
  });
  server.on("meta", { json: options.meta ?? metaJson });
  server.on("endpoints", { json: options.endpoints ?? defaultEndpoints });
  server.on("emojis", { json: options.emojis ?? { emojis: [] } });
  // The record is looked up at each call, so a change made to the given users object shows in the
  // next reply.
  server.on("i", (request) => {
    const user = users[tokenOf(request) ?? ""];
    return user === undefined ? authenticationFailed() : { json: user };
  });

  // Checks own keys only; with a plain lookup, a token such as "toString" would find an inherited
  // member and pass.
  const authorised = (request: RecordedRequest): boolean => {
    const token = tokenOf(request);
    return token !== null && Object.hasOwn(users, token);
  };
  // Wraps a drive handler with the checks that come before it. The token is checked first, so an
  // unauthorised call gets 401 and leaves a pending failure in place for the next authorised one.
  const guarded =
    (endpoint: string, handler: (request: RecordedRequest) => ScriptedReply) =>
    (request: RecordedRequest): ScriptedReply => {
      if (!authorised(request)) return authenticationFailed();
      // Set.delete returns true only if the name was present, so this both tests for the failure
      // and uses it up: one failing call, then normal replies.
      if (failing.delete(endpoint)) return internalError();
      return handler(request);
    };

  // Stores a file and gives it an address of its own. The upload route goes through here too, so
  // seeded and uploaded files share one id sequence and one record shape.
  const addFile: MisskeyInstance["addFile"] = (file) => {
    sequence += 1;
    // The first file gets "file000001". With no date given, its creation time is one second after
    // the start of 2026 and each later file adds a second, so default times follow the order of
    // adding.
    const id = `file${String(sequence).padStart(6, "0")}`;
    // Text is encoded first so that size counts bytes, not characters: "é" has size 2.
    const bytes =
      typeof file.bytes === "string" ? new TextEncoder().encode(file.bytes) : file.bytes;
    const path = `/files/${id}`;
    const json: DriveFileJson = {
      id,
      createdAt: file.createdAt ?? new Date(Date.UTC(2026, 0, 1) + sequence * 1000).toISOString(),
      name: file.name,
      type: "application/json",
      md5: "0".repeat(32),
      size: bytes.length,
      isSensitive: false,
      blurhash: null,
      properties: {},
      url: `${server.url}${path}`,
      thumbnailUrl: null,
      comment: null,
      folderId: file.folderId ?? null,
      folder: null,
      userId: "9xme000001",
      user: null,
    };
    files.push({ json, bytes });
    // Routes can be replaced but not removed one by one, so the handler looks for the id at each
    // request and answers 404 once the file has left the list.
    server.on(path, () =>
      files.some((f) => f.json.id === id)
        ? { body: new TextDecoder().decode(bytes), headers: { "content-type": "application/json" } }
        : { status: 404, body: "Not Found" },
    );
    return json;
  };

  server.on(
    "drive/files/find",
    guarded("drive/files/find", (request) => {
      const body = objectOf(request.json);
      // A missing or non-string folderId means the top level, stored as null. The name must match
      // exactly, and a call without a name finds nothing.
      const folderId = typeof body.folderId === "string" ? body.folderId : null;
      return {
        json: files
          .filter((f) => f.json.name === body.name && f.json.folderId === folderId)
          .map((f) => f.json),
      };
    }),
  );
  server.on(
    "drive/files/delete",
    guarded("drive/files/delete", (request) => {
      // A request without a fileId compares undefined with each id, matches none and gets the "No
      // such file." error.
      const index = files.findIndex((f) => f.json.id === objectOf(request.json).fileId);
      if (index < 0) {
        return misskeyError(400, {
          message: "No such file.",
          code: "NO_SUCH_FILE",
          id: "908939ec-e52b-4458-b395-1025195cea58",
        });
      }
      // Removes in place because the caller holds this same array; assigning a filtered copy would
      // leave the caller with a stale list.
      files.splice(index, 1);
      return { status: 204 };
    }),
  );
  server.on(
    "drive/files/create",
    guarded("drive/files/create", (request) => {
      const fields = new Map<string, string>();
      let bytes: Uint8Array | null = null;
      // Splits the form into text fields and the file content. If several file parts arrive, the
      // last one is kept.
      for (const part of request.parts ?? []) {
        if ("bytes" in part) bytes = part.bytes;
        else fields.set(part.name, part.value);
      }
      // Null means that no file part came. An empty file still has a zero-length array and is
      // accepted.
      if (bytes === null) {
        return misskeyError(400, {
          message: "Invalid param.",
          code: "INVALID_PARAM",
          id: "3d81ceae-475f-4600-b2a8-2bc116157532",
        });
      }
      const created = addFile({
        name: fields.get("name") ?? "untitled",
        folderId: fields.get("folderId") ?? null,
        bytes,
      });
      // addFile always sets the comment to null, so the uploaded comment goes onto a copy. That
      // copy must also replace the last entry, which is the file just pushed, or a later find
      // would answer without the comment.
      const json = { ...created, comment: fields.get("comment") ?? null };
      const stored = files.at(-1);
      if (stored) files[files.length - 1] = { ...stored, json };
      return { json };
    }),
  );

  return {
    files,
    addFile,
    // The id is encoded because the server matches the path in its percent-encoded form: "a b" is
    // registered as "a%20b". A token with no entry in users gets the fixture user.
    approveMiAuth(sessionId, token) {
      server.on(`miauth/${encodeURIComponent(sessionId)}/check`, {
        json: { ok: true, token, user: users[token] ?? meJson },
      });
    },
    // Pending failures form a set, so naming the same endpoint twice before it is called still
    // fails only one call.
    failNext(endpoint) {
      failing.add(endpoint);
    },
  };
}

/**
 * Reads the token from a JSON body first, then from the first multipart part named "i", since
 * uploads carry no JSON. A file part under that name counts as no token.
 */
function tokenOf(request: RecordedRequest): string | null {
  const fromJson = objectOf(request.json).i;
  if (typeof fromJson === "string") return fromJson;
  const part = request.parts?.find((p) => p.name === "i");
  return part !== undefined && "value" in part ? part.value : null;
}

/**
 * Turns null, arrays, plain values and a missing body into an empty object, so callers can read a
 * property and get undefined instead of an exception.
 */
function objectOf(value: unknown): Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

/**
 * A server's custom emoji list of `count` entries, each as "emojis" gives it
 * (about 250 characters): 30,000 make the 7.5 million characters of a large
 * server's list, past what browser storage takes.
 */
export function manyEmojis(host: string, count: number): Record<string, unknown>[] {
  // Each entry depends only on its index, so repeated calls give equal lists. Names are unique
  // while categories repeat after 40: entries 1 and 41 both fall in "category_1".
  return Array.from({ length: count }, (_, i) => ({
    aliases: [`alias_${i}_one`, `alias_${i}_two`, `alias_${i}_three`, `エイリアス${i}`],
    name: `emoji_number_${i}`,
    category: `category_${i % 40}`,
    url: `https://${host}/files/emojis/emoji_number_${i}-0123456789abcdef0123456789abcdef.webp`,
    localOnly: false,
    isSensitive: false,
    roleIdsThatCanBeUsedThisEmojiAsReaction: [],
  }));
}

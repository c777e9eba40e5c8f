import type { JsonValue } from "./transport";

/** How a call failed before a usable reply arrived. */
export type ApiErrorKind =
  | "connectionTimeout"
  | "sendTimeout"
  | "receiveTimeout"
  | "badResponse"
  | "cancel"
  | "connectionError"
  | "unknown";

/** The error object of a Misskey error reply: `{"error": {"message", "code", "id", …}}`. */
export interface MisskeyErrorBody {
  readonly message: string;
  readonly code: string;
  readonly id: string;
  readonly kind?: string;
  readonly info?: JsonValue;
}

/**
 * A failed call of the transport. It names the endpoint path and, when a reply
 * arrived, its status and decoded body; it never holds the request body, so the
 * access token cannot leak through it.
 */
export class ApiError extends Error {
  override readonly name = "ApiError";
  readonly kind: ApiErrorKind;
  readonly path: string;
  /** The reply's status; null when no reply arrived. */
  readonly status: number | null;
  /** The reply body as decoded (JSON, or text for a non-JSON reply); null when no reply arrived. */
  readonly body: JsonValue | string | null;

  constructor(
    kind: ApiErrorKind,
    path: string,
    reply: { readonly status: number; readonly body: JsonValue | string | null } | null,
    options?: { readonly cause?: unknown },
  ) {
    super(describe(kind, path, reply, options?.cause), options);
    this.kind = kind;
    this.path = path;
    this.status = reply?.status ?? null;
    this.body = reply?.body ?? null;
  }

  /** The server's error object when the reply is a Misskey error, otherwise null. */
  get serverError(): MisskeyErrorBody | null {
    return readMisskeyError(this.body);
  }
}

export function readMisskeyError(body: JsonValue | string | null): MisskeyErrorBody | null {
  if (!isObject(body)) return null;
  const error = body.error;
  if (!isObject(error)) return null;
  const { message, code, id } = error;
  if (typeof message !== "string" || typeof code !== "string" || typeof id !== "string")
    return null;
  return error as unknown as MisskeyErrorBody;
}

function isObject(value: unknown): value is { readonly [key: string]: JsonValue } {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function describe(
  kind: ApiErrorKind,
  path: string,
  reply: { readonly status: number; readonly body: JsonValue | string | null } | null,
  cause: unknown,
): string {
  if (reply === null) {
    const reason = innermostMessage(cause);
    return reason === null ? `${kind} on ${path}` : `${kind} on ${path} (${reason})`;
  }
  const error = readMisskeyError(reply.body);
  const detail = error === null ? "" : `: ${error.code} (${error.message})`;
  return `${kind} on ${path}: status ${reply.status}${detail}`;
}

/** The message of the deepest cause, such as "connect ECONNREFUSED 127.0.0.1:443" under "fetch failed". */
function innermostMessage(cause: unknown): string | null {
  let message: string | null = null;
  let current = cause;
  for (let depth = 0; depth < 4 && current instanceof Error; depth++) {
    message = current.message.slice(0, 200);
    current = current.cause;
  }
  return message;
}

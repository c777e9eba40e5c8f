import { ApiError, type ApiErrorKind } from "./api-error";
import { checkHost } from "./host";
import { maxJsonDepth } from "./record/codec";
import { DecodeTypeError } from "./record/errors";

/** A decoded JSON value. */
export type JsonValue =
  null | boolean | number | string | readonly JsonValue[] | { readonly [key: string]: JsonValue };

/** A JSON object as decoded from a reply. */
export type JsonObject = { readonly [key: string]: JsonValue };

/**
 * A request body under construction, as a request record's writer returns it:
 * the transport adds "i" and drops top-level nulls in place.
 */
export type JsonBody = Record<string, unknown>;

/** The part of a fetch reply the transport uses; the platform's `Response` and undici's both fit. */
export interface FetchResponse {
  readonly status: number;
  readonly headers: {
    get(name: string): string | null;
    forEach(callback: (value: string, key: string) => void): void;
  };
  text(): Promise<string>;
}

export interface FetchInit {
  readonly method: string;
  readonly headers?: Record<string, string>;
  readonly body?: string | FormData;
  readonly redirect?: "error" | "follow" | "manual";
  readonly signal?: AbortSignal;
}

/** The platform's `fetch`, or a test's fetch that trusts the test server's certificate. */
export type FetchLike = (url: string, init: FetchInit) => Promise<FetchResponse>;

/** One diagnostic log entry. Request bodies never hold "i"; nothing here holds the token. */
export type ApiLogEntry =
  | {
      readonly type: "request";
      readonly method: string;
      readonly url: string;
      readonly headers: Readonly<Record<string, string>>;
      readonly body: JsonValue | readonly MultipartLogPart[];
    }
  | {
      readonly type: "response";
      readonly url: string;
      readonly status: number;
      readonly headers: Readonly<Record<string, string>>;
      readonly body: JsonValue | string;
    }
  | { readonly type: "error"; readonly url: string; readonly message: string };

export interface MultipartLogPart {
  readonly name: string;
  readonly value: string;
}

/** Receives log entries; given only in development builds. */
export type ApiLogger = (entry: ApiLogEntry) => void;

/** The development builds' sink: one console line per request, reply and failure. */
export const consoleApiLogger: ApiLogger = (entry) => {
  switch (entry.type) {
    case "request":
      console.debug(`→ ${entry.method} ${entry.url}`, entry.headers, entry.body);
      break;
    case "response":
      console.debug(`← ${entry.status} ${entry.url}`, entry.headers, entry.body);
      break;
    case "error":
      console.debug(`✕ ${entry.url}: ${entry.message}`);
      break;
  }
};

/**
 * What the calling method expects of the reply. "optionalObject" is an object,
 * or nothing: an empty body (Misskey answers 204 for a null result) or JSON null.
 */
export type ReplyShape = "object" | "optionalObject" | "array" | "none";
export type ReplyOf<S extends ReplyShape> = S extends "object"
  ? JsonObject
  : S extends "optionalObject"
    ? JsonObject | null
    : S extends "array"
      ? readonly JsonValue[]
      : undefined;

export interface PostOptions {
  /** Keeps a top-level null entry when it answers true. */
  readonly excludeRemoveNullPredicate?: (key: string, value: null) => boolean;
}

export interface TransportOptions {
  readonly fetch?: FetchLike;
  readonly logger?: ApiLogger;
  /**
   * Milliseconds a call may wait for its whole reply before it fails as a
   * receive time-out; `defaultRequestTimeout` when not given, none for null.
   * Uploads are never timed out: they end when done or cancelled.
   */
  readonly requestTimeout?: number | null;
}

/** A stalled server must not hold a page forever; Misskey answers far sooner under load. */
export const defaultRequestTimeout = 30_000;

/** How long `receive` waits, and how a caller cancels it. */
export interface ReceiveOptions {
  /** Milliseconds until the call fails as a receive time-out; none for null. */
  readonly timeout: number | null;
  /** Cancels the call; it then fails as "cancel". */
  readonly signal?: AbortSignal;
}

export interface UploadOptions {
  /** Cancels the upload; it then fails as an `ApiError` of kind "cancel". */
  readonly signal?: AbortSignal;
}

const uploadPath = "drive/files/create";

/**
 * Posts JSON bodies to "https://" + host + "/api/" + path with the access token
 * in the body under "i", and hands back the decoded reply. Replies outside
 * 200–299 fail as an `ApiError` of kind "badResponse" carrying the status and
 * the decoded body. Nothing is retried or cached; calls other than uploads
 * fail as a receive time-out when their reply has not fully arrived within
 * `requestTimeout`. Redirects are
 * refused (a connection error): a 307 or 308 would carry the token-bearing
 * body to whatever address the reply names.
 */
export class ApiService {
  readonly host: string;
  readonly #token: string | null;
  readonly #fetch: FetchLike;
  readonly #logger: ApiLogger | null;
  readonly #baseUrl: string;
  readonly #timeout: number | null;

  constructor(host: string, token: string | null, options: TransportOptions = {}) {
    this.host = checkHost(host);
    this.#token = token;
    this.#fetch = options.fetch ?? platformFetch;
    this.#logger = options.logger === undefined ? null : redactingLogger(options.logger, token);
    this.#baseUrl = `https://${host}/api/`;
    this.#timeout = timeoutOf(options);
  }

  /** The access token, or null for a visitor's client. */
  get token(): string | null {
    return this.#token;
  }

  async post<S extends ReplyShape>(
    path: string,
    body: JsonBody,
    reply: S,
    options: PostOptions = {},
  ): Promise<ReplyOf<S>> {
    putToken(body, this.#token);
    removeNulls(body, options.excludeRemoveNullPredicate);
    const text = JSON.stringify(body);
    const headers = { "Content-Type": "application/json" };
    const init: FetchInit = { method: "POST", headers, body: text, redirect: "error" };
    return this.#send(path, init, withoutToken(body), reply, { timeout: this.#timeout });
  }

  /** The drive upload: a multipart body with one text part per entry and the file part "file" last. */
  async postWithBinary<S extends ReplyShape>(
    body: JsonBody,
    bytes: Uint8Array | Blob,
    reply: S,
    options: UploadOptions = {},
  ): Promise<ReplyOf<S>> {
    putToken(body, this.#token);
    removeNulls(body, undefined);
    const form = new FormData();
    const logged: MultipartLogPart[] = [];
    for (const [name, value] of Object.entries(body)) {
      form.append(name, textForm(value));
      if (name !== "i") logged.push({ name, value: textForm(value) });
    }
    const file = bytes instanceof Blob ? bytes : new Blob([bytes as Uint8Array<ArrayBuffer>]);
    form.append("file", new Blob([file], { type: "application/octet-stream" }));
    logged.push({ name: "file", value: `<${file.size} bytes>` });
    const init: FetchInit = { method: "POST", body: form, redirect: "error" };
    return this.#send(uploadPath, init, logged, reply, { timeout: null, signal: options.signal });
  }

  async #send<S extends ReplyShape>(
    path: string,
    init: FetchInit,
    loggedBody: JsonValue | readonly MultipartLogPart[],
    shape: S,
    receiving: ReceiveOptions,
  ): Promise<ReplyOf<S>> {
    const url = this.#baseUrl + path;
    this.#logger?.({
      type: "request",
      method: init.method,
      url,
      headers: init.headers ?? {},
      body: loggedBody,
    });
    try {
      const reply = await receive(this.#fetch, url, init, path, receiving);
      this.#logger?.({
        type: "response",
        url,
        status: reply.status,
        headers: reply.headers,
        body: reply.body,
      });
      checkStatus(reply, path);
      return expectShape(reply, shape, path);
    } catch (error) {
      this.#logger?.({
        type: "error",
        url,
        message: error instanceof Error ? error.message : String(error),
      });
      throw redactError(error, this.#token);
    }
  }
}

/** A reply as received, before its shape is checked. */
export interface Reply {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  /** Decoded JSON when the reply says it is JSON and is not empty; the raw text otherwise. */
  readonly body: JsonValue | string;
  readonly isJson: boolean;
}

/** The time-out of a transport's options: the default unless given, none for null. */
export function timeoutOf(options: { readonly requestTimeout?: number | null }): number | null {
  return options.requestTimeout === undefined ? defaultRequestTimeout : options.requestTimeout;
}

/** Why a call was aborted when its time ran out. */
class ReceiveTimeout extends Error {
  override readonly name = "ReceiveTimeout";
}

/**
 * Sends one request and reads its reply; a failure before the reply arrived is an
 * `ApiError` naming `path` and the failure's kind. A reply (headers and body)
 * that has not fully arrived within `options.timeout` fails as "receiveTimeout".
 * Statuses are not judged here.
 */
export async function receive(
  fetch: FetchLike,
  url: string,
  init: FetchInit,
  path: string,
  options: ReceiveOptions = { timeout: defaultRequestTimeout },
): Promise<Reply> {
  const { timeout, signal } = options;
  const controller = timeout === null ? null : new AbortController();
  let timedOut: ReceiveTimeout | null = null;
  const timer =
    controller === null
      ? undefined
      : setTimeout(() => {
          timedOut = new ReceiveTimeout(`no complete reply within ${timeout} ms`);
          controller.abort(timedOut);
        }, timeout ?? 0);
  const signals = [controller?.signal, signal].filter((s) => s !== undefined);
  const sent: FetchInit =
    signals.length === 0 ? init : { ...init, signal: anySignal(signals as AbortSignal[]) };
  const fail = (error: unknown): ApiError => {
    if (timedOut !== null) return new ApiError("receiveTimeout", path, null, { cause: timedOut });
    const kind = signal?.aborted === true ? "cancel" : failureKind(error);
    return new ApiError(kind, path, null, { cause: error });
  };
  let response: FetchResponse;
  let text: string;
  try {
    try {
      response = await fetch(url, sent);
    } catch (error) {
      throw fail(error);
    }
    try {
      text = await response.text();
    } catch (error) {
      throw fail(error);
    }
  } finally {
    clearTimeout(timer);
  }
  const headers: Record<string, string> = {};
  response.headers.forEach((value, key) => {
    headers[key] = value;
  });
  const contentType = response.headers.get("content-type") ?? "";
  if (!/[/+]json\b/i.test(contentType) || text.length === 0) {
    return { status: response.status, headers, body: text, isJson: false };
  }
  try {
    return { status: response.status, headers, body: JSON.parse(text) as JsonValue, isJson: true };
  } catch (error) {
    throw new ApiError("unknown", path, { status: response.status, body: text }, { cause: error });
  }
}

/** A reply with a status outside 200–299 fails as a bad response carrying the status and the decoded body. */
export function checkStatus(reply: Reply, path: string): void {
  if (reply.status < 200 || reply.status > 299) {
    // Error texts, logs and the token guard walk the body; a hostile one must not overflow them.
    const body = nestedDeeperThan(reply.body, maxJsonDepth) ? tooDeepBody : reply.body;
    throw new ApiError("badResponse", path, { status: reply.status, body });
  }
}

const tooDeepBody = `(a JSON body nested deeper than ${maxJsonDepth} levels)`;

/** Whether arrays and objects nest deeper than `max` levels; walked without recursion. */
function nestedDeeperThan(value: unknown, max: number): boolean {
  const pending: unknown[] = [value];
  const depths: number[] = [0];
  while (pending.length > 0) {
    const item = pending.pop();
    const depth = depths.pop() as number;
    if (typeof item !== "object" || item === null) continue;
    if (depth >= max) return true;
    for (const child of Object.values(item)) {
      pending.push(child);
      depths.push(depth + 1);
    }
  }
  return false;
}

/** The reply's decoded body when it has the expected shape; a `ReplyShapeError` otherwise. */
export function expectShape<S extends ReplyShape>(
  reply: Reply,
  shape: S,
  path: string,
): ReplyOf<S> {
  if (shape === "none") return undefined as ReplyOf<S>;
  const body = reply.body;
  if (shape === "optionalObject" && (body === "" || (reply.isJson && body === null))) {
    return null as ReplyOf<S>;
  }
  const isArray = Array.isArray(body);
  const matches =
    reply.isJson &&
    (shape === "array" ? isArray : typeof body === "object" && body !== null && !isArray);
  if (!matches) {
    const expected = expectedText[shape as Exclude<ReplyShape, "none">];
    throw new ReplyShapeError(path, expected, describeValue(reply));
  }
  return body as ReplyOf<S>;
}

/** The reply is not of the JSON shape the method expects (an array for an object, an empty body, plain text). */
export class ReplyShapeError extends DecodeTypeError {
  override readonly name: string = "ReplyShapeError";
  constructor(
    /** The endpoint path whose reply it was. */
    readonly endpoint: string,
    readonly expected: string,
    found: string,
  ) {
    super(`Reply of ${endpoint}: expected ${expected}, found ${found}`);
  }
}

const expectedText: Readonly<Record<Exclude<ReplyShape, "none">, string>> = {
  object: "a JSON object",
  optionalObject: "a JSON object or an empty body",
  array: "a JSON array",
};

function describeValue(reply: Reply): string {
  if (!reply.isJson) return reply.body === "" ? "an empty body" : "a body that is not JSON";
  const body = reply.body;
  if (body === null) return "null";
  if (Array.isArray(body)) return "an array";
  return typeof body === "object" ? "an object" : `a ${typeof body}`;
}

function putToken(body: JsonBody, token: string | null): void {
  // Assigning keeps an existing "i" where it is; otherwise "i" becomes the last key.
  body.i = token;
}

function removeNulls(body: JsonBody, keep: PostOptions["excludeRemoveNullPredicate"]): void {
  for (const [key, value] of Object.entries(body)) {
    if (value === null || value === undefined) {
      if (value === null && keep?.(key, null) === true) continue;
      delete body[key];
    }
  }
}

function withoutToken(body: JsonBody): JsonValue {
  // The body holds only JSON values once a writer has produced it.
  const { i: _token, ...rest } = body;
  return rest as JsonValue;
}

function textForm(value: unknown): string {
  return typeof value === "string" ? value : JSON.stringify(value);
}

function anySignal(signals: readonly AbortSignal[]): AbortSignal {
  return signals.length === 1 ? (signals[0] as AbortSignal) : AbortSignal.any([...signals]);
}

function failureKind(error: unknown): ApiErrorKind {
  if (error instanceof Error && error.name === "AbortError") return "cancel";
  const code = causeCode(error);
  if (code === "UND_ERR_CONNECT_TIMEOUT" || code === "ETIMEDOUT") return "connectionTimeout";
  if (code === "UND_ERR_HEADERS_TIMEOUT" || code === "UND_ERR_BODY_TIMEOUT")
    return "receiveTimeout";
  // The platform's fetch reports every network failure (refused, reset, name not
  // found, certificate rejected) as a TypeError.
  if (error instanceof TypeError) return "connectionError";
  return "unknown";
}

function causeCode(error: unknown): string | null {
  let current: unknown = error;
  for (let depth = 0; depth < 4 && typeof current === "object" && current !== null; depth++) {
    const code = (current as { code?: unknown }).code;
    if (typeof code === "string") return code;
    current = (current as { cause?: unknown }).cause;
  }
  return null;
}

export const platformFetch: FetchLike = (url, init) => globalThis.fetch(url, init);

/**
 * The token is sent only in the body, which is never logged with "i"; this is a
 * second guard against a server that echoes the token back in a reply.
 */
function redactingLogger(logger: ApiLogger, token: string | null): ApiLogger {
  if (token === null || token === "") return logger;
  return (entry) => logger(redact(entry, token) as ApiLogEntry);
}

function redactError(error: unknown, token: string | null): unknown {
  if (token === null || token === "" || !(error instanceof ApiError)) return error;
  if (!JSON.stringify(error.body ?? null).includes(token) && !error.message.includes(token))
    return error;
  const status = error.status;
  const reply =
    status === null ? null : { status, body: redact(error.body, token) as JsonValue | string };
  return new ApiError(error.kind, error.path, reply);
}

const redacted = "[redacted]";

function redact(value: unknown, token: string, depth = 0): unknown {
  if (typeof value === "string") return value.split(token).join(redacted);
  if (typeof value !== "object" || value === null) return value;
  // Log entries nest a reply body two levels down.
  if (depth > maxJsonDepth + 2) return tooDeepBody;
  if (Array.isArray(value)) return value.map((element) => redact(element, token, depth + 1));
  return Object.fromEntries(
    Object.entries(value).map(([key, element]) => [key, redact(element, token, depth + 1)]),
  );
}

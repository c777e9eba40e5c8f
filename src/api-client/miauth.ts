import { Permission } from "./enums/permission";
import { checkHost } from "./host";
import { enumTable } from "./record/wire-enum";
import {
  type ApiLogger,
  checkStatus,
  expectShape,
  type FetchLike,
  platformFetch,
  ReplyShapeError,
  receive,
  type TransportOptions,
  timeoutOf,
} from "./transport";

/** The name the server shows on its consent page. */
const appName = "Tovea";

/**
 * MiAuth sign-in: the consent page's address to open in the browser, and the
 * exchange of a finished session for the account's access token.
 */
export class MisskeyServer {
  readonly #fetch: FetchLike;
  readonly #logger: ApiLogger | null;
  readonly #timeout: number | null;

  constructor(options: TransportOptions = {}) {
    this.#fetch = options.fetch ?? platformFetch;
    this.#logger = options.logger ?? null;
    this.#timeout = timeoutOf(options);
  }

  /** "https://HOST/miauth/SESSION?name=Tovea&permission=…", asking for every permission. */
  buildMiAuthURL(host: string, sessionId: string): URL {
    checkHost(host);
    const permissions = Permission[enumTable].wireStrings.join(",");
    const query = `name=${formEncode(appName)}&permission=${formEncode(permissions)}`;
    return new URL(`https://${host}/miauth/${encodeURIComponent(sessionId)}?${query}`);
  }

  /** The access token of a finished MiAuth session. */
  async checkMiAuthToken(host: string, sessionId: string): Promise<string> {
    checkHost(host);
    // The session id is encoded as one path segment, so that no id can reach another endpoint.
    const path = `miauth/${encodeURIComponent(sessionId)}/check`;
    const url = `https://${host}/api/${path}`;
    this.#logger?.({ type: "request", method: "POST", url, headers: {}, body: null });
    try {
      const reply = await receive(this.#fetch, url, { method: "POST" }, path, {
        timeout: this.#timeout,
      });
      const { token, ...rest } =
        reply.isJson && isObject(reply.body) ? reply.body : { token: undefined };
      this.#logger?.({
        type: "response",
        url,
        status: reply.status,
        headers: reply.headers,
        body: reply.isJson ? rest : reply.body,
      });
      checkStatus(reply, path);
      expectShape(reply, "object", path);
      if (typeof token !== "string")
        throw new ReplyShapeError(path, 'a text "token"', describe(token));
      return token;
    } catch (error) {
      this.#logger?.({
        type: "error",
        url,
        message: error instanceof Error ? error.message : String(error),
      });
      throw error;
    }
  }
}

function isObject(value: unknown): value is Record<string, never> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function describe(value: unknown): string {
  if (value === undefined) return "no token";
  return value === null ? "null" : `a ${Array.isArray(value) ? "list" : typeof value}`;
}

/**
 * HTML form encoding: letters, digits and "-._~" stay, a space becomes "+",
 * every other UTF-8 byte becomes "%" and two upper-case hexadecimal digits.
 */
export function formEncode(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, "+");
}

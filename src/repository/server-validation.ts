import { type FetchLike, type FetchResponse, isValidHost, type MetaResponse } from "../api-client";
import { Account } from "../model/account";
import {
  InvalidServerException,
  ServerIsNotMisskeyException,
  SoftwareNotCompatibleException,
  SoftwareNotSupportedException,
} from "./validate-misskey-exception";

/** What validation asks of a server's token-less client. */
export interface ServerMetaClient {
  meta(): Promise<MetaResponse>;
}

/** What validation asks of the client of the server's token-less account. */
export interface ServerEndpointsClient {
  endpoints(): Promise<readonly string[]>;
}

export interface ServerValidationOptions {
  /** The shared HTTP client, for the node information documents. */
  readonly fetch: FetchLike;
  readonly misskeyForHost: (host: string) => ServerMetaClient;
  readonly misskeyFor: (account: Account) => ServerEndpointsClient;
}

/**
 * A host as typed into the server field, made comparable: host names are
 * case-insensitive, and a blank picked up with a paste is no part of one.
 */
export function normalizeHost(host: string): string {
  return host.trim().toLowerCase();
}

/** A node information document that is not shaped as servers publish it. */
export class NodeInfoShapeError extends Error {
  constructor(url: string, problem: string) {
    super(`Node information at ${url}: ${problem}`);
    this.name = "NodeInfoShapeError";
  }
}

const unsupportedSoftware = new Set(["mastodon", "fedibird"]);

/**
 * Checks that a host runs a Misskey the app can use: its node information
 * must be reachable and not name Mastodon or Fedibird, and its meta record
 * and endpoint list must be readable, the list offering "emojis".
 */
export async function validateMisskeyServer(
  host: string,
  options: ServerValidationOptions,
): Promise<void> {
  if (!isValidHost(host)) throw new InvalidServerException(host);
  const wellKnown = `https://${host}/.well-known/nodeinfo`;
  let reply: FetchResponse;
  try {
    reply = await options.fetch(wellKnown, { method: "GET", redirect: "follow" });
    if (reply.status < 200 || reply.status > 299) throw new Error(`status ${reply.status}`);
  } catch (error) {
    throw new ServerIsNotMisskeyException(host, error);
  }

  const links = field(await jsonOf(reply, wellKnown), "links");
  const href = Array.isArray(links) ? field(links[0], "href") : undefined;
  if (typeof href !== "string" || !/^https?:\/\//i.test(href)) {
    throw new NodeInfoShapeError(wellKnown, 'no web address under "links[0].href"');
  }
  const document = await options.fetch(href, { method: "GET", redirect: "follow" });
  if (document.status < 200 || document.status > 299) {
    throw new NodeInfoShapeError(href, `status ${document.status}`);
  }
  const software = field(await jsonOf(document, href), "software");
  const name = textOf(field(software, "name"));
  if (unsupportedSoftware.has(name)) throw new SoftwareNotSupportedException(name);
  const version = textOf(field(software, "version"));

  let endpoints: readonly string[];
  try {
    const meta = await options.misskeyForHost(host).meta();
    endpoints = await options.misskeyFor(Account.demoAccount(host, meta)).endpoints();
  } catch (error) {
    throw new SoftwareNotCompatibleException(name, version, error);
  }
  if (!endpoints.includes("emojis")) throw new SoftwareNotCompatibleException(name, version);
}

async function jsonOf(reply: FetchResponse, url: string): Promise<unknown> {
  const text = await reply.text();
  try {
    return JSON.parse(text);
  } catch {
    throw new NodeInfoShapeError(url, "the reply is not JSON");
  }
}

function field(value: unknown, key: string): unknown {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return undefined;
  return (value as Record<string, unknown>)[key];
}

/** A name or version as text; a missing one reads "null". */
function textOf(value: unknown): string {
  if (value === undefined || value === null) return "null";
  return typeof value === "string" ? value : JSON.stringify(value);
}

import { atom } from "jotai";
import type { FetchLike } from "../../../api-client/transport";
import { SummalyResult } from "../../../model/summaly-result";
import { ownOriginReadsProvider } from "../../../providers/global";

/** The video service's music site, whose watch and channel pages are summarised from its main site. */
const musicHost = "music.youtube.com";
const videoHost = "www.youtube.com";

/** The address to summarise: the fragment dropped, a music-site watch or channel page moved to the main site. */
export function summaryTarget(link: string): string | null {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return null;
  }
  const first = url.pathname.split("/")[1] ?? "";
  if (url.hostname === musicHost && (first === "watch" || first === "channel")) {
    url.hostname = videoHost;
  }
  url.hash = "";
  return url.href;
}

/**
 * The link summaries of the account servers, fetched once per server host
 * and link for the life of the app and shared by every card (and by the
 * accounts of one server). A failed fetch is kept as well: the link is not
 * asked for again until the app starts anew (in the browser build the server
 * refuses every such read across origins, so asking again would only repeat
 * the failure on every card drawn).
 */
export class SummalyCache {
  readonly #fetch: FetchLike;
  readonly #entries = new Map<string, Promise<SummalyResult>>();
  readonly #answered = new Map<string, SummalyResult>();

  constructor(fetch: FetchLike) {
    this.#fetch = fetch;
  }

  /** The summary of a link by the server of the host. */
  summary(host: string, link: string): Promise<SummalyResult> {
    const key = `${host}\n${link}`;
    let entry = this.#entries.get(key);
    if (entry === undefined) {
      entry = this.#load(host, link);
      this.#entries.set(key, entry);
      // Each card handles the failure; none goes unhandled when no card is left.
      entry.then(
        (summary) => this.#answered.set(key, summary),
        () => undefined,
      );
    }
    return entry;
  }

  /**
   * The summary of a link once its answer has come, so that a card drawn
   * again (a row scrolled back into view) draws it at once; undefined before
   * that or after a failure.
   */
  answered(host: string, link: string): SummalyResult | undefined {
    return this.#answered.get(`${host}\n${link}`);
  }

  async #load(host: string, link: string): Promise<SummalyResult> {
    const target = summaryTarget(link);
    if (target === null) throw new Error("Not an address");
    const url = new URL(`https://${host}/url`);
    url.searchParams.set("url", target);
    url.searchParams.set("lang", "ja-JP");
    const reply = await this.#fetch(url.href, { method: "GET", headers: {} });
    if (reply.status < 200 || reply.status > 299)
      throw new Error(`The summary answered ${reply.status}`);
    return SummalyResult.fromJson(JSON.parse(await reply.text()));
  }
}

export const summalyCacheProvider = atom((get) => new SummalyCache(get(ownOriginReadsProvider)));

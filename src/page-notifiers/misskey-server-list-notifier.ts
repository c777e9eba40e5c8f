import {
  isValidHost,
  JoinMisskey,
  type JoinMisskeyInstanceInfo,
  type JoinMisskeyInstances,
} from "../api-client";
import { availableServerVersion, serverListHost } from "../const";
import { ChangeListeners } from "../model/change-listeners";
import { autoDisposedAtom } from "../providers/auto-disposed";
import { dioProvider } from "../providers/global";

/** The list to show: loading until the first value, then the servers or the failure. */
export type ServerListState =
  | { readonly status: "loading" }
  | { readonly status: "failed"; readonly error: unknown }
  | { readonly status: "done"; readonly servers: readonly JoinMisskeyInstanceInfo[] };

function usersOf(info: JoinMisskeyInstanceInfo): number {
  return info.nodeInfo?.usage?.users?.total ?? 0;
}

/**
 * Most users first. The list is sorted by users ascending (stable) and then
 * reversed, so servers with equal counts stand in the reverse of the
 * service's order.
 */
export function sortServers(
  servers: readonly JoinMisskeyInstanceInfo[],
): readonly JoinMisskeyInstanceInfo[] {
  return [...servers].sort((a, b) => usersOf(a) - usersOf(b)).reverse();
}

/** A query as it is matched: without surrounding blanks, in lower case. */
export function normalizeQuery(query: string): string {
  return query.trim().toLowerCase();
}

/**
 * The servers whose lower-cased name or whose host contains the query:
 * first those whose name or host begins with it, then the rest, each group
 * in the given order.
 */
export function filterServers(
  servers: readonly JoinMisskeyInstanceInfo[],
  query: string,
): readonly JoinMisskeyInstanceInfo[] {
  if (query === "") return servers;
  const kept = servers.filter(
    (info) => info.name.toLowerCase().includes(query) || info.url.includes(query),
  );
  const leading = (info: JoinMisskeyInstanceInfo) =>
    info.name.toLowerCase().startsWith(query) || info.url.startsWith(query);
  return [...kept.filter(leading), ...kept.filter((info) => !leading(info))];
}

/** Whether the app can sign in to the listed server: Misskey 13 or later, by its version text. */
export function isSupportedServer(info: JoinMisskeyInstanceInfo): boolean {
  const software = info.nodeInfo?.software;
  return software?.name === "misskey" && availableServerVersion().test(software.version ?? "");
}

/**
 * The public server list with its search query: fetched and sorted once per
 * life, filtered again on every query change without another fetch.
 */
export class MisskeyServerListNotifier {
  readonly #listeners = new ChangeListeners();
  #query = "";
  #sorted: ServerListState = { status: "loading" };
  #state: ServerListState = { status: "loading" };
  #disposed = false;

  constructor(fetchInstances: () => Promise<JoinMisskeyInstances>) {
    // Started a turn later: a view mounted twice at once (React's strict
    // mode) disposes the first notifier before it asks the service.
    queueMicrotask(() => {
      if (this.#disposed) return;
      fetchInstances().then(
        (instances) =>
          this.#setSorted({ status: "done", servers: sortServers(instances.instancesInfos) }),
        (error: unknown) => this.#setSorted({ status: "failed", error }),
      );
    });
  }

  subscribe(listener: () => void): () => void {
    return this.#listeners.subscribe(listener);
  }

  get query(): string {
    return this.#query;
  }

  get state(): ServerListState {
    return this.#state;
  }

  setQuery(query: string): void {
    const normalized = normalizeQuery(query);
    if (normalized === this.#query) return;
    this.#query = normalized;
    this.#refilter();
  }

  dispose(): void {
    this.#disposed = true;
  }

  #setSorted(sorted: ServerListState): void {
    if (this.#disposed) return;
    this.#sorted = sorted;
    this.#refilter();
  }

  #refilter(): void {
    const sorted = this.#sorted;
    this.#state =
      sorted.status === "done"
        ? { status: "done", servers: filterServers(sorted.servers, this.#query) }
        : sorted;
    this.#listeners.notify();
  }
}

/**
 * The server list of the views that show it; released when none does, so
 * the next view starts with an empty query and a new fetch.
 */
export const misskeyServerListNotifierProvider = autoDisposedAtom(
  (get) => {
    const client = new JoinMisskey(serverListHost, { fetch: get(dioProvider) });
    return new MisskeyServerListNotifier(() => client.instances());
  },
  (notifier) => notifier.dispose(),
);

/**
 * The address of a listed server's icon on the service; null when the
 * service has none, or when the entry's host is not a host name (it is
 * joined into an address).
 */
export function serverIconUrl(info: JoinMisskeyInstanceInfo): string | null {
  if (!info.icon || !isValidHost(info.url)) return null;
  return `https://${serverListHost}/instance-icons/${info.url}.webp`;
}

import {
  FederationShowInstanceRequest,
  type FederationShowInstanceResponse,
  type MetaResponse,
  type StatsResponse,
} from "../../api-client";
import { logFailure } from "../../error/log-failure";
import { Account } from "../../model/account";
import { FederationData } from "../../model/federation-data";
import { autoDisposedFamily } from "../../providers/auto-disposed";
import type { Notifying } from "../../providers/notifying";
import {
  emojiRepositoryProvider,
  misskeyProvider,
  misskeyWithoutAccountProvider,
} from "../../providers/per-account";
import type { AppStore } from "../../providers/store";

/** What a federation page knows of its server: nothing until its load ends, or why it failed. */
export class FederationDataSlot implements Notifying {
  #value: FederationData | null = null;
  #failure: { readonly error: unknown } | null = null;
  readonly #listeners = new Set<() => void>();

  get value(): FederationData | null {
    return this.#value;
  }

  /** The failure of the latest load, while no data is held. */
  get failure(): { readonly error: unknown } | null {
    return this.#failure;
  }

  set(value: FederationData): void {
    this.#value = value;
    this.#failure = null;
    this.#notify();
  }

  fail(error: unknown): void {
    this.#failure = { error };
    this.#notify();
  }

  /** Forgets the failure: a new load starts. */
  clearFailure(): void {
    if (this.#failure === null) return;
    this.#failure = null;
    this.#notify();
  }

  #notify(): void {
    for (const listener of [...this.#listeners]) listener();
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }
}

/**
 * The federation data of one server as one account sees it. Keyed by both,
 * so a page of server B opened from A's page never overwrites what A's page
 * shows; dropped when no page watches it.
 */
export const federationPageFederationDataProvider = autoDisposedFamily(
  ({ account, host }: { readonly account: Account; readonly host: string }) =>
    `${account.key}\n${host}`,
  () => new FederationDataSlot(),
);

const text = (value: string | null | undefined): string | null => value ?? null;

export function ownServerData(meta: MetaResponse, stats: StatsResponse): FederationData {
  return FederationData.create({
    bannerUrl: text(meta.bannerUrl),
    faviconUrl: text(meta.iconUrl),
    tosUrl: text(meta.tosUrl),
    privacyPolicyUrl: text(meta.privacyPolicyUrl),
    impressumUrl: text(meta.impressumUrl),
    repositoryUrl: text(meta.repositoryUrl),
    serverRules: meta.serverRules,
    name: meta.name ?? "",
    description: meta.description ?? "",
    maintainerName: meta.maintainerName,
    maintainerEmail: meta.maintainerEmail,
    usersCount: stats.originalUsersCount,
    notesCount: stats.originalNotesCount,
    reactionCount: stats.reactionsCount,
    softwareName: "misskey",
    softwareVersion: meta.version,
    languages: meta.langs,
    ads: meta.ads,
    isSupportedEmoji: true,
    isSupportedAnnouncement: true,
    isSupportedLocalTimeline: true,
    meta,
  });
}

export interface Probe {
  isSupportedEmoji: boolean;
  isSupportedAnnouncement: boolean;
  isSupportedLocalTimeline: boolean;
  meta: MetaResponse | null;
}

export function otherServerData(
  instance: FederationShowInstanceResponse | null,
  probe: Probe,
): FederationData {
  const { meta } = probe;
  return FederationData.create({
    bannerUrl: text(meta?.bannerUrl),
    faviconUrl: text(instance?.faviconUrl),
    tosUrl: text(meta?.tosUrl),
    privacyPolicyUrl: text(meta?.privacyPolicyUrl),
    impressumUrl: text(meta?.impressumUrl),
    repositoryUrl: text(meta?.repositoryUrl),
    serverRules: meta?.serverRules ?? [],
    name: meta?.name ?? instance?.name ?? null,
    description: meta?.description ?? instance?.description ?? null,
    maintainerName: meta?.maintainerName ?? null,
    maintainerEmail: meta?.maintainerEmail ?? null,
    usersCount: instance?.usersCount ?? null,
    notesCount: instance?.notesCount ?? null,
    reactionCount: null,
    softwareName: instance?.softwareName ?? "",
    softwareVersion: meta?.version ?? instance?.softwareVersion ?? "",
    languages: meta?.langs ?? [],
    ads: meta?.ads ?? [],
    isSupportedEmoji: probe.isSupportedEmoji,
    isSupportedAnnouncement: probe.isSupportedAnnouncement,
    isSupportedLocalTimeline: probe.isSupportedLocalTimeline,
    meta,
  });
}

/** Servers that answer no Misskey endpoint: asking them anything only fails. */
const notMisskey = new Set(["fedibird", "mastodon"]);

async function probe(store: AppStore, host: string): Promise<Probe> {
  const found: Probe = {
    isSupportedEmoji: false,
    isSupportedAnnouncement: false,
    isSupportedLocalTimeline: false,
    meta: null,
  };
  // Each step needs the one before; a server that stops answering keeps what was learnt.
  try {
    const client = store.get(misskeyWithoutAccountProvider(host));
    const endpoints = await client.endpoints();
    found.isSupportedAnnouncement = endpoints.includes("announcement");
    if (endpoints.includes("emojis")) {
      found.isSupportedEmoji = true;
      found.isSupportedLocalTimeline = endpoints.includes("notes/local-timeline");
    }
    found.meta = await client.meta();
    await store
      .get(emojiRepositoryProvider(Account.demoAccount(host, found.meta)))
      .loadFromSourceIfNeed();
  } catch {
    // The probe only tells what the server offers; a failure means it offers less.
  }
  return found;
}

/**
 * Gathers what the account's server (or, for another host, the account's
 * server and that server itself) tells of the host, and stores it in the
 * slot. A failed meta, stats or instance call stores no data but the
 * failure, which the page shows with a retry.
 */
export async function loadFederationData(
  store: AppStore,
  account: Account,
  host: string,
  slot: FederationDataSlot,
): Promise<void> {
  const client = store.get(misskeyProvider(account));
  try {
    if (host === account.host) {
      const meta = await client.meta();
      const stats = await client.stats();
      slot.set(ownServerData(meta, stats));
      try {
        await store
          .get(emojiRepositoryProvider(Account.demoAccount(host, meta)))
          .loadFromSourceIfNeed();
      } catch (error) {
        logFailure("loading the server's emojis", error);
      }
      return;
    }
    const instance = await client.federation.showInstance(
      FederationShowInstanceRequest.create({ host }),
    );
    const skip = instance?.softwareName != null && notMisskey.has(instance.softwareName);
    const probed = skip
      ? {
          isSupportedEmoji: false,
          isSupportedAnnouncement: false,
          isSupportedLocalTimeline: false,
          meta: null,
        }
      : await probe(store, host);
    slot.set(otherServerData(instance, probed));
  } catch (error) {
    logFailure("loading the federation data", error);
    slot.fail(error);
  }
}

import {
  type AnnouncementsResponse,
  DateTime,
  type FetchLike,
  MeDetailed,
  type MetaResponse,
  type MuteWord,
} from "../api-client";
import { Account } from "../model/account";
import { AccountSettings } from "../model/account-settings";
import type { Acct } from "../model/acct";
import { shouldFetch } from "../model/cache-strategy";
import { ChangeListeners } from "../model/change-listeners";
import { SerialWrites, type StoredSettingsOptions } from "../model/stored-value";
import type { KeyValueStore } from "../platform/key-value-store";
import { readStoredAccounts } from "./account-store";
import { OwnRecordChanges, type OwnRecordPart } from "./own-record-changes";
import {
  normalizeHost,
  type ServerEndpointsClient,
  type ServerMetaClient,
  validateMisskeyServer,
} from "./server-validation";
import { AlreadyLoggedInException, MiAuthNotStartedException } from "./validate-misskey-exception";

/** The secure-store key of the account list. */
export const accountsKey = "accounts";

/** What the repository asks of an account's API client. */
export interface AccountClient extends ServerMetaClient, ServerEndpointsClient {
  readonly i: { i(): Promise<MeDetailed> };
}

export interface AccountRepositoryOptions extends StoredSettingsOptions {
  /** Holds the account list, tokens included; nothing else does. */
  readonly secureStore: KeyValueStore;
  /** The shared HTTP client, for the node information documents. */
  readonly fetch: FetchLike;
  /** The per-account client of the provider graph. */
  readonly misskeyFor: (account: Account) => AccountClient;
  /** The token-less client of a host, of the provider graph. */
  readonly misskeyForHost: (host: string) => ServerMetaClient;
  /** A client of its own for a sign-in, before the account exists. */
  readonly newMisskey: (host: string, token: string) => AccountClient;
  readonly miAuth: {
    buildMiAuthURL(host: string, sessionId: string): URL;
    checkMiAuthToken(host: string, sessionId: string): Promise<string>;
  };
  readonly emojiRepositoryFor: (account: Account) => { loadFromSourceIfNeed(): Promise<void> };
  readonly tabSettings: {
    initializeTabSettings(account: Account): Promise<void>;
    removeAccount(account: Account): Promise<void>;
  };
  readonly accountSettings: {
    fromAcct(acct: Acct): AccountSettings;
    save(settings: AccountSettings): Promise<void>;
    removeAccount(account: Account): Promise<void>;
  };
  /** Opens an address in the external browser. */
  readonly openBrowser: (url: URL) => Promise<unknown>;
  readonly randomUUID: () => string;
  readonly now?: () => DateTime;
  /** Hands a refreshed own record's word mutes and muted servers to the account's note store. */
  readonly updateMute: (
    account: Account,
    mutedWords: readonly MuteWord[],
    hardMutedWords: readonly MuteWord[],
    mutedInstances: readonly string[],
  ) => void;
  /**
   * Drops the objects kept for a removed account (API client, note store,
   * emoji repository, main stream), so that signing the same user in again
   * builds them anew with the new token.
   */
  readonly forgetAccount?: (account: Account) => void;
}

/**
 * The signed-in accounts, in the user's order, stored in the secure store
 * under "accounts". Validates servers, signs in by token or MiAuth, removes
 * and reorders accounts, refreshes each account's own record and meta under
 * its cache strategies, and keeps the unread marks the main stream reports.
 */
export class AccountRepository {
  readonly #options: AccountRepositoryOptions;
  readonly #listeners = new ChangeListeners();
  /** The list's writes, one after another; none after a failed read of the store. */
  readonly #writes = new SerialWrites();
  #accounts: readonly Account[] = Object.freeze([]);
  /** Stored entries that no longer read; written back unchanged. */
  #unreadable: readonly unknown[] = [];
  /** The MiAuth session under way, with the host it was opened on. */
  #miAuth: { readonly host: string; readonly sessionId: string } | null = null;
  /** Addresses whose own record was fetched (or its fetch started) in this run. */
  readonly iRefreshedAccts = new Set<string>();
  /** Addresses whose meta record was fetched (or its fetch started) in this run. */
  readonly metaRefreshedAccts = new Set<string>();
  /** Addresses being removed: shown until the store has taken the list without them. */
  readonly #leaving = new Set<string>();
  /** The own-record refresh under way, by address: later refreshes join it. */
  readonly #iRefreshes = new Map<string, Promise<void>>();
  /** What the app changed in each own record, so that a reply asked for earlier does not undo it. */
  readonly #changes = new OwnRecordChanges();

  constructor(options: AccountRepositoryOptions) {
    this.#options = options;
  }

  subscribe(listener: () => void): () => void {
    return this.#listeners.subscribe(listener);
  }

  /** The accounts in the user's order (a new array after each change). */
  get accounts(): readonly Account[] {
    return this.#accounts;
  }

  /**
   * Whether an account of this address is in the list and not being removed.
   * Work that returns after an await asks this before it writes anything
   * kept for the account.
   */
  isSignedIn(acct: Acct): boolean {
    return !this.#leaving.has(acct.key) && this.#accounts.some((a) => a.acct.equals(acct));
  }

  /** The session id of the MiAuth sign-in under way; "" before the first. */
  get miAuthSessionId(): string {
    return this.#miAuth?.sessionId ?? "";
  }

  /**
   * Reads the stored list. Accounts without meta get it fetched, and those
   * whose own record no longer reads get that fetched, all side by side (a
   * failure leaves the account without). `recordWait` bounds how long the load
   * waits for those fetches, in milliseconds: when it is over, the list is
   * put in force with what arrived, and a record that arrives later fills in
   * its account then. A stored list that does not read is set aside and
   * reported; entries that do not read are kept as stored. When the store
   * itself fails, the list stays as it was and no change is written until a
   * load succeeds: a sign-in then must not replace the stored accounts.
   */
  async load(options: { readonly recordWait?: number } = {}): Promise<void> {
    const read = await this.#writes.load(accountsKey, () =>
      readStoredAccounts(this.#options.secureStore, accountsKey, this.#options),
    );
    if (read === null) return;
    const accounts = read.accounts.map(({ account }) => account);
    let installed = false;
    // Before the list is in force a record goes into the list being built;
    // afterwards into the account's entry as it is then, unless a refresh
    // has filled that field meanwhile.
    const fill = (
      index: number,
      patch: Partial<AccountRecords>,
      stillMissing: (a: Account) => boolean,
    ) => {
      const loaded = accounts[index];
      if (loaded === undefined) return;
      if (!installed) {
        accounts[index] = loaded.copyWith(patch);
        return;
      }
      const entry = this.#accounts.find((a) => Account.equals(a, loaded));
      if (entry !== undefined && stillMissing(entry)) {
        this.#replace(entry, (current) => current.copyWith(patch));
      }
    };
    const fetches: Promise<void>[] = [];
    for (const [index, { account, unreadable }] of read.accounts.entries()) {
      // Async functions, so that a client that cannot even be made for a
      // stored host fails its fetch only, not the load.
      if (account.meta === null) {
        fetches.push(
          (async () => {
            const meta = await this.#options.misskeyForHost(account.host).meta();
            fill(index, { meta }, (entry) => entry.meta === null);
          })(),
        );
      }
      if (unreadable.includes("i") && account.token !== null) {
        const blank = account.i;
        fetches.push(
          (async () => {
            const i = await this.#options.misskeyFor(account).i.i();
            fill(index, { i }, (entry) => entry.i === blank);
          })(),
        );
      }
    }
    // A failed fetch is no failure of the load: the meta refresh fetches the
    // meta again, and the blank own record carries the user name until the
    // next refresh of the own record.
    await waitAtMost(Promise.allSettled(fetches), options.recordWait);
    installed = true;
    this.#unreadable = read.unreadable;
    this.#install(accounts);
    this.iRefreshedAccts.clear();
  }

  async loginAsToken(host: string, token: string): Promise<void> {
    const normalized = normalizeHost(host);
    await validateMisskeyServer(normalized, this.#options);
    await this.#signIn(normalized, token);
  }

  /** Validates the server, starts a MiAuth session on it and opens its consent page. */
  async openMiAuth(host: string): Promise<void> {
    const normalized = normalizeHost(host);
    await validateMisskeyServer(normalized, this.#options);
    const sessionId = this.#options.randomUUID();
    this.#miAuth = { host: normalized, sessionId };
    await this.#options.openBrowser(this.#options.miAuth.buildMiAuthURL(normalized, sessionId));
  }

  /**
   * Redeems the MiAuth session for its token, from the host the session was
   * opened on only. A server field that changed since `openMiAuth` needs a
   * new session.
   */
  async validateMiAuth(host: string): Promise<void> {
    const normalized = normalizeHost(host);
    const session = this.#miAuth;
    if (session === null || session.host !== normalized) {
      throw new MiAuthNotStartedException(normalized);
    }
    const token = await this.#options.miAuth.checkMiAuthToken(session.host, session.sessionId);
    await this.#signIn(session.host, token);
  }

  /**
   * Removes the account, its tabs and its settings, and the objects kept for
   * it. The stored list goes first: while it is written the account stays in
   * the list shown, and nothing is written for it any more; when that write
   * fails the removal fails and everything stays as it was, so that what is
   * shown matches what the next start reads. Then the account leaves the
   * list shown, and its tabs and settings are removed; should one of those
   * writes fail, the removal fails with it, the account being gone already.
   */
  async remove(account: Account): Promise<void> {
    const key = account.key;
    this.#leaving.add(key);
    try {
      await this.#save();
    } catch (error) {
      this.#leaving.delete(key);
      throw error;
    }
    this.#leaving.delete(key);
    this.#install(this.#accounts.filter((a) => !Account.equals(a, account)));
    this.iRefreshedAccts.delete(key);
    this.#options.forgetAccount?.(account);
    await this.#options.tabSettings.removeAccount(account);
    await this.#options.accountSettings.removeAccount(account);
  }

  /** Moves an account as a drag-to-reorder list reports it: `to` counts the dragged account's old place. */
  async reorder(from: number, to: number): Promise<void> {
    const list = [...this.#accounts];
    const [moved] = list.splice(from, 1);
    if (moved === undefined) return;
    list.splice(from < to ? to - 1 : to, 0, moved);
    this.#install(list);
    await this.#save();
  }

  // Refresh

  /**
   * Fetches the account's own record and meta where their strategies ask for
   * it, side by side, then saves the list.
   */
  async loadFromSourceIfNeed(acct: Acct): Promise<void> {
    const settings = this.#options.accountSettings.fromAcct(acct);
    const account = this.#accounts.find((a) => a.acct.equals(acct));
    if (account === undefined) throw new Error(`No signed-in account ${acct.toString()}`);
    const now = this.#now();
    const refreshI = shouldFetch(settings.iCacheStrategy, {
      fetchedThisRun: this.iRefreshedAccts.has(acct.key),
      latest: settings.latestICached,
      now,
    });
    const refreshMeta = shouldFetch(settings.metaChacheStrategy, {
      fetchedThisRun: this.metaRefreshedAccts.has(acct.key),
      latest: settings.latestMetaCached,
      now,
    });
    const results = await Promise.allSettled([
      refreshI ? this.updateI(account) : Promise.resolve(),
      refreshMeta ? this.updateMeta(account) : Promise.resolve(),
    ]);
    for (const result of results) if (result.status === "rejected") throw result.reason;
    await this.#save();
  }

  /**
   * Fetches the own record now and hands its word mutes to the note store;
   * does not save the list. A refresh asked for while one of the same
   * account runs joins it. Unread marks changed here after the request was
   * sent (the notifications page read them, or the stream reported one) are
   * newer than the reply and stay as they are.
   */
  updateI(account: Account): Promise<void> {
    const key = account.key;
    const running = this.#iRefreshes.get(key);
    if (running !== undefined) return running;
    const refresh = this.#updateI(account).finally(() => {
      this.#iRefreshes.delete(key);
    });
    this.#iRefreshes.set(key, refresh);
    return refresh;
  }

  async #updateI(account: Account): Promise<void> {
    this.iRefreshedAccts.add(account.key);
    const asked = this.#changes.asked();
    const fetched = await this.#options.misskeyFor(account).i.i();
    // An account removed during the fetch gets no settings entry back.
    if (!this.isSignedIn(account.acct)) return;
    await this.#stamp(account, { latestICached: this.#now() });
    const since = (part: OwnRecordPart) => this.#changes.changedSince(account.key, part, asked);
    // A record put in force since the request was sent (an edit's reply) is newer.
    if (since("record")) return;
    this.#installI(account, (entry) =>
      MeDetailed.copyWith(fetched, {
        ...(since("notification") ? { hasUnreadNotification: entry.hasUnreadNotification } : {}),
        ...(since("announcements") ? { unreadAnnouncements: entry.unreadAnnouncements } : {}),
      }),
    );
  }

  /**
   * Puts an own record the server has just answered (the reply of an edit
   * such as "i/update") in force at once, with its word mutes; a refresh
   * asked for before it does not undo it. Does not save the list.
   */
  installOwnRecord(account: Account, i: MeDetailed): void {
    if (!this.isSignedIn(account.acct)) return;
    this.#installI(account, () => i);
    this.#changes.changed(account.key, "record");
  }

  #installI(account: Account, recordOf: (current: MeDetailed) => MeDetailed): void {
    const entry = this.#accounts.find((a) => Account.equals(a, account));
    if (entry === undefined) return;
    const i = recordOf(entry.i);
    this.#replace(account, (current) => current.copyWith({ i }));
    this.#options.updateMute(account, i.mutedWords, i.hardMutedWords, i.mutedInstances);
  }

  /** Fetches the meta record now; does not save the list. */
  async updateMeta(account: Account): Promise<void> {
    this.metaRefreshedAccts.add(account.key);
    const meta: MetaResponse = await this.#options.misskeyFor(account).meta();
    if (!this.isSignedIn(account.acct)) return;
    await this.#stamp(account, { latestMetaCached: this.#now() });
    this.#replace(account, (entry) => entry.copyWith({ meta }));
  }

  // Unread marks, kept in memory until the next fetch of the own record

  async readAllNotification(account: Account): Promise<void> {
    this.#changeI(account, "notification", () => ({ hasUnreadNotification: false }));
  }

  async addUnreadNotification(account: Account): Promise<void> {
    this.#changeI(account, "notification", () => ({ hasUnreadNotification: true }));
  }

  async createUnreadAnnouncement(
    account: Account,
    announcement: AnnouncementsResponse,
  ): Promise<void> {
    this.#changeI(account, "announcements", (i) => ({
      unreadAnnouncements: [...i.unreadAnnouncements, announcement],
    }));
  }

  async removeUnreadAnnouncement(account: Account): Promise<void> {
    this.#changeI(account, "announcements", () => ({ unreadAnnouncements: [] }));
  }

  // Steps

  async #signIn(host: string, token: string): Promise<void> {
    const client = this.#options.newMisskey(host, token);
    const i = await client.i.i();
    const meta = await client.meta();
    await this.#addAccount(Account.create({ host, userId: i.username, token, i, meta }));
  }

  /**
   * Appends a signed-in account, loads its emojis, saves, and adds its
   * default tabs. When a later step fails the account is taken out again,
   * so that the sign-in can simply be retried. An account removed while it
   * signs in gets no tabs.
   */
  async #addAccount(account: Account): Promise<void> {
    if (this.#accounts.some((a) => a.acct.equals(account.acct))) {
      throw new AlreadyLoggedInException(account.acct.toString());
    }
    // Whatever is still kept for this address (built from an earlier sign-in
    // of the same user, even after its removal) goes: the new token is read fresh.
    this.#options.forgetAccount?.(account);
    this.#install([...this.#accounts, account]);
    this.iRefreshedAccts.add(account.key);
    let saved = false;
    try {
      await this.#options.emojiRepositoryFor(account).loadFromSourceIfNeed();
      await this.#save();
      saved = true;
      if (!this.isSignedIn(account.acct)) return;
      await this.#options.tabSettings.initializeTabSettings(account);
    } catch (error) {
      await this.#withdraw(account, saved);
      throw error;
    }
  }

  async #withdraw(account: Account, saved: boolean): Promise<void> {
    this.#install(this.#accounts.filter((a) => !Account.equals(a, account)));
    this.iRefreshedAccts.delete(account.key);
    this.#options.forgetAccount?.(account);
    if (!saved) return;
    // The list was stored with the account: store it without. A failure here
    // is only logged; the caller sees the sign-in's own failure.
    try {
      await this.#options.tabSettings.removeAccount(account);
      await this.#save();
    } catch (error) {
      console.error(`Could not withdraw ${account.acct.toString()}: ${describe(error)}`);
    }
  }

  /**
   * Writes the list as it stands now, without the accounts being removed,
   * after any write of the list still under way.
   */
  async #save(): Promise<void> {
    const values = this.#accounts
      .filter((account) => !this.#leaving.has(account.key))
      .map((account) => Account.toJson(account));
    const text = JSON.stringify([...this.#unreadable, ...values]);
    await this.#writes.run(() => this.#options.secureStore.set(accountsKey, text));
  }

  /** Writes a fetch time into the account's settings as they are now, other fields unchanged. */
  async #stamp(
    account: Account,
    patch: { readonly latestICached: DateTime } | { readonly latestMetaCached: DateTime },
  ): Promise<void> {
    const settings = this.#options.accountSettings;
    await settings.save(AccountSettings.copyWith(settings.fromAcct(account.acct), patch));
  }

  /** Replaces the list entry of the account, in its current form; false when it is gone. */
  #replace(account: Account, change: (entry: Account) => Account): boolean {
    const index = this.#accounts.findIndex((a) => Account.equals(a, account));
    const entry = this.#accounts[index];
    if (entry === undefined) return false;
    const list = [...this.#accounts];
    list[index] = change(entry);
    this.#install(list);
    return true;
  }

  #changeI(
    account: Account,
    mark: Exclude<OwnRecordPart, "record">,
    patch: (i: MeDetailed) => Partial<MeDetailed>,
  ): void {
    const changed = this.#replace(account, (entry) =>
      entry.copyWith({ i: MeDetailed.copyWith(entry.i, patch(entry.i)) }),
    );
    if (changed) this.#changes.changed(account.key, mark);
  }

  #install(accounts: readonly Account[]): void {
    this.#accounts = Object.freeze([...accounts]);
    this.#listeners.notify();
  }

  #now(): DateTime {
    return this.#options.now?.() ?? DateTime.now();
  }
}

/** The own record and meta of an account, as load fills them in. */
type AccountRecords = { readonly i: MeDetailed; readonly meta: MetaResponse };

/** Waits for `work`, or for `ms` milliseconds when given, whichever ends first. */
async function waitAtMost(work: Promise<unknown>, ms: number | undefined): Promise<void> {
  if (ms === undefined) {
    await work;
    return;
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeUp = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, ms);
  });
  try {
    await Promise.race([work, timeUp]);
  } finally {
    clearTimeout(timer);
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

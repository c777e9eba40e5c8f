import type { Account } from "../model/account";
import { AccountSettings } from "../model/account-settings";
import type { Acct } from "../model/acct";
import { ChangeListeners } from "../model/change-listeners";
import {
  readStoredList,
  reportUnreadable,
  type StoredSettingsOptions,
  setAside,
  UnreadableStoredValueError,
} from "../model/stored-value";
import type { KeyValueStore } from "../platform/key-value-store";

const storageKey = "account_settings";

/** Whether a raw stored entry names this address (for entries that no longer decode). */
function rawEntryIs(json: unknown, acct: Acct): boolean {
  if (typeof json !== "object" || json === null) return false;
  const entry = json as { readonly host?: unknown; readonly userId?: unknown };
  return entry.host === acct.host && entry.userId === acct.username;
}

/**
 * The per-account settings of every account, as one list stored under
 * "account_settings". The list changes at once; listeners hear of a change
 * after it is written. Entries that no longer decode are kept as stored and
 * written back unchanged, ahead of the others.
 */
export class AccountSettingsRepository {
  readonly #store: KeyValueStore;
  readonly #options: StoredSettingsOptions | undefined;
  readonly #listeners = new ChangeListeners();
  #settings: readonly AccountSettings[] = Object.freeze([]);
  #unreadable: readonly unknown[] = [];

  constructor(store: KeyValueStore, options?: StoredSettingsOptions) {
    this.#store = store;
    this.#options = options;
  }

  subscribe(listener: () => void): () => void {
    return this.#listeners.subscribe(listener);
  }

  /** The stored records, in stored order (a snapshot; a new array after each change). */
  get accountSettings(): readonly AccountSettings[] {
    return this.#settings;
  }

  /** Reads the stored list; never notifies and never writes the list. */
  async load(): Promise<void> {
    const text = await this.#store.get(storageKey);
    if (text === null || text === "") return;
    this.#settings = Object.freeze([]);
    this.#unreadable = [];
    let json: unknown;
    try {
      json = JSON.parse(text);
      if (!Array.isArray(json)) throw new TypeError("account_settings is not an array");
    } catch (error) {
      const asideKey = await setAside(this.#store, storageKey, text);
      reportUnreadable(
        this.#options,
        new UnreadableStoredValueError(storageKey, asideKey, 0, error),
      );
      return;
    }
    const read = readStoredList(json, AccountSettings.fromJson);
    this.#settings = Object.freeze(read.values);
    this.#unreadable = read.unreadable;
    if (read.unreadable.length > 0) {
      reportUnreadable(
        this.#options,
        new UnreadableStoredValueError(storageKey, null, read.unreadable.length, read.firstFailure),
      );
    }
  }

  /** The first stored record of the address, or the defaults (not stored). */
  fromAcct(acct: Acct): AccountSettings {
    return (
      this.#settings.find((settings) => AccountSettings.acct(settings).equals(acct)) ??
      AccountSettings.defaults(acct)
    );
  }

  fromAccount(account: Account): AccountSettings {
    return this.fromAcct(account.acct);
  }

  /** Replaces the address's records by this one, at the end of the list; write, then notify. */
  async save(settings: AccountSettings): Promise<void> {
    const acct = AccountSettings.acct(settings);
    this.#settings = Object.freeze([
      ...this.#settings.filter((entry) => !AccountSettings.acct(entry).equals(acct)),
      settings,
    ]);
    await this.#write();
    this.#listeners.notify();
  }

  /** Drops the account's records, unreadable ones included; write, then notify. */
  async removeAccount(account: Account): Promise<void> {
    const acct = account.acct;
    this.#settings = Object.freeze(
      this.#settings.filter((entry) => !AccountSettings.acct(entry).equals(acct)),
    );
    this.#unreadable = this.#unreadable.filter((json) => !rawEntryIs(json, acct));
    await this.#write();
    this.#listeners.notify();
  }

  async #write(): Promise<void> {
    const entries = [...this.#unreadable, ...this.#settings.map(AccountSettings.toJson)];
    await this.#store.set(storageKey, JSON.stringify(entries));
  }
}

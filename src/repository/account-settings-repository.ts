import type { Account } from "../model/account";
import { AccountSettings } from "../model/account-settings";
import type { Acct } from "../model/acct";
import { ChangeListeners } from "../model/change-listeners";
import {
  loadStoredList,
  SerialWrites,
  type StoredSettingsOptions,
  writeStoredList,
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
  readonly #writes = new SerialWrites();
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
    const read = await loadStoredList(
      this.#store,
      storageKey,
      AccountSettings.fromJson,
      this.#options,
    );
    if (read === null) return;
    this.#settings = Object.freeze([...read.values]);
    this.#unreadable = read.unreadable;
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

  /** Writes the list as it stands now, after any write still under way. */
  #write(): Promise<void> {
    const list = {
      values: this.#settings.map(AccountSettings.toJson),
      unreadable: this.#unreadable,
    };
    return this.#writes.run(() => writeStoredList(this.#store, storageKey, list));
  }
}

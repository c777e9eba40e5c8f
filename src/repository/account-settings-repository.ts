import type { Account } from "../model/account";
import { AccountSettings } from "../model/account-settings";
import type { Acct } from "../model/acct";
import { StoredListState, type StoredSettingsOptions } from "../model/stored-value";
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
export interface AccountSettingsOptions extends StoredSettingsOptions {
  /**
   * Whether an address is signed in (and not being removed). Saves for other
   * addresses are dropped: a fetch that returns after its account was removed
   * must not bring the account's settings entry back. Without it every save
   * is written.
   */
  readonly isSignedIn?: (acct: Acct) => boolean;
}

export class AccountSettingsRepository {
  readonly #list: StoredListState<AccountSettings>;
  readonly #isSignedIn: (acct: Acct) => boolean;

  constructor(store: KeyValueStore, options?: AccountSettingsOptions) {
    this.#list = new StoredListState(store, storageKey, AccountSettings, options);
    this.#isSignedIn = options?.isSignedIn ?? (() => true);
  }

  subscribe(listener: () => void): () => void {
    return this.#list.subscribe(listener);
  }

  /** The stored records, in stored order (a snapshot; a new array after each change). */
  get accountSettings(): readonly AccountSettings[] {
    return this.#list.values;
  }

  /** Reads the stored list; never notifies and never writes the list. */
  load(): Promise<void> {
    return this.#list.load();
  }

  /** The first stored record of the address, or the defaults (not stored). */
  fromAcct(acct: Acct): AccountSettings {
    return (
      this.#list.values.find((settings) => AccountSettings.acct(settings).equals(acct)) ??
      AccountSettings.defaults(acct)
    );
  }

  fromAccount(account: Account): AccountSettings {
    return this.fromAcct(account.acct);
  }

  /**
   * Replaces the address's records by this one, at the end of the list;
   * write, then notify. Nothing happens for an address that is not signed in.
   */
  async save(settings: AccountSettings): Promise<void> {
    const acct = AccountSettings.acct(settings);
    if (!this.#isSignedIn(acct)) return;
    await this.#list.change([...this.#others(acct), settings]);
  }

  /** Drops the account's records, unreadable ones included; write, then notify. */
  removeAccount(account: Account): Promise<void> {
    const acct = account.acct;
    return this.#list.change(this.#others(acct), (json) => rawEntryIs(json, acct));
  }

  #others(acct: Acct): AccountSettings[] {
    return this.#list.values.filter((entry) => !AccountSettings.acct(entry).equals(acct));
  }
}

import type { Account } from "../model/account";
import type { Acct } from "../model/acct";
import { ChangeListeners } from "../model/change-listeners";
import {
  loadStoredList,
  SerialWrites,
  type StoredSettingsOptions,
  writeStoredList,
} from "../model/stored-value";
import { defaultTabsOf, TabSetting } from "../model/tab-setting";
import type { KeyValueStore } from "../platform/key-value-store";

const storageKey = "tab_settings";

/** Whether a raw stored tab (one that no longer decodes) belongs to this address, in either form. */
function rawTabIs(json: unknown, acct: Acct): boolean {
  if (typeof json !== "object" || json === null) return false;
  const { account, acct: address } = json as {
    readonly account?: unknown;
    readonly acct?: unknown;
  };
  if (typeof account === "object" && account !== null) {
    const { host, userId } = account as { readonly host?: unknown; readonly userId?: unknown };
    return host === acct.host && userId === acct.username;
  }
  if (typeof address === "object" && address !== null) {
    const { host, username } = address as { readonly host?: unknown; readonly username?: unknown };
    return host === acct.host && username === acct.username;
  }
  return false;
}

/**
 * The timeline tabs of every account, in display order, stored under
 * "tab_settings". The list changes at once; listeners hear of a change after
 * it is written. Tabs that no longer decode are kept as stored and written
 * back unchanged, ahead of the others.
 */
export class TabSettingsRepository {
  readonly #store: KeyValueStore;
  readonly #options: StoredSettingsOptions | undefined;
  readonly #listeners = new ChangeListeners();
  readonly #writes = new SerialWrites();
  #tabs: readonly TabSetting[] = Object.freeze([]);
  #unreadable: readonly unknown[] = [];

  constructor(store: KeyValueStore, options?: StoredSettingsOptions) {
    this.#store = store;
    this.#options = options;
  }

  subscribe(listener: () => void): () => void {
    return this.#listeners.subscribe(listener);
  }

  /** The tabs in display order (a snapshot; a new array after each change). */
  get tabSettings(): readonly TabSetting[] {
    return this.#tabs;
  }

  /** Reads the stored list; never notifies and never writes the list. */
  async load(): Promise<void> {
    const read = await loadStoredList(this.#store, storageKey, TabSetting.fromJson, this.#options);
    if (read === null) return;
    this.#tabs = Object.freeze([...read.values]);
    this.#unreadable = read.unreadable;
  }

  /** Makes a copy of the given list the tabs; write, then notify. */
  async save(tabs: readonly TabSetting[]): Promise<void> {
    this.#tabs = Object.freeze([...tabs]);
    await this.#write();
    this.#listeners.notify();
  }

  /** Removes the account's tabs, unreadable ones included; the others keep their order. */
  async removeAccount(account: Account): Promise<void> {
    const acct = account.acct;
    this.#unreadable = this.#unreadable.filter((json) => !rawTabIs(json, acct));
    await this.save(this.#tabs.filter((tab) => !tab.acct.equals(acct)));
  }

  /** Appends the default tabs of a newly added account after the existing ones. */
  async initializeTabSettings(account: Account): Promise<void> {
    await this.save([...this.#tabs, ...defaultTabsOf(account)]);
  }

  /** Writes the list as it stands now, after any write still under way. */
  #write(): Promise<void> {
    const list = { values: this.#tabs.map(TabSetting.toJson), unreadable: this.#unreadable };
    return this.#writes.run(() => writeStoredList(this.#store, storageKey, list));
  }
}

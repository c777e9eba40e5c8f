import type { Account } from "../model/account";
import type { Acct } from "../model/acct";
import { StoredListState, type StoredSettingsOptions } from "../model/stored-value";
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
  readonly #list: StoredListState<TabSetting>;

  constructor(store: KeyValueStore, options?: StoredSettingsOptions) {
    this.#list = new StoredListState(store, storageKey, TabSetting, options);
  }

  subscribe(listener: () => void): () => void {
    return this.#list.subscribe(listener);
  }

  /** The tabs in display order (a snapshot; a new array after each change). */
  get tabSettings(): readonly TabSetting[] {
    return this.#list.values;
  }

  /** Reads the stored list; never notifies and never writes the list. */
  load(): Promise<void> {
    return this.#list.load();
  }

  /** Makes a copy of the given list the tabs; write, then notify. */
  save(tabs: readonly TabSetting[]): Promise<void> {
    return this.#list.change(tabs);
  }

  /** Removes the account's tabs, unreadable ones included; the others keep their order. */
  removeAccount(account: Account): Promise<void> {
    const acct = account.acct;
    return this.#list.change(
      this.#list.values.filter((tab) => !tab.acct.equals(acct)),
      (json) => rawTabIs(json, acct),
    );
  }

  /** Appends the default tabs of a newly added account after the existing ones. */
  initializeTabSettings(account: Account): Promise<void> {
    return this.#list.change([...this.#list.values, ...defaultTabsOf(account)]);
  }
}

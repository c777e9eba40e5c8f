import { Account, type UnreadablePart } from "../model/account";
import {
  keepUnreadable,
  reportUnreadable,
  type StoredSettingsOptions,
  UnreadableStoredValueError,
} from "../model/stored-value";
import type { KeyValueStore } from "../platform/key-value-store";

export interface StoredAccounts {
  /** The accounts that read, with what of each had to be replaced by a blank. */
  readonly accounts: readonly {
    readonly account: Account;
    readonly unreadable: readonly UnreadablePart[];
  }[];
  /** Stored entries without a readable host, user name or token, kept to be written back unchanged. */
  readonly unreadable: readonly unknown[];
}

/**
 * Reads the stored account list. Nothing stored: null. Text that is no JSON
 * array is copied aside (in the same secure store: it holds tokens) and
 * reported (once: not again while the same text stays), and reads as an
 * empty list with nothing to write back. Reports carry the key only, never
 * stored content.
 */
export async function readStoredAccounts(
  store: KeyValueStore,
  key: string,
  options: StoredSettingsOptions,
): Promise<StoredAccounts | null> {
  const text = await store.get(key);
  if (text === null || text === "") return null;
  let array: unknown;
  try {
    array = JSON.parse(text);
  } catch {
    array = undefined;
  }
  if (!Array.isArray(array)) {
    await keepUnreadable(store, key, text, undefined, options);
    return null;
  }
  const accounts: StoredAccounts["accounts"][number][] = [];
  const unreadable: unknown[] = [];
  for (const element of array as unknown[]) {
    try {
      accounts.push(Account.recover(element));
    } catch {
      unreadable.push(element);
    }
  }
  if (unreadable.length > 0) {
    reportUnreadable(
      options,
      new UnreadableStoredValueError(key, null, unreadable.length, undefined),
    );
  }
  return { accounts, unreadable };
}

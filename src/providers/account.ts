import { type Atom, atom } from "jotai";
import { MeDetailed, Misskey, MisskeyServer } from "../api-client";
import { Account } from "../model/account";
import type { Acct } from "../model/acct";
import { AccountRepository } from "../repository/account-repository";
import { MainStreamRepository } from "../repository/main-stream-repository";
import { keptFamily } from "./family";
import { dioProvider } from "./global";
import { stateOf } from "./notifying";
import {
  clientOptionsOf,
  dropAccountObjects,
  emojiRepositoryProvider,
  misskeyProvider,
  misskeyWithoutAccountProvider,
  notesProvider,
  registerAccountFamily,
} from "./per-account";
import {
  accountSettingsRepositoryProvider,
  registerSignedInCheck,
  tabSettingsRepositoryProvider,
  unreadableReporter,
} from "./settings";
import {
  type AppStore,
  appEnvironmentProvider,
  appStoreProvider,
  onAppStoreCreated,
} from "./store";

/** No signed-in account has this address (it was removed, or never existed). */
export class AccountNotFoundError extends Error {
  override readonly name = "AccountNotFoundError";
  constructor(acct: Acct) {
    super(`No element: no account ${acct.toString()}`);
  }
}

/** The platform's external browser (loaded when first needed: tests never reach it). */
async function openInBrowser(url: URL): Promise<void> {
  const { Browser } = await import("@capacitor/browser");
  await Browser.open({ url: url.href });
}

/** The signed-in accounts, with sign-in, removal and refresh; empty until loaded. */
export const accountRepositoryProvider = atom((get) => {
  const store = get(appStoreProvider);
  const environment = get(appEnvironmentProvider);
  const clientOptions = clientOptionsOf(environment);
  return new AccountRepository({
    ...get(unreadableReporter),
    secureStore: environment.secureStore,
    fetch: get(dioProvider),
    misskeyFor: (account) => store.get(misskeyProvider(account)),
    misskeyForHost: (host) => store.get(misskeyWithoutAccountProvider(host)),
    newMisskey: (host, token) => new Misskey(host, token, clientOptions),
    miAuth: new MisskeyServer({ fetch: environment.fetch }),
    emojiRepositoryFor: (account) => store.get(emojiRepositoryProvider(account)),
    tabSettings: get(tabSettingsRepositoryProvider),
    accountSettings: get(accountSettingsRepositoryProvider),
    openBrowser: environment.openBrowser ?? openInBrowser,
    randomUUID: environment.randomUUID ?? (() => crypto.randomUUID()),
    updateMute: (account, mutedWords, hardMutedWords, mutedInstances) =>
      store.get(notesProvider(account)).updateMute(mutedWords, hardMutedWords, mutedInstances),
    forgetAccount: (account) => forgetAccountIn(store, account),
  });
});

registerSignedInCheck((store, acct) => store.get(accountRepositoryProvider).isSignedIn(acct));

/** The account list; kept current for the life of the store. */
export const accountsProvider: Atom<readonly Account[]> = stateOf(
  accountRepositoryProvider,
  (repository) => repository.accounts,
);

onAppStoreCreated((store: AppStore) => {
  // Mounted for good, so that readers outside React never see a stale list.
  store.sub(accountsProvider, () => {});
});

function findAccount(accounts: readonly Account[], acct: Acct): Account {
  const found = accounts.find(
    (account) => account.host === acct.host && account.userId === acct.username,
  );
  if (found === undefined) throw new AccountNotFoundError(acct);
  return found;
}

/**
 * Remembers, per store and address, the value a lookup gave last, so that
 * watchers are told only when the new value is not equal to it. A failed
 * lookup forgets, and so does the removal of the account: the same user
 * signed in again is a new value, with its new token.
 */
function remembered<V>(equals: (a: V, b: V) => boolean) {
  const last = new WeakMap<AppStore, Map<string, V>>();
  const memoryOf = (store: AppStore): Map<string, V> => {
    let memory = last.get(store);
    if (memory === undefined) {
      memory = new Map();
      last.set(store, memory);
    }
    return memory;
  };
  return {
    recall(store: AppStore, key: string, lookup: () => V): V {
      const memory = memoryOf(store);
      let value: V;
      try {
        value = lookup();
      } catch (error) {
        memory.delete(key);
        throw error;
      }
      const previous = memory.get(key);
      if (previous !== undefined && equals(previous, value)) return previous;
      memory.set(key, value);
      return value;
    },
    forget(store: AppStore, key: string): void {
      last.get(store)?.delete(key);
    },
  };
}

const accountLookups = remembered<Account>(Account.equals);
const iLookups = remembered<MeDetailed>(MeDetailed.equals);

/** Drops everything kept for an account of the store, lookups included. */
function forgetAccountIn(store: AppStore, account: Account): void {
  dropAccountObjects(store, account.key);
  accountLookups.forget(store, account.key);
  iLookups.forget(store, account.key);
}

/**
 * The account of an address. It keeps the value it found first while the
 * account stays (equal by host and user name): a refreshed token, own record
 * or meta does not reach its watchers. Fails when no account has the address.
 */
export const accountProvider = keptFamily(
  (acct: Acct) => acct.key,
  (acct: Acct) =>
    atom((get) =>
      accountLookups.recall(get(appStoreProvider), acct.key, () =>
        findAccount(get(accountsProvider), acct),
      ),
    ),
);

/**
 * The own record of the account of an address; its watchers are told
 * whenever the record changes in value. Fails when no account has the address.
 */
export const iProvider = keptFamily(
  (acct: Acct) => acct.key,
  (acct: Acct) =>
    atom((get) =>
      iLookups.recall(
        get(appStoreProvider),
        acct.key,
        () => findAccount(get(accountsProvider), acct).i,
      ),
    ),
);

/** The account's main channel. */
export const mainStreamRepositoryProvider = keptFamily(
  (account: Account) => account.key,
  (account: Account) =>
    atom(
      (get) =>
        new MainStreamRepository(
          get(misskeyProvider(account)),
          get(emojiRepositoryProvider(account)),
          account,
          get(accountRepositoryProvider),
        ),
    ),
);
registerAccountFamily(mainStreamRepositoryProvider);

/** The tokens of the signed-in accounts, which no error text may show. */
export const accountTokensProvider = atom((get): readonly string[] =>
  get(accountsProvider).flatMap((account) => (account.token === null ? [] : [account.token])),
);

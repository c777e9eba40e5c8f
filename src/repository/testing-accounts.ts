// Shared set-up of the account repository tests: the repository wired to the
// fake server (or to fake clients), with the settings repositories in memory.

import type { FetchLike } from "../api-client";
import { Misskey, MisskeyServer, type MuteWord } from "../api-client";
import type { Account } from "../model/account";
import type { UnreadableStoredValueError } from "../model/stored-value";
import { memoryStore } from "../platform/key-value-store";
import {
  type AccountClient,
  AccountRepository,
  type AccountRepositoryOptions,
} from "./account-repository";
import { AccountSettingsRepository } from "./account-settings-repository";
import { EmojiRepositoryImpl } from "./emoji-repository";
import { TabSettingsRepository } from "./tab-settings-repository";

/**
 * What a test gets back: the repository under test, the stores and settings repositories around
 * it, and arrays that record the calls it made to the outside.
 */
export interface AccountsHarness {
  readonly repository: AccountRepository;
  readonly secureStore: ReturnType<typeof memoryStore>;
  readonly preferences: ReturnType<typeof memoryStore>;
  readonly tabSettings: TabSettingsRepository;
  readonly accountSettings: AccountSettingsRepository;
  /**
   * Addresses passed to openBrowser, in call order; no browser is started.
   */
  readonly opened: URL[];
  /**
   * One entry for each updateMute call, with the arguments it was given.
   */
  readonly mutes: {
    account: Account;
    mutedWords: readonly MuteWord[];
    hardMutedWords: readonly MuteWord[];
    mutedInstances: readonly string[];
  }[];
  readonly forgotten: Account[];
  readonly unreadable: UnreadableStoredValueError[];
}

/**
 * Builds the account repository with working defaults. Overrides are spread last and so win over
 * them, but they reach only the account repository: the returned stores and settings repositories
 * are still the ones created here. A test that passes its own secureStore must inspect that one,
 * not the secureStore of the result.
 */
export function accountsHarness(
  fetch: FetchLike,
  overrides: Partial<AccountRepositoryOptions> & { readonly stored?: Record<string, string> } = {},
): AccountsHarness {
  const secureStore = memoryStore(overrides.stored ?? {});
  const preferences = memoryStore();
  const tabSettings = new TabSettingsRepository(preferences);
  // As in the app: settings are written for signed-in accounts only.
  const accountSettings = new AccountSettingsRepository(preferences, {
    // Refers to the repository declared further down. That works because the arrow function reads
    // it only when called; a call before the construction below would throw.
    isSignedIn: (acct) => repository.isSignedIn(acct),
  });
  const opened: URL[] = [];
  const mutes: AccountsHarness["mutes"] = [];
  const forgotten: Account[] = [];
  const unreadable: UnreadableStoredValueError[] = [];
  const clients = new Map<string, Misskey>();
  // Returns one client for each pair of host and token, so calls made for an account and for its
  // emojis go through the same instance.
  const clientFor = (host: string, token: string | null): Misskey => {
    // The NUL character keeps the two parts apart, so a host and token cannot run together into
    // the key of another pair.
    const key = `${host}\u0000${token ?? ""}`;
    let client = clients.get(key);
    if (client === undefined) {
      client = new Misskey(host, token, { fetch });
      clients.set(key, client);
    }
    return client;
  };
  const emojiRepositories = new Map<string, EmojiRepositoryImpl>();
  const repository = new AccountRepository({
    secureStore,
    fetch,
    misskeyFor: (account): AccountClient => clientFor(account.host, account.token),
    misskeyForHost: (host) => clientFor(host, null),
    // Unlike the two above, this makes a new client on each call and does not put it in the map.
    newMisskey: (host, token) => new Misskey(host, token, { fetch }),
    miAuth: new MisskeyServer({ fetch }),
    emojiRepositoryFor: (account) => {
      // One emoji repository for each account key, created on first request.
      let emojis = emojiRepositories.get(account.key);
      if (emojis === undefined) {
        emojis = new EmojiRepositoryImpl({
          account,
          misskey: clientFor(account.host, account.token),
          accountSettingsRepository: accountSettings,
          preferences,
          // An empty JSON array, so the tests need no real emoji data.
          loadUnicodeEmojiList: async () => "[]",
        });
        emojiRepositories.set(account.key, emojis);
      }
      return emojis;
    },
    tabSettings,
    accountSettings,
    openBrowser: async (url) => {
      opened.push(url);
    },
    randomUUID: () => crypto.randomUUID(),
    updateMute: (account, mutedWords, hardMutedWords, mutedInstances) => {
      mutes.push({ account, mutedWords, hardMutedWords, mutedInstances });
    },
    // Records the account and drops its emoji repository, so signing in again under the same key
    // starts with a new one.
    forgetAccount: (account) => {
      forgotten.push(account);
      emojiRepositories.delete(account.key);
    },
    onUnreadable: (error) => {
      unreadable.push(error);
    },
    ...overrides,
  });
  return {
    repository,
    secureStore,
    preferences,
    tabSettings,
    accountSettings,
    opened,
    mutes,
    forgotten,
    unreadable,
  };
}

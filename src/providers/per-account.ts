import { type Atom, atom } from "jotai";
import { DecodeError, Misskey } from "../api-client";
import type { MisskeyOptions } from "../api-client/misskey";
import { logFailure } from "../error/log-failure";
import type { Account } from "../model/account";
import { logUnreadable } from "../model/readable-elements";
import { fetchUnicodeEmojiList } from "../model/unicode-emoji";
import { EmojiRepositoryImpl } from "../repository/emoji-repository";
import { NoteRepository } from "../repository/note-repository";
import { type Family, keptFamily } from "./family";
import { accountSettingsRepositoryProvider } from "./settings";
import { type AppEnvironment, type AppStore, appEnvironmentProvider } from "./store";

/** How long an account's streaming socket may take to open. */
export const socketConnectionTimeout = 20_000;

/**
 * How every API client of the providers reaches its server: the
 * environment's fetch and sockets, and the socket's connect timeout.
 */
export function clientOptionsOf(environment: AppEnvironment): MisskeyOptions {
  return {
    socketConnectionTimeout,
    fetch: environment.fetch,
    onStreamingMessageError: streamedMessageFailed,
    ...(environment.webSocketFactory ? { webSocketFactory: environment.webSocketFactory } : {}),
    ...(environment.reconnectSignals ? { reconnectSignals: environment.reconnectSignals } : {}),
    ...(environment.apiLogger ? { logger: environment.apiLogger } : {}),
    ...(environment.streamingLogger ? { streamingLogger: environment.streamingLogger } : {}),
  };
}

/**
 * A streamed message the app could not take: one that cannot be read (a
 * malformed note) is left out like an unreadable element of a page; any
 * other failure is the platform's to report.
 */
function streamedMessageFailed(error: unknown): void {
  if (error instanceof DecodeError) {
    logUnreadable("a streamed message", error);
    return;
  }
  const report = (globalThis as { reportError?: (error: unknown) => void }).reportError;
  if (typeof report === "function") report(error);
}

const byAccount = (account: Account) => account.key;

/**
 * The API client of an account, for its host and token. Kept per host and
 * user name, so a refreshed copy of the account finds the same client; the
 * client keeps the account value that created it.
 */
export const misskeyProvider = keptFamily(byAccount, (account: Account) =>
  atom(
    (get) => new Misskey(account.host, account.token, clientOptionsOf(get(appEnvironmentProvider))),
  ),
);

/** A client without a token for a server the user has not signed in to. */
export const misskeyWithoutAccountProvider = keptFamily(
  (host: string) => host,
  (host: string) =>
    atom((get) => new Misskey(host, null, clientOptionsOf(get(appEnvironmentProvider)))),
);

/** The account's note store. */
export const notesProvider = keptFamily(byAccount, (account: Account) =>
  atom((get) => new NoteRepository(get(misskeyProvider(account)), account)),
);

/** The account's emoji data, not yet loaded. */
export const emojiRepositoryProvider = keptFamily(byAccount, (account: Account) =>
  atom((get) => {
    const environment = get(appEnvironmentProvider);
    return new EmojiRepositoryImpl({
      account,
      misskey: get(misskeyProvider(account)),
      accountSettingsRepository: get(accountSettingsRepositoryProvider),
      preferences: environment.preferences,
      ...(environment.caches ? { caches: environment.caches } : {}),
      loadUnicodeEmojiList: environment.loadUnicodeEmojiList ?? fetchUnicodeEmojiList,
    });
  }),
);

/**
 * The families whose entries belong to one account; removing the account
 * drops them (see `dropAccountObjects`). Registered by the modules that
 * define them.
 */
const accountFamilies: Pick<Family<Account, Atom<unknown>>, "removeKey">[] = [];

export function registerAccountFamily(
  family: Pick<Family<Account, Atom<unknown>>, "removeKey">,
): void {
  accountFamilies.push(family);
}
registerAccountFamily(notesProvider);
registerAccountFamily(emojiRepositoryProvider);

/**
 * Drops the objects created for an account (its client, note store, emoji
 * repository, main stream, the account and own-record lookups of its address
 * and whatever else is kept per account) and closes the client's socket, so
 * that signing the same user in again builds everything anew with the new
 * token. Called when an account is removed and again when one signs in, which
 * also drops what a late caller holding the old account value built after the
 * removal.
 */
export function dropAccountObjects(store: AppStore, key: string): void {
  const client = misskeyProvider.peekKey(key);
  if (client !== undefined) {
    // The socket retries with the old token for as long as it lives.
    store
      .get(client)
      .streamingService.close()
      .catch((error: unknown) => logFailure("closing the socket of a removed account", error));
  }
  misskeyProvider.removeKey(key);
  for (const family of accountFamilies) family.removeKey(key);
}

import { DateTime, type DecodeError, EmojisResponse } from "../api-client";
import { logFailure } from "../error/log-failure";
import type { Account } from "../model/account";
import { AccountSettings } from "../model/account-settings";
import { shouldFetch } from "../model/cache-strategy";
import { ChangeListeners } from "../model/change-listeners";
import type { EmojiEntries, MisskeyEmojiData } from "../model/misskey-emoji-data";
import { logUnreadable } from "../model/readable-elements";
import { decodeUnicodeEmojiList } from "../model/unicode-emoji";
import type { KeyValueStore } from "../platform/key-value-store";
import {
  customEmojiEntry,
  type EmojiRepositoryData,
  entryNamed,
  isSearchReady,
  prepareReadings,
  searchEntries,
  unicodeEmojiEntry,
} from "./emoji-search";

export type { EmojiRepositoryData } from "./emoji-search";

/** Every emoji an account can use, searchable; the lookup table of `MisskeyEmojiData.fromEmojiName`. */
export interface EmojiRepository extends EmojiEntries {
  readonly emojis: readonly EmojiRepositoryData[] | null;
  subscribe(listener: () => void): () => void;
  loadFromSourceIfNeed(): Promise<void>;
  loadFromSource(): Promise<void>;
  loadFromLocalCache(): Promise<void>;
  searchEmojis(query: string): readonly MisskeyEmojiData[];
  /**
   * Whether a search now takes no more than a moment: false until the
   * readings of a load are converted (in idle moments after it, or by the
   * first search), which takes a long moment for thousands of emojis.
   */
  readonly searchReady: boolean;
  defaultEmojis(): readonly MisskeyEmojiData[];
}

/** What the repository reads and writes of the account's settings. */
export interface EmojiSettingsSource {
  fromAccount(account: Account): AccountSettings;
  save(settings: AccountSettings): Promise<void>;
}

export interface EmojiRepositoryOptions {
  readonly account: Account;
  /** The account's API client. */
  readonly misskey: {
    emojis(onUnreadable?: (error: DecodeError) => void): Promise<EmojisResponse>;
  };
  readonly accountSettingsRepository: EmojiSettingsSource;
  /** The preferences store, where earlier versions kept the per-host cache. */
  readonly preferences: KeyValueStore;
  /**
   * Where the per-host cache is kept: a store for large values (a server's
   * list can run to millions of characters, past what browser storage
   * takes). The preferences store when not given.
   */
  readonly caches?: KeyValueStore;
  /** The text of the unicode emoji list asset. */
  readonly loadUnicodeEmojiList: () => Promise<string>;
  readonly now?: () => DateTime;
}

/** The preferences key of a server's cached emoji list; accounts of one host share it. */
export function emojiCacheKey(host: string): string {
  return `emojis@${host}`;
}

// The unicode entries depend only on the asset text; building their readings
// is the costly part of a load, so the last build is reused while the text is the same.
let unicodeCache: {
  readonly text: string;
  readonly entries: readonly EmojiRepositoryData[];
} | null = null;

function unicodeEntries(text: string): readonly EmojiRepositoryData[] {
  if (unicodeCache?.text !== text) {
    unicodeCache = { text, entries: decodeUnicodeEmojiList(text).map(unicodeEmojiEntry) };
  }
  return unicodeCache.entries;
}

export class EmojiRepositoryImpl implements EmojiRepository {
  readonly account: Account;
  readonly #options: EmojiRepositoryOptions;
  readonly #listeners = new ChangeListeners();
  #emojis: readonly EmojiRepositoryData[] | null = null;
  #loadedFromSource = false;
  #dueLoad: Promise<void> | null = null;

  constructor(options: EmojiRepositoryOptions) {
    this.account = options.account;
    this.#options = options;
  }

  /** The entries: the server's emojis in its order, then the unicode list; null before the first load. */
  get emojis(): readonly EmojiRepositoryData[] | null {
    return this.#emojis;
  }

  /** Whether a load from the server completed in this run. */
  get loadedFromSource(): boolean {
    return this.#loadedFromSource;
  }

  subscribe(listener: () => void): () => void {
    return this.#listeners.subscribe(listener);
  }

  /**
   * Fetches the list when the account's strategy says it is due. A call while
   * such a fetch runs joins it: tabs starting together (the shown one and the
   * one beside it) would otherwise each fetch the same list.
   */
  loadFromSourceIfNeed(): Promise<void> {
    if (this.#dueLoad !== null) return this.#dueLoad;
    const settings = this.#options.accountSettingsRepository.fromAccount(this.account);
    const due = shouldFetch(settings.emojiCacheStrategy, {
      fetchedThisRun: this.#loadedFromSource,
      latest: settings.latestEmojiCached,
      now: this.#now(),
    });
    if (!due) return Promise.resolve();
    const load = this.loadFromSource().finally(() => {
      this.#dueLoad = null;
    });
    this.#dueLoad = load;
    return load;
  }

  async loadFromSource(): Promise<void> {
    const response = await this.#options.misskey.emojis((error) =>
      logUnreadable("the custom emoji list", error),
    );
    await this.#setEmojiData(response);
    if (this.account.token !== null) await this.#writeCache(response);
    this.#loadedFromSource = true;
  }

  /**
   * Keeps the list for the next start. A cache that cannot be written is
   * only a cache: the load still succeeds, and without its time stamp the
   * list is fetched again next time.
   */
  async #writeCache(response: EmojisResponse): Promise<void> {
    try {
      await this.#cacheStore.set(
        emojiCacheKey(this.account.host),
        JSON.stringify(EmojisResponse.toJson(response)),
      );
    } catch (error) {
      logFailure("caching the emoji list", error);
      return;
    }
    const settingsRepository = this.#options.accountSettingsRepository;
    const current = settingsRepository.fromAccount(this.account);
    await settingsRepository.save(
      AccountSettings.copyWith(current, { latestEmojiCached: this.#now() }),
    );
  }

  async loadFromLocalCache(): Promise<void> {
    const text = await this.#readCache();
    if (text === null || text === "") return;
    await this.#setEmojiData(EmojisResponse.fromJson(JSON.parse(text)));
  }

  get #cacheStore(): KeyValueStore {
    return this.#options.caches ?? this.#options.preferences;
  }

  /** The cached list; one that earlier versions kept in the preferences is read there once and moved. */
  async #readCache(): Promise<string | null> {
    const key = emojiCacheKey(this.account.host);
    const { preferences } = this.#options;
    let cached: string | null;
    try {
      cached = await this.#cacheStore.get(key);
    } catch (error) {
      // A cache store that cannot be opened holds nothing to read.
      logFailure("reading the emoji cache", error);
      return null;
    }
    if (cached !== null || this.#cacheStore === preferences) return cached;
    const earlier = await preferences.get(key);
    if (earlier === null) return null;
    try {
      await this.#cacheStore.set(key, earlier);
      await preferences.remove(key);
    } catch (error) {
      logFailure("moving the emoji cache", error);
    }
    return earlier;
  }

  get searchReady(): boolean {
    return this.#emojis === null || isSearchReady(this.#emojis);
  }

  searchEmojis(query: string): readonly MisskeyEmojiData[] {
    if (query === "") return this.defaultEmojis();
    const entries = this.#emojis;
    if (entries === null) {
      searchEntries([], query); // the query's conversion still fails as it would with entries
      return [];
    }
    return searchEntries(entries, query);
  }

  defaultEmojis(): readonly MisskeyEmojiData[] {
    const { reactions } = this.#options.accountSettingsRepository.fromAccount(this.account);
    const entries = this.#emojis;
    if (reactions.length === 0 || entries === null) return [];
    const result: MisskeyEmojiData[] = [];
    for (const name of reactions) {
      const entry = entryNamed(entries, name);
      if (entry !== undefined) result.push(entry.emoji);
    }
    return result;
  }

  async #setEmojiData(response: EmojisResponse): Promise<void> {
    const text = await this.#options.loadUnicodeEmojiList();
    const unicode = unicodeEntries(text);
    const custom = response.emojis.map(customEmojiEntry);
    const entries = Object.freeze([...custom, ...unicode]);
    this.#emojis = entries;
    prepareReadings(entries, () => this.#emojis === entries);
    this.#listeners.notify();
  }

  #now(): DateTime {
    return this.#options.now?.() ?? DateTime.now();
  }
}

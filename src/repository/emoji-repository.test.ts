/*
 * Exercises the emoji repository and the search behind it: when a fetch is due, what a load caches
 * and stamps, how a cache is read back, and how matches are found and ranked. setup joins a
 * repository to in-memory stores, a counted server call and one settings holder, so a stamp saved
 * by one load steers the next. Search cases either load a list first or hand entries straight to
 * searchEntries. For a large list the expected results come from a plain oracle, query by query.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it, vi } from "vitest";
import { toHiragana } from "wanakana";
import { DateTime, type Emoji, EmojisResponse, MeDetailed } from "../api-client";
import meJson from "../api-client/entities/fixtures/me-detailed.json";
import { Account } from "../model/account";
import { AccountSettings } from "../model/account-settings";
import type { CacheStrategy } from "../model/cache-strategy";
import { CustomEmojiData, UnicodeEmojiData } from "../model/misskey-emoji-data";
import { decodeUnicodeEmojiList } from "../model/unicode-emoji";
import { type KeyValueStore, memoryStore } from "../platform/key-value-store";
import { EmojiRepositoryImpl, emojiCacheKey } from "./emoji-repository";
import {
  convertQuery,
  customEmojiEntry,
  type EmojiRepositoryData,
  emojiSearchCondition,
  emojiSearchLimit,
  searchEntries,
  toHiraganaSafe,
  unicodeEmojiEntry,
} from "./emoji-search";

const me = MeDetailed.fromJson(meJson);
const secret = "tok-emoji-5ecret";
const signedIn = Account.create({ host: "own.example", userId: "alice", token: secret, i: me });
/**
 * Its loads leave neither cache nor stamp, so a strategy that goes by the stamp finds a fetch due
 * each time.
 */
const tokenLess = Account.demoAccount("own.example", null);

/**
 * The extra fields are spread last, so they can replace the category or the sensitive flag.
 */
function emoji(name: string, aliases: readonly string[] = [], extra: Record<string, unknown> = {}) {
  return {
    aliases,
    name,
    category: "cats",
    url: `https://own.example/emoji/${name}.png`,
    isSensitive: false,
    ...extra,
  };
}

/**
 * The search cases rest on these texts: blobcat shares the alias ネコ with the Unicode cat below,
 * and kusa has a null category, which its entry turns into an empty string.
 */
const serverList = {
  emojis: [
    emoji("blobcat", ["ぶろぶきゃっと", "ネコ"]),
    emoji("kusa", ["草", "くさ"], { category: null }),
    emoji("nsfw_cat", [], { isSensitive: true }),
    emoji("smile_big", ["わらい"]),
  ],
};

/**
 * The keyword "smile" competes with the custom smile_big, and 猫 is a one-character alias that an
 * exact query must find.
 */
const unicodeList = [
  { category: "顔と感情", char: "😄", name: "笑顔", keywords: ["スマイル", "smile"] },
  { category: "動物と自然", char: "🐈", name: "ネコ", keywords: ["猫", "cat"] },
  { category: "食べ物と飲み物", char: "🍙", name: "おにぎり", keywords: ["ご飯"] },
];

interface Setup {
  readonly account?: Account;
  readonly settings?: Partial<AccountSettings>;
  readonly list?: unknown;
  readonly asset?: string;
  readonly cache?: Record<string, string>;
  readonly now?: DateTime;
  /** The store for large values, when the repository is given one. */
  readonly caches?: KeyValueStore;
}

/**
 * Builds a repository over in-memory parts and returns those parts for inspection. Options left
 * out fall back to the signed-in account, default settings, serverList and unicodeList.
 */
function setup(options: Setup = {}) {
  const account = options.account ?? signedIn;
  // The current settings: fromAccount reads them and save replaces them, so a second load sees the
  // stamp of the first.
  let held = AccountSettings.copyWith(
    AccountSettings.defaults(account.acct),
    options.settings ?? {},
  );
  // A log of the saves, so that a test can show that none took place.
  const saved: AccountSettings[] = [];
  const preferences = memoryStore(options.cache ?? {});
  // Without a store for large values the property is left out altogether, and the repository then
  // caches in the preferences.
  const caches = options.caches === undefined ? {} : { caches: options.caches };
  const calls = { emojis: 0 };
  // Set by failWith and used up by the next fetch, which clears it before throwing; the fetch
  // after that succeeds.
  let failNext: Error | null = null;
  const repository = new EmojiRepositoryImpl({
    account,
    misskey: {
      emojis: async () => {
        // Counted before the failure check, so a failed fetch counts as well.
        calls.emojis++;
        const failure = failNext;
        failNext = null;
        if (failure) throw failure;
        return EmojisResponse.fromJson(options.list ?? serverList);
      },
    },
    accountSettingsRepository: {
      fromAccount: () => held,
      save: async (settings) => {
        held = settings;
        saved.push(settings);
      },
    },
    preferences,
    ...caches,
    loadUnicodeEmojiList: async () => options.asset ?? JSON.stringify(unicodeList),
    // Date counts months from 0, so the 2 is March. The stamps in the cases below are set against
    // this day.
    now: () => options.now ?? DateTime.fromDate(new Date(2024, 2, 5, 12, 0)),
  });
  return {
    repository,
    preferences,
    saved,
    calls,
    // A function and not the value, because each save puts a new record in held.
    settings: () => held,
    failWith: (error: Error) => {
      failNext = error;
    },
  };
}

/**
 * Takes months from 1, unlike Date. The hour differs from the default now, so a stamp made today
 * matches by calendar day and not by exact time.
 */
const local = (y: number, m: number, d: number) => DateTime.fromDate(new Date(y, m - 1, d, 9, 30));

describe("loadFromSourceIfNeed", () => {
  // The stamps a month and a year before share the day of the month with now, so comparing that
  // number alone would wrongly skip their fetch.
  const cases: readonly {
    readonly name: string;
    readonly strategy: CacheStrategy;
    readonly latest?: DateTime;
    readonly account?: Account;
    /**
     * Running totals after the first and the second call: [1, 2] means both fetched, [1, 1] only
     * the first, [0, 0] neither.
     */
    readonly fetches: readonly [number, number];
  }[] = [
    { name: "every start fetches", strategy: "whenTabChange", fetches: [1, 2] },
    { name: "once per run", strategy: "whenLaunch", fetches: [1, 1] },
    { name: "never stamped", strategy: "whenOneDay", fetches: [1, 1] },
    { name: "stamped today", strategy: "whenOneDay", latest: local(2024, 3, 5), fetches: [0, 0] },
    {
      name: "stamped yesterday",
      strategy: "whenOneDay",
      latest: local(2024, 3, 4),
      fetches: [1, 1],
    },
    {
      name: "stamped on the same day a month before",
      strategy: "whenOneDay",
      latest: local(2024, 2, 5),
      fetches: [1, 1],
    },
    {
      name: "stamped on the same day a year before",
      strategy: "whenOneDay",
      latest: local(2023, 3, 5),
      fetches: [1, 1],
    },
    {
      name: "a token-less account is never stamped",
      strategy: "whenOneDay",
      account: tokenLess,
      fetches: [1, 2],
    },
  ];

  it.each(cases)("$strategy: $name (fetches after two calls: $fetches)", async (c) => {
    const { repository, calls } = setup({
      account: c.account,
      settings: { emojiCacheStrategy: c.strategy, latestEmojiCached: c.latest ?? null },
    });
    await repository.loadFromSourceIfNeed();
    expect(calls.emojis).toBe(c.fetches[0]);
    // The first call has settled, so this one cannot join it and the strategy decides. An
    // unstamped account got its stamp from the first fetch and stays at 1; the token-less one got
    // none and goes to 2.
    await repository.loadFromSourceIfNeed();
    expect(calls.emojis).toBe(c.fetches[1]);
  });

  it.each(["whenTabChange", "whenLaunch"] as const)(
    "%s: calls made while a fetch runs join it, and a call after it fetches as the strategy says",
    async (strategy) => {
      const { repository, calls } = setup({ settings: { emojiCacheStrategy: strategy } });
      // Both calls start before either settles, so a single fetch must serve the two.
      await Promise.all([repository.loadFromSourceIfNeed(), repository.loadFromSourceIfNeed()]);
      expect(calls.emojis).toBe(1);
      await repository.loadFromSourceIfNeed();
      // Once settled, the shared fetch no longer answers calls: whenTabChange fetches again, while
      // whenLaunch is content with the list it has.
      expect(calls.emojis).toBe(strategy === "whenTabChange" ? 2 : 1);
    },
  );

  it("a failed fetch is not kept: the next call fetches again", async () => {
    const { repository, calls, failWith } = setup({
      settings: { emojiCacheStrategy: "whenLaunch" },
    });
    failWith(new Error("offline"));
    await expect(repository.loadFromSourceIfNeed()).rejects.toThrow("offline");
    await repository.loadFromSourceIfNeed();
    // The failed call and the retry. Holding on to the rejected promise would leave the count at 1
    // and fail each later call of the run.
    expect(calls.emojis).toBe(2);
    expect(repository.loadedFromSource).toBe(true);
  });

  it("whenLaunch fetches after a cache load, which does not count as loaded from the server", async () => {
    // No settings are passed, so the strategy is the one AccountSettings.defaults gives.
    const { repository, calls } = setup({
      cache: { [emojiCacheKey("own.example")]: JSON.stringify(serverList) },
    });
    await repository.loadFromLocalCache();
    expect(repository.emojis).not.toBeNull();
    // A cached list may be out of date, so having entries must not stand in for the first fetch of
    // a run.
    expect(repository.loadedFromSource).toBe(false);
    await repository.loadFromSourceIfNeed();
    expect(calls.emojis).toBe(1);
    expect(repository.loadedFromSource).toBe(true);
  });
});

describe("loadFromSource", () => {
  it("writes the cache exactly as the reply record writes it and stamps the settings", async () => {
    const now = local(2024, 3, 5);
    const { repository, preferences, settings } = setup({ settings: { reactions: ["kusa"] }, now });
    await repository.loadFromSource();
    const cached = preferences.entries.get("emojis@own.example") ?? "";
    // Compared as text, so the order of the keys counts and not only their values.
    expect(cached).toBe(JSON.stringify(EmojisResponse.toJson(EmojisResponse.fromJson(serverList))));
    // Index 1 is kusa. The cache keeps its null category, although the entry built from it has an
    // empty string.
    expect(JSON.parse(cached).emojis[1]).toEqual({
      aliases: ["草", "くさ"],
      name: "kusa",
      category: null,
      url: "https://own.example/emoji/kusa.png",
      isSensitive: false,
    });
    expect(settings().latestEmojiCached?.equals(now)).toBe(true);
    // The stamp is saved together with the whole settings record, so the other fields have to come
    // through unchanged.
    expect(settings().reactions).toEqual(["kusa"]);
  });

  it("a token-less account writes neither cache nor stamp", async () => {
    const { repository, preferences, saved } = setup({ account: tokenLess });
    await repository.loadFromSource();
    expect(preferences.entries.size).toBe(0);
    expect(saved).toEqual([]);
    // The fetch still counts as loaded for this run; only what would outlast the run is left out.
    expect(repository.loadedFromSource).toBe(true);
  });

  it("builds custom entries in the server's order, then the unicode list", async () => {
    const { repository } = setup();
    await repository.loadFromSource();
    const entries = repository.emojis ?? [];
    // Four custom and three Unicode entries: the 7 that later cases count.
    expect(entries.map((e) => e.emoji.baseName)).toEqual([
      "blobcat",
      "kusa",
      "nsfw_cat",
      "smile_big",
      "😄",
      "🐈",
      "🍙",
    ]);
    const [blobcat, kusa, nsfw] = entries;
    expect(blobcat?.emoji).toBeInstanceOf(CustomEmojiData);
    expect(blobcat?.emoji).toMatchObject({
      qualifiedCode: ":blobcat@.:",
      isOwnServer: true,
      isSensitive: false,
    });
    expect(kusa?.category).toBe("");
    expect(nsfw?.emoji.isSensitive).toBe(true);
    expect(entries[5]?.emoji).toBeInstanceOf(UnicodeEmojiData);
    // Index 5 is the second Unicode entry. Its base name is the character itself, so its name goes
    // into the aliases, ahead of the keywords.
    expect(entries[5]).toMatchObject({ category: "動物と自然", aliases: ["ネコ", "猫", "cat"] });
  });

  it("a failed fetch changes nothing", async () => {
    const { repository, preferences, failWith } = setup();
    failWith(new Error("offline"));
    await expect(repository.loadFromSource()).rejects.toThrow("offline");
    expect(repository.emojis).toBeNull();
    expect(repository.loadedFromSource).toBe(false);
    // With no cache and no loaded mark left behind, a failed fetch cannot be taken later for a
    // finished one.
    expect(preferences.entries.size).toBe(0);
  });

  it("an unreadable asset fails the load and keeps the entries", async () => {
    // The element lacks its name, so decoding throws. The server's reply was good, yet nothing is
    // cached: the Unicode list has to decode before the cache is written.
    const { repository, preferences } = setup({ asset: '[{"char":"x"}]' });
    await expect(repository.loadFromSource()).rejects.toThrow();
    expect(repository.emojis).toBeNull();
    expect(preferences.entries.size).toBe(0);
  });

  it("a failed cache write is only a lost cache: the load succeeds, unstamped, so the next start fetches again", async () => {
    const { repository, preferences, saved } = setup();
    // Only writing fails; reading the preferences still works.
    preferences.set = async () => {
      throw new Error("store full");
    };
    // Silences the expected message and records it. The spy replaces a method of the shared
    // console, so it must be restored for the other cases.
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
    await repository.loadFromSource();
    // The log names the kind of error only; its message "store full" stays out.
    expect(error).toHaveBeenCalledWith("caching the emoji list failed: Error");
    error.mockRestore();
    expect(repository.emojis).toHaveLength(7);
    expect(repository.loadedFromSource).toBe(true);
    // A stamp here would vouch for a cache that was never written, and a strategy that goes by the
    // day would then skip the fetch that could fill it.
    expect(saved).toEqual([]);
  });

  it("writes the cache to the store for large values, not to the preferences", async () => {
    const caches = memoryStore();
    const { repository, preferences } = setup({ caches });
    await repository.loadFromSource();
    expect([...caches.entries.keys()]).toEqual(["emojis@own.example"]);
    expect(preferences.entries.size).toBe(0);
  });

  it("tells its listeners when the entries change", async () => {
    const { repository } = setup();
    let heard = 0;
    repository.subscribe(() => heard++);
    await repository.loadFromSource();
    // One load notifies once, so listeners get custom and Unicode entries together and not in two
    // steps.
    expect(heard).toBe(1);
  });
});

describe("loadFromLocalCache", () => {
  it("reads a cache that earlier versions kept in the preferences once, then from the store it moved to", async () => {
    const caches = memoryStore();
    const text = JSON.stringify(serverList);
    // The old place holds the text and the new one starts empty, so the entries can only come from
    // the old copy.
    const { repository, preferences } = setup({ caches, cache: { "emojis@own.example": text } });
    await repository.loadFromLocalCache();
    expect(repository.emojis).toHaveLength(7);
    // The old copy is gone after the move, and the text arrives in the other store unchanged, so a
    // later load needs only that store.
    expect(preferences.entries.size).toBe(0);
    expect(caches.entries.get("emojis@own.example")).toBe(text);
  });

  it("a store for large values that cannot be opened holds nothing to read", async () => {
    const caches = memoryStore();
    caches.get = async () => {
      throw new Error("no database");
    };
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const { repository } = setup({ caches });
    // This must not reject: a store that throws on reading counts as one without a cache, and the
    // entries stay null.
    await repository.loadFromLocalCache();
    error.mockRestore();
    expect(repository.emojis).toBeNull();
  });

  it.each([
    ["no entry", {}],
    ["an empty entry", { "emojis@own.example": "" }],
  ])("%s: nothing happens", async (_, cache) => {
    const { repository, calls } = setup({ cache });
    await repository.loadFromLocalCache();
    expect(repository.emojis).toBeNull();
    // A missing cache does not turn into a server request; fetching is left to the other load
    // methods.
    expect(calls.emojis).toBe(0);
  });

  it.each([
    ["text that is not JSON", "{"],
    ["JSON that is no emoji list", '{"emojis":[{"name":1}]}'],
  ])("%s fails the load", async (_, text) => {
    const { repository } = setup({ cache: { "emojis@own.example": text } });
    // Text that is present but unreadable rejects, unlike the empty entry above, which counts as
    // no cache.
    await expect(repository.loadFromLocalCache()).rejects.toThrow();
    expect(repository.emojis).toBeNull();
  });
});

describe("searchEmojis", () => {
  // Loads first, since a search before the first load gives nothing, then returns a function from
  // a query to the base names it finds.
  async function loaded(settings: Partial<AccountSettings> = {}, list: unknown = serverList) {
    const { repository } = setup({ settings, list });
    await repository.loadFromSource();
    return (query: string) => repository.searchEmojis(query).map((e) => e.baseName);
  }

  it.each([
    { query: "blobcat", expected: ["blobcat"] },
    // one unit: only exact names, aliases and readings
    { query: "草", expected: ["kusa"] },
    { query: "猫", expected: ["🐈"] },
    { query: "b", expected: [] },
    // romaji and katakana reach hiragana readings
    { query: "kusa", expected: ["kusa"] },
    { query: "クサ", expected: ["kusa"] },
    { query: "ねこ", expected: ["blobcat", "🐈"] },
    // an exact name before a longer alias; custom before unicode at equal length
    { query: "smile", expected: ["😄", "smile_big"] },
    { query: "ネコ", expected: ["blobcat", "🐈"] },
  ])("$query", async ({ query, expected }) => {
    const search = await loaded();
    // For "smile" the Unicode keyword is the whole query, while smile_big is longer, so the
    // Unicode emoji leads. For "ネコ" both entries have exactly that alias, and the tie goes to the
    // custom one.
    expect(search(query)).toEqual(expected);
  });

  it("the empty query gives the reaction deck, dropping names without an entry", async () => {
    const search = await loaded({ reactions: ["🍙", "gone", "kusa"] });
    // The deck's own order counts, not that of the entries: 🍙 comes before kusa although custom
    // entries come first in the list.
    expect(search("")).toEqual(["🍙", "kusa"]);
  });

  it("gives nothing before the first load", () => {
    // The deck names an emoji, so the empty results come from the missing entries and not from an
    // empty deck.
    const { repository } = setup({ settings: { reactions: ["kusa"] } });
    expect(repository.searchEmojis("kusa")).toEqual([]);
    expect(repository.defaultEmojis()).toEqual([]);
  });

  it("returns at most 30, shortest match first", async () => {
    // The names run from "cat" to "cat" with 39 x's. With the Unicode cat that makes 41 matches,
    // enough for the limit to cut.
    const many = { emojis: Array.from({ length: 40 }, (_, n) => emoji(`cat${"x".repeat(n)}`)) };
    const search = await loaded({}, many);
    const result = search("cat");
    expect(result).toHaveLength(emojiSearchLimit);
    // the unicode cat's keyword "cat" is as short as the custom "cat": custom first
    expect(result.slice(0, 4)).toEqual(["cat", "🐈", "catx", "catxx"]);
  });

  it("a longer query that formats away matches every entry", async () => {
    const search = await loaded();
    // Nothing is left of the query to compare, and each text contains the empty text, so no entry
    // is ruled out.
    expect(search("__")).toHaveLength(7);
  });

  // The first search converts the readings of the whole list: a fifth of a
  // second on a quiet machine, seconds on a busy one. The limit times nothing.
  it("the bundled unicode list answers readings", async () => {
    const asset = readFileSync(
      new URL("../../public/assets/emoji_list.json", import.meta.url),
      "utf8",
    );
    // The custom list is empty, so a hit can come only from the bundled file.
    const { repository } = setup({ asset, list: { emojis: [] } });
    await repository.loadFromSource();
    // Checks for one member only, since other emojis of the bundled list may share the reading.
    expect(repository.searchEmojis("にっこり").map((e) => e.baseName)).toContain("😀");
  }, 30_000);
});

describe("search ranking", () => {
  // Decodes through EmojisResponse, so that the entry is built from a record like those of a real
  // reply and not from a bare literal.
  const custom = (name: string, aliases: readonly string[] = []) =>
    customEmojiEntry(
      EmojisResponse.fromJson({ emojis: [emoji(name, aliases)] }).emojis[0] as Emoji,
    );
  const unicode = (char: string, name: string, keywords: readonly string[] = []) =>
    unicodeEmojiEntry({ category: "c", char, name, keywords });

  it.each([
    {
      name: "custom before unicode at equal length, whatever the entry order",
      entries: [unicode("🐈", "neko"), custom("neko")],
      query: "neko",
      expected: ["neko", "🐈"],
    },
    {
      name: "a shorter match before a custom emoji with a longer one",
      entries: [custom("nekomimi"), unicode("🐈", "neko")],
      query: "neko",
      expected: ["🐈", "nekomimi"],
    },
    {
      name: "the shortest of an entry's matching texts counts",
      entries: [custom("blob_neko_big", ["neko"]), custom("nekoneko")],
      query: "neko",
      expected: ["blob_neko_big", "nekoneko"],
    },
    {
      name: "a reading counts by its own length",
      entries: [custom("cat_long_name", ["ネコ"]), custom("nekomata")],
      query: "neko",
      expected: ["cat_long_name", "nekomata"],
    },
  ])("$name", ({ entries, query, expected }) => {
    // In the third case the alias neko reads as two kana and beats the four of nekoneko, although
    // blob_neko_big is the longer name. In the last, ネコ also reads as two kana, against four for
    // nekomata.
    expect(searchEntries(entries, query).map((e) => e.baseName)).toEqual(expected);
  });
});

describe("search over a large list", () => {
  // The plain reading of the rules, entry by entry, as the oracle: a match
  // is one unit equal to a name, alias or reading, or a longer query inside
  // one; the shorter the shortest text holding it the better, custom before
  // unicode at equal length, then the entry order.
  function oracle(entries: readonly EmojiRepositoryData[], query: string): string[] {
    const converted = convertQuery(query);
    const ranked: { name: string; rank: number; at: number }[] = [];
    entries.forEach((entry, at) => {
      // The condition alone decides whether an entry matches; the texts gathered below only rank
      // it.
      if (!emojiSearchCondition(query, converted, entry)) return;
      // Names and aliases are compared with the query as typed, readings with its converted form.
      const holding = [
        ...[entry.emoji.baseName, ...entry.aliases].filter((text) => text.includes(query)),
        ...[entry.hiraganaName, ...entry.hiraganaAliases].filter((text) =>
          text.includes(converted),
        ),
      ];
      // Math.min over no lengths would give Infinity, so an entry without a holding text has to
      // leave before the ranking.
      if (holding.length === 0) return;
      const shortest = Math.min(...holding.map((text) => text.length));
      // Doubling the length leaves room for the kind as a tie-break: a custom match of length 4
      // ranks 8, a Unicode one 9, and a custom one of length 5 ranks 10.
      const rank = shortest * 2 + (entry.emoji instanceof CustomEmojiData ? 0 : 1);
      ranked.push({ name: entry.emoji.baseName, rank, at });
    });
    // The position settles equal ranks, and the limit is applied after sorting, so it drops the
    // worst matches and not the last entries.
    ranked.sort((a, b) => a.rank - b.rank || a.at - b.at);
    return ranked.slice(0, emojiSearchLimit).map((match) => match.name);
  }

  const syllables = ["ne", "ko", "bl", "ob", "ka", "wa", "ii", "ma", "su", "to", "ri", "ya"];
  // Names depend on n alone, so each run searches the same 600 emojis.
  const generated = Array.from({ length: 600 }, (_, n) => {
    let name = "";
    // Each round divides k by the 12 syllables and adds 7 to choose the next one: n = 0 takes
    // syllables 0, 7 and 7, which with the suffix gives nemama_0.
    for (let k = n; name.length < 6 + (n % 5); k = Math.floor(k / syllables.length) + 7) {
      name += syllables[k % syllables.length];
    }
    // The number at the end keeps the names distinct, while the aliases repeat: ねこ falls on 200
    // entries, well over the limit, and each タグ alias on 12. Such ties test the entry order and
    // the cut.
    return emoji(`${name}_${n}`, [`alias${n}`, n % 3 === 0 ? "ねこ" : "いぬ", `タグ${n % 50}`]);
  });
  // Edge texts: empty and punctuation-only aliases, one name used twice, a kana name, and
  // characters that have a meaning in regular expressions.
  const odd = [
    emoji("a", ["", "-", "b_c"]),
    emoji("neko", ["ネコ", "cat"]),
    emoji("neko", ["duplicate"]),
    emoji("ねこ"),
    emoji("x+y", ["+1", "a-b-c"]),
    // one text equal to a query right after another
    emoji("b", ["c"]),
    emoji("c"),
  ];
  // Built once and shared by all queries, because computing the readings of the whole list takes
  // time.
  const entries = (() => {
    const asset = readFileSync(
      new URL("../../public/assets/emoji_list.json", import.meta.url),
      "utf8",
    );
    const custom = EmojisResponse.fromJson({ emojis: [...odd, ...generated] }).emojis;
    // Custom entries come first, as in a loaded repository, so ties break on the same order here
    // as there.
    return [
      ...custom.map(customEmojiEntry),
      ...decodeUnicodeEmojiList(asset).map(unicodeEmojiEntry),
    ];
  })();

  const words = [
    "nekoblob",
    "alias12",
    "ねこ",
    "ネコ",
    "smile",
    "にっこり",
    "タグ4",
    "cat",
    "a-b",
    "😀",
  ];
  // Searches each word as if it were being typed: "cat" gives "c", "ca" and "cat". Words may share
  // beginnings, so the prefixes pass through a Set below.
  const prefixes = words.flatMap((word) => Array.from(word, (_, k) => word.slice(0, k + 1)));
  it.each([
    ...new Set(prefixes),
    // one unit: equality only, ranked by the entry's shortest holding text
    "a",
    "b",
    "c",
    "草",
    "-",
    "_",
    "+",
    // texts that format away, or hold the characters the search joins texts with
    "__",
    "-+",
    "\u0000",
    "a\u0000b",
    "",
    "zzzzzz",
  ])("%j", (query) => {
    // Compares the names in order, so the search has to agree with the oracle on the choice, the
    // ranking and the cut.
    expect(searchEntries(entries, query).map((e) => e.baseName)).toEqual(oracle(entries, query));
  });
});

describe("readings", () => {
  // The conversion is skipped for texts that are their own reading; it would give them back unchanged.
  it("a text of hiragana and kanji alone reads as the conversion reads it", () => {
    const ranges = [
      [0x3041, 0x3096],
      [0x309d, 0x309e],
      [0x4e00, 0x9fff],
    ] as const;
    // Gathers the differing characters instead of asserting inside the loop, so a failure shows
    // them all at once and the many thousands of characters need one assertion.
    const differing: string[] = [];
    for (const [first, last] of ranges) {
      // The last code of a range is included. All of them fit in one UTF-16 unit, so fromCharCode
      // gives a whole character.
      for (let code = first; code <= last; code++) {
        const text = String.fromCharCode(code);
        if (toHiraganaSafe(text) !== toHiragana(text)) differing.push(text);
      }
    }
    // Single characters do not prove the rule for texts made of several, so mixtures and the empty
    // text are compared too.
    for (const text of ["ねこ", "笑顔", "ゝゞ", "", "おにぎりご飯"]) {
      if (toHiraganaSafe(text) !== toHiragana(text)) differing.push(text);
    }
    expect(differing).toEqual([]);
  });

  it.each([
    ["neko", "ねこ"],
    ["ネコ", "ねこ"],
    ["ねこネコ", "ねこねこ"],
  ])("%s reads as %s", (text, reading) => {
    // Each of these holds romaji or katakana, so the conversion must not be skipped. ねこネコ has its
    // katakana only in the second half, so judging a text by its beginning would miss it.
    expect(toHiraganaSafe(text)).toBe(reading);
  });
});

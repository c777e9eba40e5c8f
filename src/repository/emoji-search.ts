import { toHiragana } from "wanakana";
import type { Emoji } from "../api-client";
import {
  CustomEmojiData,
  type MisskeyEmojiData,
  prepareEmojiLookup,
  UnicodeEmojiData,
} from "../model/misskey-emoji-data";
import type { UnicodeEmoji } from "../model/unicode-emoji";

/** One searchable emoji of an account: the resolved emoji with its names and readings. */
export interface EmojiRepositoryData {
  readonly emoji: MisskeyEmojiData;
  /** The picker group: the server's category ("" for none) or the unicode list's. */
  readonly category: string;
  readonly hiraganaName: string;
  readonly aliases: readonly string[];
  readonly hiraganaAliases: readonly string[];
}

/** The most results a search returns. */
export const emojiSearchLimit = 30;

/** The text without "_", "+" and "-", which people leave out when they type a name. */
export function format(text: string): string {
  return text.replace(/[_+-]/g, "");
}

// Hiragana and the common kanji alone are their own reading. Most readings
// of the unicode list are such texts, and a load converts tens of thousands.
const ownReading = /^[\u3041-\u3096\u309d\u309e\u4e00-\u9fff]*$/;

/** Romaji and katakana as hiragana; the text unchanged when the conversion fails. */
export function toHiraganaSafe(text: string): string {
  if (ownReading.test(text)) return text;
  try {
    return toHiragana(text);
  } catch {
    return text;
  }
}

/** The reading a query is compared with: converted first, then formatted. Not guarded: a failure fails the search. */
export function convertQuery(query: string): string {
  return format(toHiragana(query));
}

/**
 * An entry whose readings are converted when first read: a load of thousands
 * of emojis does not wait for them (see `prepareReadings`).
 */
function entryOf(
  emoji: MisskeyEmojiData,
  category: string,
  aliases: readonly string[],
  readName: () => string,
  readAliases: () => readonly string[],
): EmojiRepositoryData {
  let hiraganaName: string | undefined;
  let hiraganaAliases: readonly string[] | undefined;
  return Object.freeze({
    emoji,
    category,
    get hiraganaName() {
      hiraganaName ??= readName();
      return hiraganaName;
    },
    aliases: Object.freeze(aliases),
    get hiraganaAliases() {
      hiraganaAliases ??= Object.freeze(readAliases());
      return hiraganaAliases;
    },
  });
}

/** An entry of the server's own list; its aliases are converted first, then formatted. */
export function customEmojiEntry(emoji: Emoji): EmojiRepositoryData {
  return entryOf(
    new CustomEmojiData(emoji.name, emoji.isSensitive, `:${emoji.name}@.:`, emoji.url, true),
    emoji.category ?? "",
    [...emoji.aliases],
    () => toHiraganaSafe(format(emoji.name)),
    () => emoji.aliases.map((alias) => format(toHiraganaSafe(alias))),
  );
}

/** An entry of the unicode list; its name and keywords are formatted first, then converted. */
export function unicodeEmojiEntry(emoji: UnicodeEmoji): EmojiRepositoryData {
  const aliases = [emoji.name, ...emoji.keywords];
  return entryOf(
    new UnicodeEmojiData(emoji.char),
    emoji.category,
    aliases,
    () => toHiraganaSafe(format(emoji.char)),
    () => aliases.map((text) => toHiraganaSafe(format(text))),
  );
}

/**
 * Whether an entry matches: a one-unit query only by equality, a longer one by
 * containment. The raw query is compared with the name and aliases, the
 * converted query with the readings; exact and case-sensitive.
 */
export function emojiSearchCondition(
  query: string,
  convertedQuery: string,
  entry: EmojiRepositoryData,
): boolean {
  if (query.length === 1) {
    return (
      entry.emoji.baseName === query ||
      entry.aliases.includes(query) ||
      entry.hiraganaName === convertedQuery ||
      entry.hiraganaAliases.includes(convertedQuery)
    );
  }
  return matchLength(query, convertedQuery, entry) >= 0;
}

/**
 * The length of the shortest name, alias or reading that contains the query
 * (the raw query for names, the converted one for readings); -1 when none does.
 */
function matchLength(query: string, convertedQuery: string, entry: EmojiRepositoryData): number {
  let shortest = -1;
  const consider = (text: string, needle: string): void => {
    if ((shortest < 0 || text.length < shortest) && text.includes(needle)) shortest = text.length;
  };
  consider(entry.emoji.baseName, query);
  for (const alias of entry.aliases) consider(alias, query);
  consider(entry.hiraganaName, convertedQuery);
  for (const alias of entry.hiraganaAliases) consider(alias, convertedQuery);
  return shortest;
}

// A search runs on every keystroke over thousands of entries. The names (and
// aliases) of all entries are joined into one text, and so are their
// readings, each text between two separators: one `indexOf` walk finds every
// text that contains the query, and a query between separators finds the
// texts it equals. Where each text starts says whose it is and how long it is.
const separator = "\u0000";

interface TextTable {
  /** Every text of every entry in entry order, each between separators. */
  readonly joined: string;
  /** Where each text starts in `joined`; one more at the end, past the last separator. */
  readonly starts: Int32Array;
  /** The entry of each text. */
  readonly owners: Int32Array;
}

interface SearchIndex {
  readonly names: TextTable;
  readonly readings: TextTable;
  /** 1 for a unicode emoji, which ranks after a custom one at equal length. */
  readonly unicode: Uint8Array;
}

function tableOf(texts: readonly (readonly string[])[]): TextTable {
  let count = 0;
  for (const list of texts) count += list.length;
  const starts = new Int32Array(count + 1);
  const owners = new Int32Array(count);
  const parts: string[] = [];
  let at = 1;
  let n = 0;
  texts.forEach((list, owner) => {
    for (const text of list) {
      starts[n] = at;
      owners[n] = owner;
      parts.push(text);
      at += text.length + 1;
      n += 1;
    }
  });
  starts[count] = at;
  return { joined: `${separator}${parts.join(separator)}${separator}`, starts, owners };
}

const indexes = new WeakMap<readonly EmojiRepositoryData[], SearchIndex>();

function indexOf(entries: readonly EmojiRepositoryData[]): SearchIndex {
  let index = indexes.get(entries);
  if (index === undefined) {
    index = {
      names: tableOf(entries.map((e) => [e.emoji.baseName, ...e.aliases])),
      readings: tableOf(entries.map((e) => [e.hiraganaName, ...e.hiraganaAliases])),
      unicode: Uint8Array.from(entries, (e) => (e.emoji instanceof CustomEmojiData ? 0 : 1)),
    };
    indexes.set(entries, index);
  }
  return index;
}

/** The text of `table` that holds position `at` of its joined text, searched from `low` on. */
function textAt(table: TextTable, at: number, low: number): number {
  let lo = low;
  let hi = table.owners.length - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if ((table.starts[mid] as number) <= at) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

/**
 * Lowers `shortest[entry]` to the length of each text of `table` that
 * contains `needle` (or, `exact`, equals it); `found` gets every entry met the first time.
 */
function collect(
  table: TextTable,
  needle: string,
  exact: boolean,
  shortest: Int32Array,
  found: number[],
): void {
  const { joined, starts, owners } = table;
  if (owners.length === 0) return;
  const sought = exact ? `${separator}${needle}${separator}` : needle;
  const end = joined.length;
  let from = exact ? 0 : 1;
  let low = 0;
  while (from < end) {
    const hit = joined.indexOf(sought, from);
    if (hit < 0) return;
    const text = textAt(table, exact ? hit + 1 : hit, low);
    const next = starts[text + 1] as number;
    const length = next - 1 - (starts[text] as number);
    const owner = owners[text] as number;
    const known = shortest[owner] as number;
    if (known === 0) found.push(owner);
    if (known === 0 || length + 1 < known) shortest[owner] = length + 1;
    low = text + 1;
    // The separator that ends this text starts the next one's exact form.
    from = exact ? next - 1 : next;
  }
}

const byName = new WeakMap<
  readonly EmojiRepositoryData[],
  ReadonlyMap<string, EmojiRepositoryData>
>();

/**
 * The first entry of `entries` whose emoji has the name, as a scan in entry
 * order finds it: the deck looks up each of its names among thousands of
 * entries on every opening of the picker, so the names are mapped once a list.
 */
export function entryNamed(
  entries: readonly EmojiRepositoryData[],
  name: string,
): EmojiRepositoryData | undefined {
  let names = byName.get(entries);
  if (names === undefined) {
    const map = new Map<string, EmojiRepositoryData>();
    for (const entry of entries) {
      if (!map.has(entry.emoji.baseName)) map.set(entry.emoji.baseName, entry);
    }
    names = map;
    byName.set(entries, names);
  }
  return names.get(name);
}

/** Whether a search of `entries` finds its readings and index ready, and so takes no more than a moment. */
export function isSearchReady(entries: readonly EmojiRepositoryData[]): boolean {
  return indexes.has(entries);
}

const later: (work: () => void) => void = (work) => {
  if (typeof requestIdleCallback === "function") requestIdleCallback(() => work());
  else setTimeout(work, 0);
};

/**
 * Converts the readings of the entries and builds their search index a few
 * milliseconds at a time in idle moments after a load, so that the first
 * page is drawn first and the first search finds them ready. A search before
 * then converts what is left itself. The lookup of emoji codes in texts is
 * built in an idle moment too.
 */
export function prepareReadings(
  entries: readonly EmojiRepositoryData[],
  /** False once a later load has replaced the entries, which then are left as they are. */
  isCurrent: () => boolean,
): void {
  let next = 0;
  const slice = () => {
    if (indexes.has(entries) || !isCurrent()) return;
    const until = performance.now() + 8;
    while (next < entries.length && performance.now() < until) {
      const entry = entries[next] as EmojiRepositoryData;
      void entry.hiraganaName;
      void entry.hiraganaAliases;
      next += 1;
    }
    if (next < entries.length) later(slice);
    else {
      indexOf(entries);
      entryNamed(entries, "");
    }
  };
  later(slice);
  later(() => {
    if (isCurrent()) prepareEmojiLookup(entries);
  });
}

/**
 * The best matches, at most 30: the shorter the shortest matching text the
 * better; at equal length custom emojis before unicode ones, and otherwise the
 * entry order.
 */
export function searchEntries(
  entries: readonly EmojiRepositoryData[],
  query: string,
): readonly MisskeyEmojiData[] {
  const convertedQuery = convertQuery(query);
  if (query.includes(separator) || convertedQuery.includes(separator)) {
    return scanEntries(entries, query, convertedQuery);
  }
  const index = indexOf(entries);
  // The shortest matching text's length plus one per entry, 0 for none yet.
  const shortest = new Int32Array(entries.length);
  const found: number[] = [];
  const single = query.length === 1;
  collect(index.names, query, single, shortest, found);
  collect(index.readings, convertedQuery, single, shortest, found);
  // One unit is matched by equality, but an entry it equals ranks by the
  // shortest of its texts that contain it.
  if (single) {
    for (const at of found) {
      shortest[at] = matchLength(query, convertedQuery, entries[at] as EmojiRepositoryData) + 1;
    }
  }
  // Rank, then entry order, in one number: entry indexes stay below 2^24.
  const keys = new Float64Array(found.length);
  found.forEach((at, k) => {
    const rank = ((shortest[at] as number) - 1) * 2 + (index.unicode[at] as number);
    keys[k] = rank * rankUnit + at;
  });
  keys.sort();
  const count = Math.min(emojiSearchLimit, keys.length);
  const result: MisskeyEmojiData[] = [];
  for (let k = 0; k < count; k++) {
    result.push((entries[(keys[k] as number) % rankUnit] as EmojiRepositoryData).emoji);
  }
  return result;
}

const rankUnit = 2 ** 24;

/** The search entry by entry, for a query that holds the index's separator. */
function scanEntries(
  entries: readonly EmojiRepositoryData[],
  query: string,
  convertedQuery: string,
): readonly MisskeyEmojiData[] {
  const kept: {
    readonly emoji: MisskeyEmojiData;
    readonly rank: number;
    readonly index: number;
  }[] = [];
  entries.forEach((entry, index) => {
    if (!emojiSearchCondition(query, convertedQuery, entry)) return;
    const length = matchLength(query, convertedQuery, entry);
    const rank = length * 2 + (entry.emoji instanceof CustomEmojiData ? 0 : 1);
    kept.push({ emoji: entry.emoji, rank, index });
  });
  kept.sort((a, b) => a.rank - b.rank || a.index - b.index);
  return kept.slice(0, emojiSearchLimit).map((match) => match.emoji);
}

import { toHiragana } from "wanakana";
import type { Emoji } from "../api-client";
import {
  CustomEmojiData,
  type MisskeyEmojiData,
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

/** Romaji and katakana as hiragana; the text unchanged when the conversion fails. */
export function toHiraganaSafe(text: string): string {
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

// A search scans every entry on each keystroke. Each entry's names and its
// readings are also joined into one text, so that most entries are passed
// over by two substring tests; only the rest are looked at text by text.
const separator = "\u0000";
interface SearchIndex {
  readonly names: readonly string[];
  readonly readings: readonly string[];
}
const indexes = new WeakMap<readonly EmojiRepositoryData[], SearchIndex>();

function indexOf(entries: readonly EmojiRepositoryData[]): SearchIndex {
  let index = indexes.get(entries);
  if (index === undefined) {
    index = {
      names: entries.map((e) => [e.emoji.baseName, ...e.aliases].join(separator)),
      readings: entries.map((e) => [e.hiraganaName, ...e.hiraganaAliases].join(separator)),
    };
    indexes.set(entries, index);
  }
  return index;
}

const later: (work: () => void) => void = (work) => {
  if (typeof requestIdleCallback === "function") requestIdleCallback(() => work());
  else setTimeout(work, 0);
};

/**
 * Converts the readings of the entries and builds their search index a few
 * milliseconds at a time in idle moments after a load, so that the first
 * page is drawn first and the first search finds them ready. A search before
 * then converts what is left itself.
 */
export function prepareReadings(entries: readonly EmojiRepositoryData[]): void {
  let next = 0;
  const slice = () => {
    if (indexes.has(entries)) return;
    const until = performance.now() + 8;
    while (next < entries.length && performance.now() < until) {
      const entry = entries[next] as EmojiRepositoryData;
      void entry.hiraganaName;
      void entry.hiraganaAliases;
      next += 1;
    }
    if (next < entries.length) later(slice);
    else indexOf(entries);
  };
  later(slice);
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
  const single = query.length === 1;
  const { names, readings } = indexOf(entries);
  const kept: {
    readonly emoji: MisskeyEmojiData;
    readonly rank: number;
    readonly index: number;
  }[] = [];
  for (let index = 0; index < entries.length; index++) {
    if (
      !(names[index] as string).includes(query) &&
      !(readings[index] as string).includes(convertedQuery)
    ) {
      continue;
    }
    const entry = entries[index] as EmojiRepositoryData;
    if (single && !emojiSearchCondition(query, convertedQuery, entry)) continue;
    // Every kept entry contains the query somewhere, since equality implies containment.
    const length = matchLength(query, convertedQuery, entry);
    if (length < 0) continue;
    const rank = length * 2 + (entry.emoji instanceof CustomEmojiData ? 0 : 1);
    kept.push({ emoji: entry.emoji, rank, index });
  }
  kept.sort((a, b) => a.rank - b.rank || a.index - b.index);
  return kept.slice(0, emojiSearchLimit).map((match) => match.emoji);
}

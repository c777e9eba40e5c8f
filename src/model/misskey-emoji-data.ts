import { Uri } from "../api-client";

/**
 * What `MisskeyEmojiData.fromEmojiName` reads of an account's emoji
 * repository: its entries, custom emojis first, absent until the first load.
 */
export interface EmojiEntries {
  readonly emojis: readonly { readonly emoji: MisskeyEmojiData }[] | null;
}

const qualifiedPattern = /:(.+?)@(.+?):/;
const shortPattern = /:(.+?):/;
const wholeShortPattern = /^:(.+?):$/;

/**
 * One resolved emoji, as the renderer and the pickers use it: a custom emoji
 * of some server, a unicode emoji, or a colon text that names no emoji.
 * Values compare by identity.
 */
export abstract class MisskeyEmojiData {
  constructor(
    /** The plain name: a custom emoji's name, a unicode emoji's characters, or the unresolved text. */
    readonly baseName: string,
    readonly isSensitive: boolean,
  ) {}

  /**
   * Resolves an emoji text. Text not starting with ":" is a unicode emoji.
   * A colon text is looked up in `emojiInfo` (the emoji map of a note or
   * user: name, or name "@" host, to an image address) and then in the
   * account's own list. A qualified code with a host other than "." names
   * another server's emoji, which only `emojiInfo` can resolve: it never
   * falls back to an own emoji of the same name.
   */
  static fromEmojiName(
    emojiName: string,
    repository: EmojiEntries,
    emojiInfo?: Readonly<Record<string, string>> | null,
  ): MisskeyEmojiData {
    if (!emojiName.startsWith(":"))
      return remembered(`${emojiName}\n`, () => new UnicodeEmojiData(emojiName));

    if (emojiInfo) {
      const key = shortPattern.exec(emojiName)?.[1] ?? emojiName;
      const url = Object.hasOwn(emojiInfo, key) ? emojiInfo[key] : undefined;
      if (url !== undefined) {
        const data = remembered(`${emojiName}\n${url}`, () => {
          const uri = Uri.tryParse(url);
          const baseName = qualifiedPattern.exec(emojiName)?.[1] ?? emojiName;
          return uri === null ? null : new CustomEmojiData(baseName, false, emojiName, uri, false);
        });
        if (data !== null) return data;
      }
    }

    const qualified = qualifiedPattern.exec(emojiName);
    if (qualified !== null) {
      const [, name = "", host = ""] = qualified;
      if (host === ".") return findOwn(repository, name) ?? new NotEmojiData(emojiName);
      return new NotEmojiData(emojiName);
    }
    const whole = wholeShortPattern.exec(emojiName);
    if (whole !== null) return findOwn(repository, whole[1] ?? "") ?? new NotEmojiData(emojiName);
    return new NotEmojiData(emojiName);
  }
}

// Notes show the same reactions and the same servers' emojis card after
// card: the emoji a text and its map resolve to (its own list apart) is made
// once per text and address, and every card shows the same value.
const resolved = new Map<string, MisskeyEmojiData | null>();
const resolvedLimit = 2000;

// A unicode emoji's key ends its text, a colon text's starts with ":": they never meet.
function remembered<T extends MisskeyEmojiData | null>(key: string, make: () => T): T {
  let data = resolved.get(key) as T | undefined;
  if (data === undefined) {
    data = make();
    if (resolved.size >= resolvedLimit) resolved.clear();
    resolved.set(key, data);
  }
  return data;
}

type EntryList = NonNullable<EmojiEntries["emojis"]>;

// A text draws an emoji code per occurrence: a scan of a list of thousands
// for each would make drawing a long text grow with the list. The lists
// are frozen once loaded, so an index built once per list stays right.
const indexes = new WeakMap<EntryList, ReadonlyMap<string, MisskeyEmojiData>>();

function indexOf(entries: EntryList): ReadonlyMap<string, MisskeyEmojiData> {
  let index = indexes.get(entries);
  if (index === undefined) {
    const byName = new Map<string, MisskeyEmojiData>();
    // The first entry of a name wins, as a scan in order would find it.
    for (const entry of entries) {
      if (!byName.has(entry.emoji.baseName)) byName.set(entry.emoji.baseName, entry.emoji);
    }
    index = byName;
    indexes.set(entries, index);
  }
  return index;
}

/**
 * Builds the lookup of a freshly loaded list ahead of its first use, so the
 * first text drawn with emojis does not pay for it.
 */
export function prepareEmojiLookup(entries: EntryList): void {
  indexOf(entries);
}

function findOwn(repository: EmojiEntries, baseName: string): MisskeyEmojiData | null {
  const entries = repository.emojis;
  if (entries === null) return null;
  return indexOf(entries).get(baseName) ?? null;
}

/** A custom emoji of some Misskey server. */
export class CustomEmojiData extends MisskeyEmojiData {
  constructor(
    baseName: string,
    isSensitive: boolean,
    /** For the own list ":name@.:"; otherwise the emoji text as it was resolved. */
    readonly qualifiedCode: string,
    readonly url: Uri,
    /** True for the account's own list: its server's image proxy is the fallback image source. */
    readonly isOwnServer: boolean,
  ) {
    super(baseName, isSensitive);
    Object.freeze(this);
  }

  /**
   * The server whose image proxy serves as the fallback image source when it
   * is not the account's own: the host written in the qualified code (after
   * the first at sign, colons removed). Null for an emoji of the own list,
   * and for a short code, which names no host.
   */
  get remoteHost(): string | null {
    if (this.isOwnServer) return null;
    const at = this.qualifiedCode.indexOf("@");
    if (at < 0) return null;
    return this.qualifiedCode.slice(at + 1).replaceAll(":", "");
  }
}

/** A standard emoji character sequence. */
export class UnicodeEmojiData extends MisskeyEmojiData {
  constructor(readonly char: string) {
    super(char, false);
    Object.freeze(this);
  }
}

/** A colon text that names no known emoji; shown as plain text. */
export class NotEmojiData extends MisskeyEmojiData {
  constructor(readonly name: string) {
    super(name, false);
    Object.freeze(this);
  }
}

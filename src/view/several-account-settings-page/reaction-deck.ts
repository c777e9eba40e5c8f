import JSON5 from "json5";
import {
  CustomEmojiData,
  type EmojiEntries,
  MisskeyEmojiData,
  NotEmojiData,
  UnicodeEmojiData,
} from "../../model/misskey-emoji-data";

/**
 * One deck entry as shown: the stored base name and the emoji it names in
 * the account's emoji list, or null while the list does not hold it (not
 * loaded yet, or no longer offered). Such names are kept and saved back.
 */
export interface DeckEntry {
  readonly name: string;
  readonly emoji: MisskeyEmojiData | null;
}

export function resolveDeck(names: readonly string[], repository: EmojiEntries): DeckEntry[] {
  return names.map((name) => ({
    name,
    emoji: repository.emojis?.find((entry) => entry.emoji.baseName === name)?.emoji ?? null,
  }));
}

/** The deck with the emoji appended, unless an entry has its base name already. */
export function withAdded(names: readonly string[], emoji: MisskeyEmojiData): readonly string[] {
  return names.includes(emoji.baseName) ? names : [...names, emoji.baseName];
}

/**
 * The deck with the pasted texts appended in order: each resolved against
 * the emoji list, a code that names no emoji and a duplicate (also of a text
 * appended earlier in the same pass) left out.
 */
export function withPasted(
  names: readonly string[],
  texts: readonly string[],
  repository: EmojiEntries,
): readonly string[] {
  let result = names;
  for (const text of texts) {
    const emoji = MisskeyEmojiData.fromEmojiName(text, repository);
    if (emoji instanceof NotEmojiData) continue;
    result = withAdded(result, emoji);
  }
  return result;
}

/**
 * The deck as the web client writes it, on one line: own custom emojis as
 * ":name@.:", unicode emojis as themselves; entries that are no emoji are
 * left out. Each text takes the quote mark it holds less of.
 */
export function deckAsJson5(entries: readonly DeckEntry[]): string {
  const texts = entries.flatMap(({ emoji }) => {
    if (emoji instanceof CustomEmojiData) return [emoji.qualifiedCode];
    if (emoji instanceof UnicodeEmojiData) return [emoji.char];
    return [];
  });
  return JSON5.stringify(texts);
}

/** The pasted text as a list of texts, or null when it is not a JSON5 array of texts. */
export function parsePastedDeck(text: string): string[] | null {
  let value: unknown;
  try {
    value = JSON5.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(value) || !value.every((item) => typeof item === "string")) return null;
  return value as string[];
}

/** The registry value of the web client's deck when it is a list of texts; null otherwise. */
export function registryDeck(detail: unknown): string[] | null {
  if (typeof detail !== "object" || detail === null) return null;
  const value = (detail as { readonly value?: unknown }).value;
  if (!Array.isArray(value) || !value.every((item) => typeof item === "string")) return null;
  return value as string[];
}

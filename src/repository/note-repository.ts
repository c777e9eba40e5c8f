import type { MuteWord } from "../api-client";
import type { Misskey } from "../api-client/misskey";
import type { Account } from "../model/account";
import { ChangeListeners } from "../model/change-listeners";

/** The word-mute rules of a note store, as compiled from the own record's lists. */
export interface MuteRules {
  /** Groups of words that must all occur for a note to match. */
  readonly wordGroups: readonly (readonly string[])[];
  /** Case-sensitive regular expressions. */
  readonly patterns: readonly RegExp[];
}

const noRules: MuteRules = Object.freeze({ wordGroups: [], patterns: [] });

/** A "/…/" entry without its first and last character; entries that do not compile are skipped. */
export function compileMuteWords(words: readonly MuteWord[]): MuteRules {
  const wordGroups: (readonly string[])[] = [];
  const patterns: RegExp[] = [];
  for (const word of words) {
    if (word.content !== null) {
      wordGroups.push(word.content);
    } else if (word.regExp !== null && word.regExp.length >= 2) {
      try {
        patterns.push(new RegExp(word.regExp.slice(1, -1)));
      } catch {
        // Not a valid expression: the server accepted it, the store cannot use it.
      }
    }
  }
  return Object.freeze({ wordGroups, patterns });
}

/**
 * The per-account note store. For now it holds the client, the account and
 * the word-mute rules; the notes themselves and their display state join it
 * with the timelines.
 */
export class NoteRepository {
  readonly misskey: Misskey;
  readonly account: Account;
  readonly #listeners = new ChangeListeners();
  #muted: MuteRules = noRules;
  #hardMuted: MuteRules = noRules;

  constructor(misskey: Misskey, account: Account) {
    this.misskey = misskey;
    this.account = account;
    this.updateMute(account.i.mutedWords, account.i.hardMutedWords);
  }

  subscribe(listener: () => void): () => void {
    return this.#listeners.subscribe(listener);
  }

  /** The rules for the notes registered from now on; nothing is fetched. */
  updateMute(mutedWords: readonly MuteWord[], hardMutedWords: readonly MuteWord[]): void {
    this.#muted = compileMuteWords(mutedWords);
    this.#hardMuted = compileMuteWords(hardMutedWords);
  }

  get muteRules(): { readonly muted: MuteRules; readonly hardMuted: MuteRules } {
    return { muted: this.#muted, hardMuted: this.#hardMuted };
  }
}

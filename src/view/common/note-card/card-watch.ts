import { type Atom, useStore } from "jotai";
import { useSyncExternalStore } from "react";
import type { Account } from "../../../model/account";
import type { GeneralSettings } from "../../../model/general-settings";
import {
  type MisskeyNoteNotifier,
  misskeyNoteNotifierProvider,
} from "../../../page-notifiers/misskey-note-notifier";
import type { Notifying } from "../../../providers/notifying";
import { emojiRepositoryProvider, notesProvider } from "../../../providers/per-account";
import { generalSettingsRepositoryProvider } from "../../../providers/settings";
import type { AppStore } from "../../../providers/store";
import type { EmojiRepository } from "../../../repository/emoji-repository";
import type { NoteRepository } from "../../../repository/note-repository";
import { noteModalSheetSharingModeProvider } from "./note-sharing";

/** What a card draws from besides its note, as one value. */
export interface CardWatch {
  readonly settings: GeneralSettings;
  readonly repository: NoteRepository;
  readonly notifier: MisskeyNoteNotifier;
  /** The card is drawn for a picture to share. */
  readonly sharing: boolean;
  /**
   * The account's emoji list: the texts read it as they are drawn, so a card
   * drawn before the list came draws again when it comes.
   */
  readonly emojis: EmojiRepository["emojis"];
}

/**
 * Follows a notifying object held by a provider: the object's changes, and
 * the provider's, after which it follows the new object.
 */
function follow<T extends Notifying>(
  store: AppStore,
  provider: Atom<T>,
  listener: () => void,
): () => void {
  let object: T | null = null;
  let offObject = () => {};
  const offProvider = store.sub(provider, () => {
    if (store.get(provider) === object) return;
    offObject();
    object = store.get(provider);
    offObject = object.subscribe(listener);
    listener();
  });
  object = store.get(provider);
  offObject = object.subscribe(listener);
  return () => {
    offProvider();
    offObject();
  };
}

/**
 * The watch that every card of one account in one store shares: one set of
 * subscriptions for all of them, where a set per card costs every card that
 * mounts five subscriptions and takes them down again. It follows its
 * sources while at least one card listens. Its value stays the same object
 * while none of its parts changed.
 */
class SharedCardWatch {
  readonly #store: AppStore;
  readonly #account: Account;
  readonly #listeners = new Set<() => void>();
  #off: (() => void) | null = null;
  #last: CardWatch | null = null;

  constructor(store: AppStore, account: Account) {
    this.#store = store;
    this.#account = account;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    if (this.#off === null) this.#off = this.#follow();
    return () => {
      this.#listeners.delete(listener);
      if (this.#listeners.size === 0 && this.#off !== null) {
        const off = this.#off;
        this.#off = null;
        off();
      }
    };
  };

  readonly read = (): CardWatch => {
    const store = this.#store;
    const account = this.#account;
    const settings = store.get(generalSettingsRepositoryProvider).settings;
    const repository = store.get(notesProvider(account));
    const notifier = store.get(misskeyNoteNotifierProvider(account));
    const sharing = store.get(noteModalSheetSharingModeProvider);
    const emojis = store.get(emojiRepositoryProvider(account)).emojis;
    const previous = this.#last;
    if (
      previous !== null &&
      previous.settings === settings &&
      previous.repository === repository &&
      previous.notifier === notifier &&
      previous.sharing === sharing &&
      previous.emojis === emojis
    )
      return previous;
    const watch = { settings, repository, notifier, sharing, emojis };
    this.#last = watch;
    return watch;
  };

  #follow(): () => void {
    const store = this.#store;
    const account = this.#account;
    const listener = () => {
      for (const each of [...this.#listeners]) each();
    };
    const offs = [
      follow(store, generalSettingsRepositoryProvider, listener),
      follow(store, emojiRepositoryProvider(account), listener),
      store.sub(notesProvider(account), listener),
      store.sub(misskeyNoteNotifierProvider(account), listener),
      store.sub(noteModalSheetSharingModeProvider, listener),
    ];
    return () => {
      for (const off of offs) off();
    };
  }
}

// By store, then by account (its providers are kept by the account's key).
const sharedWatches = new WeakMap<AppStore, Map<string, SharedCardWatch>>();

function sharedWatchOf(store: AppStore, account: Account): SharedCardWatch {
  let byAccount = sharedWatches.get(store);
  if (byAccount === undefined) {
    byAccount = new Map();
    sharedWatches.set(store, byAccount);
  }
  let watch = byAccount.get(account.key);
  if (watch === undefined) {
    watch = new SharedCardWatch(store, account);
    byAccount.set(account.key, watch);
  }
  return watch;
}

/**
 * A card's one watch on the settings, its account's note store, notifier and
 * emoji list, and the sharing mode, shared with the other cards of its
 * account: the card draws again when one of them changes.
 */
export function useCardWatch(account: Account): CardWatch {
  const watch = sharedWatchOf(useStore(), account);
  return useSyncExternalStore(watch.subscribe, watch.read);
}

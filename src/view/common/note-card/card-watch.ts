import { type Atom, useStore } from "jotai";
import { useCallback, useRef, useSyncExternalStore } from "react";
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
 * A card's one watch on the settings, its account's note store, notifier and
 * emoji list, and the sharing mode: one subscription where a watch per value
 * costs every card that mounts a subscription and its effects each. The value
 * stays the same object while none of its parts changed.
 */
export function useCardWatch(account: Account): CardWatch {
  const store = useStore();
  const last = useRef<CardWatch | null>(null);
  const subscribe = useCallback(
    (listener: () => void) => {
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
    },
    [store, account],
  );
  return useSyncExternalStore(subscribe, () => {
    const settings = store.get(generalSettingsRepositoryProvider).settings;
    const repository = store.get(notesProvider(account));
    const notifier = store.get(misskeyNoteNotifierProvider(account));
    const sharing = store.get(noteModalSheetSharingModeProvider);
    const emojis = store.get(emojiRepositoryProvider(account)).emojis;
    const previous = last.current;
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
    last.current = watch;
    return watch;
  });
}

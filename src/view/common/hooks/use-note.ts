import { useCallback, useRef, useSyncExternalStore } from "react";
import type { Note } from "../../../api-client";
import { useProvider } from "../../../providers/hooks";
import { notesProvider } from "../../../providers/per-account";
import type { NoteRepository } from "../../../repository/note-repository";
import { NoteStatus } from "../../../repository/note-status";
import { useAccount } from "../accounts/account-scope";
import { useGatedStore } from "../lists/list-gate";

/** The note store of the enclosing account scope's account. */
export function useNoteRepository(): NoteRepository {
  return useProvider(notesProvider(useAccount()));
}

function useStoreEntry<V>(repository: NoteRepository, read: () => V): V {
  const subscribe = useCallback(
    (listener: () => void) => repository.subscribe(listener),
    [repository],
  );
  return useSyncExternalStore(subscribe, read);
}

/**
 * The stored copy of one note of the scope's account, or undefined when the
 * store does not hold it. The view re-renders only when that entry changes
 * (the store keeps the same object for an unchanged note).
 */
export function useNote(noteId: string): Note | undefined {
  const repository = useNoteRepository();
  return useStoreEntry(repository, () => repository.note(noteId));
}

/** The display state of one note of the scope's account; undefined before its first registration. */
export function useNoteStatus(noteId: string): NoteStatus | undefined {
  const repository = useNoteRepository();
  return useStoreEntry(repository, () => repository.noteStatus(noteId));
}

/** What a card shows of its note: the stored note, the note it renotes, and its display state. */
export interface NoteCardEntry {
  readonly stored: Note | undefined;
  readonly renoted: Note | undefined;
  readonly status: NoteStatus | undefined;
}

/**
 * The display state a card sets when it first shows a note (its fold
 * decision), or null when it sets none.
 */
export type FirstDecision = (stored: Note, renoted: Note | undefined) => Partial<NoteStatus> | null;

/**
 * The status a card last stored itself, without telling the listeners, from
 * what it had already drawn: the card's watch takes it for no change, so the
 * card is not drawn a second time, the same, for its own write.
 */
export interface OwnStatusWrite {
  current: NoteStatus | undefined;
}

/**
 * A card's one watch on the store: its note, the note it renotes and its
 * display state, as one value that stays the same object while none of the
 * three changed, so the card re-renders only when one of them did (and,
 * in a list laid out off screen, only once the list is shown: `ListGate`).
 *
 * `repository` is the card's note store (`useNoteRepository`), which the
 * card also writes to.
 *
 * `decide` is asked once, while the note's status has no fold decision yet:
 * the decision is stored (without telling the store's listeners) as the
 * entry is read, so the card's first drawing already shows it and the card
 * is not drawn a second time for its own write; `ownWrite` does the same
 * for a write the card makes after its drawing.
 */
export function useNoteCardEntry(
  repository: NoteRepository,
  noteId: string,
  renoteId: string | null,
  decide?: FirstDecision,
  ownWrite?: OwnStatusWrite,
): NoteCardEntry {
  const last = useRef<NoteCardEntry | null>(null);
  const subscribe = useCallback(
    (listener: () => void) => repository.subscribe(listener),
    [repository],
  );
  // A card of a list laid out off screen keeps what it drew until the list is shown.
  return useGatedStore(subscribe, () => {
    const stored = repository.note(noteId);
    const renoted = renoteId === null ? undefined : repository.note(renoteId);
    let status = repository.noteStatus(noteId);
    if (decide !== undefined && stored !== undefined && status?.isLongVisibleInitialized !== true) {
      const decision = decide(stored, renoted);
      if (decision !== null) {
        repository.updateNoteStatus(noteId, (current) => NoteStatus.copyWith(current, decision), {
          isNotify: false,
        });
        status = repository.noteStatus(noteId);
      }
    }
    const previous = last.current;
    if (
      previous !== null &&
      previous.stored === stored &&
      previous.renoted === renoted &&
      (previous.status === status || (status !== undefined && status === ownWrite?.current))
    )
      return previous;
    const entry = { stored, renoted, status };
    last.current = entry;
    return entry;
  });
}

import { useCallback, useRef, useSyncExternalStore } from "react";
import type { Note } from "../../../api-client";
import { useProvider } from "../../../providers/hooks";
import { notesProvider } from "../../../providers/per-account";
import type { NoteRepository } from "../../../repository/note-repository";
import type { NoteStatus } from "../../../repository/note-status";
import { useAccount } from "../accounts/account-scope";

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
 * A card's one watch on the store: its note, the note it renotes and its
 * display state, as one value that stays the same object while none of the
 * three changed, so the card re-renders only when one of them did.
 */
export function useNoteCardEntry(noteId: string, renoteId: string | null): NoteCardEntry {
  const repository = useNoteRepository();
  const last = useRef<NoteCardEntry | null>(null);
  return useStoreEntry(repository, () => {
    const stored = repository.note(noteId);
    const renoted = renoteId === null ? undefined : repository.note(renoteId);
    const status = repository.noteStatus(noteId);
    const previous = last.current;
    if (
      previous !== null &&
      previous.stored === stored &&
      previous.renoted === renoted &&
      previous.status === status
    )
      return previous;
    const entry = { stored, renoted, status };
    last.current = entry;
    return entry;
  });
}

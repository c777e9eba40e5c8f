import { useCallback, useSyncExternalStore } from "react";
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

import { useEffect } from "react";
import type { Note } from "../../../api-client";
import { useNote, useNoteRepository } from "../hooks/use-note";
import { MisskeyNote, type MisskeyNoteProps } from "./misskey-note";

/**
 * The card of a note that a list or a page fetched itself (not through a
 * timeline): the card shows the store's copy, so the note is put into the
 * account's store first when the store does not hold it.
 */
export function StoredNoteCard(props: MisskeyNoteProps & { readonly note: Note }) {
  const { note } = props;
  const repository = useNoteRepository();
  const stored = useNote(note.id);
  useEffect(() => {
    if (repository.note(note.id) === undefined) repository.registerNote(note);
    // Brought by a timeline first, it stays in the store while this page shows it.
    else repository.keep(note.id);
  }, [repository, note]);
  if (stored === undefined) return null;
  return (
    <div data-testid="note-row" data-note-id={note.id}>
      <MisskeyNote {...props} />
    </div>
  );
}

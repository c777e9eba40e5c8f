import { useEffect } from "react";
import type { Note } from "../../api-client";
import { MisskeyNote } from "../common/misskey-notes/misskey-note";
import { useNote, useNoteRepository } from "../common/use-note";

/**
 * The replied or quoted note as a card. The card shows the store's copy, so
 * a note handed over only through the route is put into the store first.
 */
export function NotePreview(props: { readonly note: Note }) {
  const { note } = props;
  const repository = useNoteRepository();
  const stored = useNote(note.id);
  useEffect(() => {
    if (repository.note(note.id) === undefined) repository.registerNote(note);
  }, [repository, note]);
  if (stored === undefined) return null;
  return (
    <div data-testid="note-preview">
      <MisskeyNote note={note} />
    </div>
  );
}

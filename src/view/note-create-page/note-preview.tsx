import type { Note } from "../../api-client";
import { StoredNoteCard } from "../common/note-card/stored-note-card";

/** The replied or quoted note as a card. */
export function NotePreview(props: { readonly note: Note }) {
  return (
    <div data-testid="note-preview">
      <StoredNoteCard note={props.note} />
    </div>
  );
}

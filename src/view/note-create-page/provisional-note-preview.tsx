import type { Note } from "../../api-client";
import { userAcct } from "../../extensions/user-extension";

/**
 * A provisional preview of the replied or quoted note: its author and its
 * text, until the composer shows the full note card here.
 */
export function ProvisionalNotePreview(props: { readonly note: Note }) {
  const { note } = props;
  return (
    <article className="tovea-note-preview" data-testid="note-preview">
      <header className="tovea-note-preview-author">
        <strong>{note.user.name ?? note.user.username}</strong>{" "}
        <span className="tovea-body-small">{userAcct(note.user)}</span>
      </header>
      {note.cw !== null && <p className="tovea-note-preview-cw">{note.cw}</p>}
      {note.text !== null && <p className="tovea-note-preview-text">{note.text}</p>}
    </article>
  );
}

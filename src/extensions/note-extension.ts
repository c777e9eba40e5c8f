import type { Note } from "../api-client";

/** A pure renote: it renotes a note and adds no text, content warning, file or poll. */
export function isEmptyRenote(note: Note): boolean {
  return (
    note.renoteId !== null &&
    note.text === null &&
    note.cw === null &&
    note.files.length === 0 &&
    note.poll === null
  );
}

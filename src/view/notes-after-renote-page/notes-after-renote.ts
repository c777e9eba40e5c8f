import type { Misskey, Note } from "../../api-client";
import { NotesRenoteRequest, UsersNotesRequest } from "../../api-client";

/** A plain renote: it renotes a note and adds no text, files or poll of its own. */
export function isRenote(note: Note): boolean {
  return (
    note.renoteId !== null && note.text === null && note.fileIds.length === 0 && note.poll === null
  );
}

/** The renoting user's next note after the renote, or null. */
export async function getNoteAfterNote(misskey: Misskey, renote: Note): Promise<Note | null> {
  const notes = [
    ...(await misskey.users.notes(
      UsersNotesRequest.create({ userId: renote.userId, limit: 1, sinceId: renote.id }),
    )),
  ];
  return notes.length === 1 ? (notes[0] ?? null) : null;
}

/**
 * The ordinary notes (no renote, no reply) that renoters posted right after
 * renoting the note. Batches of renotes are examined until one yields a note
 * or the renotes run out; the cursor is the last renote examined. Any failed
 * request fails the whole call, so the list shows its error.
 */
export async function getNotesAfterRenote(
  misskey: Misskey,
  noteId: string,
  untilId: string | null,
): Promise<{ readonly notes: Note[]; readonly untilId: string | null }> {
  let cursor = untilId;
  for (;;) {
    const renotes = [
      ...(await misskey.notes.renotes(
        NotesRenoteRequest.create(cursor === null ? { noteId } : { noteId, untilId: cursor }),
      )),
    ];
    const last = renotes[renotes.length - 1];
    if (last === undefined) return { notes: [], untilId: cursor };
    cursor = last.id;
    const after = await Promise.all(
      renotes.filter(isRenote).map((renote) => getNoteAfterNote(misskey, renote)),
    );
    const notes = after.filter(
      (note): note is Note => note !== null && note.renoteId === null && note.replyId === null,
    );
    if (notes.length > 0) return { notes, untilId: cursor };
  }
}

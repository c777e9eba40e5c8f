/*
 * Draws a timeline note as a compact row of avatar, author and plain text, with reactions and poll
 * votes below when there are some. A pure renote is unwrapped first: the content comes from the
 * inner note, while the renoter's name goes on a line above it.
 */
import type { Note } from "../../api-client";
import { isEmptyRenote } from "../../extensions/note-extension";

/**
 * The provisional one-line row of a timeline note: the author and the plain
 * text. The note card takes its place here.
 */
export function NoteRowPlaceholder(props: { readonly note: Note }) {
  const { note } = props;
  // When the inner note is null, the outer note is shown instead. Later, note !== shown tells
  // whether a renote was unwrapped.
  const shown = isEmptyRenote(note) && note.renote !== null ? note.renote : note;
  const author = shown.user.name ?? shown.user.username;
  // A content warning replaces the text it hides; a note with neither gives an empty string.
  const text = shown.cw ?? shown.text ?? "";
  // The row is identified by the outer note's id, so two renotes of one note remain distinct rows.
  return (
    <article className="tovea-note-row" data-testid="note-row" data-note-id={note.id}>
      {note !== shown ? (
        <div className="tovea-note-row-renoter">{note.user.name ?? note.user.username} RN</div>
      ) : null}
      <div className="tovea-note-row-line">
        {shown.user.avatarUrl !== null ? (
          <img
            className="tovea-note-row-avatar"
            src={shown.user.avatarUrl}
            alt=""
            width={32}
            height={32}
            loading="lazy"
            decoding="async"
          />
        ) : null}
        <span className="tovea-note-row-author">{author}</span>
        <span className="tovea-note-row-text">{text}</span>
      </div>
      {Object.keys(shown.reactions).length > 0 ? (
        <div className="tovea-note-row-reactions">
          {Object.entries(shown.reactions).map(([reaction, count]) => (
            <span key={reaction} className="tovea-note-row-reaction">
              {reaction} {count}
            </span>
          ))}
        </div>
      ) : null}
      {shown.poll !== null ? (
        <div className="tovea-note-row-poll">
          {shown.poll.choices.map((choice) => (
            <span key={choice.text}>
              {choice.text} {choice.votes}
            </span>
          ))}
        </div>
      ) : null}
    </article>
  );
}

/**
 * The provisional view of a note text (titles, summaries, announcement
 * texts): the source as plain text, line breaks kept. The MFM note-text view
 * takes its place here.
 */
export function NoteTextPlaceholder(props: {
  readonly text: string | null | undefined;
  readonly className?: string;
}) {
  return (
    <span className={`tovea-note-text ${props.className ?? ""}`} style={{ whiteSpace: "pre-wrap" }}>
      {props.text ?? ""}
    </span>
  );
}

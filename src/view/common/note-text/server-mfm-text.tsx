import misskeyNotesStyles from "../note-card/misskey-notes.module.css";
import { MfmText } from "./mfm-text";

/** A server's MFM text (titles, summaries, announcement texts) in the app's note text view. */
export function ServerMfmText(props: {
  readonly text: string | null | undefined;
  readonly className?: string;
}) {
  return (
    <span className={`${misskeyNotesStyles.noteText} ${props.className ?? ""}`}>
      <MfmText mfmText={props.text ?? ""} />
    </span>
  );
}

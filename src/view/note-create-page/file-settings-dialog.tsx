/*
 * Edits one attachment's name, sensitive mark and caption in a modal dialog. The three values are
 * copied from the file into local state when the dialog mounts, the fields change only that copy,
 * and the OK button hands all three back together through onDone. Nothing here writes to the file
 * itself, so the caller has to apply the result.
 */
import { IonIcon } from "@ionic/react";
import { documentTextOutline, idCardOutline } from "ionicons/icons";
import { useState } from "react";
import { useS } from "../../l10n/text-set-context";
import type {
  FileSettingsDialogResult,
  MisskeyPostFile,
} from "../../page-notifiers/note-create/note-create";
import { randomFileName } from "../../page-notifiers/note-create/post-files";
import dialogsStyles from "../dialogs/dialogs.module.css";
import styles from "./note-create-page.module.css";

/** The name, sensitive mark and caption of one attachment. */
export function FileSettingsDialog(props: {
  readonly file: MisskeyPostFile;
  /**
   * Called from the OK button alone, with the values as they stand at that tap; the caption comes
   * back as a string even where the file had none.
   */
  readonly onDone: (result: FileSettingsDialogResult) => void;
}) {
  const s = useS();
  // useState reads its argument on the first render only, so a mounted dialog given another file
  // keeps the earlier file's values. Mount a new one, or change its key, for each file.
  const [fileName, setFileName] = useState(props.file.fileName);
  const [isSensitive, setSensitive] = useState(props.file.isSensitive);
  // A missing caption is turned into a string because React treats a null value as an uncontrolled
  // field.
  const [caption, setCaption] = useState(props.file.caption ?? "");
  return (
    <div
      className={`${dialogsStyles.dialog} ${styles.fileSettings}`}
      role="dialog"
      aria-modal="true"
    >
      <label htmlFor="tovea-file-name">{s.fileName}</label>
      <div className={styles.fieldRow}>
        <IonIcon icon={idCardOutline} aria-hidden="true" />
        <input
          id="tovea-file-name"
          className={styles.textField}
          value={fileName}
          onChange={(event) => setFileName(event.target.value)}
        />
      </div>
      <button
        type="button"
        className={styles.textButton}
        onClick={() => setFileName(randomFileName(fileName))}
      >
        {s.randomFileName}
      </button>
      <label className={styles.checkRow}>
        <input type="checkbox" checked={isSensitive} onChange={() => setSensitive((v) => !v)} />
        <span>
          <span>{s.markAsSensitive}</span>
          <small>{s.markAsSensitiveNote}</small>
        </span>
      </label>
      <label htmlFor="tovea-file-caption">{s.caption}</label>
      <div className={styles.fieldRow}>
        <IonIcon icon={documentTextOutline} aria-hidden="true" />
        <textarea
          id="tovea-file-caption"
          className={styles.textField}
          rows={5}
          value={caption}
          onChange={(event) => setCaption(event.target.value)}
        />
      </div>
      <div className={dialogsStyles.dialogActions}>
        <button
          type="button"
          className={`${dialogsStyles.dialogButton} ${dialogsStyles.filled}`}
          onClick={() => props.onDone({ fileName, isSensitive, caption })}
        >
          {s.messageDialogOk}
        </button>
      </div>
    </div>
  );
}

import type { PageContext } from "../../error/page-context";
import { useS } from "../../l10n/text-set-context";
import { openDialog } from "./dialog-host";
import styles from "./dialogs.module.css";

/** A message with one button that closes it. The message is shown as text, exactly as given. */
export function SimpleMessageDialog(props: {
  readonly message: string;
  readonly onClose: () => void;
}) {
  const s = useS();
  return (
    <div className={styles.dialog} role="alertdialog" aria-modal="true">
      <p className={styles.dialogMessage}>{props.message}</p>
      <div className={styles.dialogActions}>
        <button
          type="button"
          className={`${styles.dialogButton} ${styles.filled}`}
          onClick={props.onClose}
        >
          {s.messageDialogOk}
        </button>
      </div>
    </div>
  );
}

/**
 * Shows a message dialog above the page; completes when it closes, by its
 * button or by dismissal alike.
 */
SimpleMessageDialog.show = async (context: PageContext, message: string): Promise<void> => {
  await openDialog<true>(context, (close) => (
    <SimpleMessageDialog message={message} onClose={() => close(true)} />
  )).result;
};

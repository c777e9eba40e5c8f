import type { PageContext } from "../../error/page-context";
import type { Account } from "../../model/account";
import { AccountScope } from "../common/accounts/account-scope";
import { SimpleMfmText } from "../common/note-text/mfm-text";
import { openDialog } from "./dialog-host";
import styles from "./dialogs.module.css";

type SimpleConfirmDialogProps = {
  readonly message: string;
  readonly primary: string;
  readonly secondary: string;
  readonly onAnswer: (answer: boolean) => void;
} & (
  | { readonly isMfm?: false; readonly account?: Account | null }
  /** The message as one-line MFM; its custom emojis resolve on the account's server. */
  | { readonly isMfm: true; readonly account: Account }
);

/** A question with two answers: the secondary (first, outlined) and the primary (last, filled). */
export function SimpleConfirmDialog(props: SimpleConfirmDialogProps) {
  if (props.isMfm === true) {
    return (
      <AccountScope account={props.account}>
        <ConfirmFrame {...props}>
          <SimpleMfmText text={props.message} />
        </ConfirmFrame>
      </AccountScope>
    );
  }
  return <ConfirmFrame {...props}>{props.message}</ConfirmFrame>;
}

function ConfirmFrame(props: {
  readonly primary: string;
  readonly secondary: string;
  readonly onAnswer: (answer: boolean) => void;
  readonly children: React.ReactNode;
}) {
  return (
    <div className={styles.dialog} role="alertdialog" aria-modal="true">
      <p className={styles.dialogMessage}>{props.children}</p>
      <div className={styles.dialogActions}>
        <button
          type="button"
          className={`${styles.dialogButton} ${styles.outlined}`}
          onClick={() => props.onAnswer(false)}
        >
          {props.secondary}
        </button>
        <button
          type="button"
          className={`${styles.dialogButton} ${styles.filled}`}
          onClick={() => props.onAnswer(true)}
        >
          {props.primary}
        </button>
      </div>
    </div>
  );
}

/**
 * Asks the question above the page: true for the primary answer, false for
 * the secondary one, null when the dialog is dismissed without an answer.
 * Callers test for one exact value, so a dismissal does neither.
 */
SimpleConfirmDialog.show = (
  context: PageContext,
  message: string,
  primary: string,
  secondary: string,
  /** With `mfm`, the message is one-line MFM (emojis) of the account. */
  options?: { readonly mfm: true; readonly account: Account },
): Promise<boolean | null> =>
  openDialog<boolean>(context, (close) =>
    options === undefined ? (
      <SimpleConfirmDialog
        message={message}
        primary={primary}
        secondary={secondary}
        onAnswer={close}
      />
    ) : (
      <SimpleConfirmDialog
        message={message}
        primary={primary}
        secondary={secondary}
        onAnswer={close}
        isMfm={true}
        account={options.account}
      />
    ),
  ).result;

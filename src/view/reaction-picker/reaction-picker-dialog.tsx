import type { PageContext } from "../../error/page-context";
import type { Account } from "../../model/account";
import type { MisskeyEmojiData } from "../../model/misskey-emoji-data";
import { AccountScope } from "../common/accounts/account-scope";
import { openDialog } from "../dialogs/dialog-host";
import dialogsStyles from "../dialogs/dialogs.module.css";
import styles from "./reaction-picker.module.css";
import { ReactionPickerContent } from "./reaction-picker-content";

/** The reaction picker as a dialog without title or buttons; a tap outside or back dismisses it. */
export function ReactionPickerDialog(props: {
  readonly account: Account;
  readonly isAcceptSensitive: boolean;
  readonly onPicked: (emoji: MisskeyEmojiData) => void;
}) {
  return (
    <div
      className={`${dialogsStyles.dialog} ${styles.reactionPickerDialog}`}
      role="dialog"
      aria-modal="true"
    >
      <AccountScope account={props.account}>
        <ReactionPickerContent onTap={props.onPicked} isAcceptSensitive={props.isAcceptSensitive} />
      </AccountScope>
    </div>
  );
}

/** Shows the picker; completes with the chosen emoji, or null when dismissed. */
ReactionPickerDialog.show = (
  context: PageContext,
  account: Account,
  isAcceptSensitive: boolean,
): Promise<MisskeyEmojiData | null> =>
  openDialog<MisskeyEmojiData>(context, (close) => (
    <ReactionPickerDialog
      account={account}
      isAcceptSensitive={isAcceptSensitive}
      onPicked={close}
    />
  )).result;

/*
 * Lets the user write a comment about another user and sends it through the account's own API
 * client. `AbuseDialog.show` opens the dialog as a note overlay and hands it the page it was
 * opened from. On submit the request runs first, then the dialog closes, then the thanks appear on
 * that page. The dialog's own page context receives failures and tells whether it is still on
 * screen.
 */
import { useState } from "react";
import { type UserLite, UsersReportAbuseRequest } from "../../../api-client";
import { expectFailure } from "../../../error/expect-failure";
import type { PageContext } from "../../../error/page-context";
import { useS } from "../../../l10n/text-set-context";
import type { Account } from "../../../model/account";
import { useProvider } from "../../../providers/hooks";
import { misskeyProvider } from "../../../providers/per-account";
import dialogsStyles from "../../dialogs/dialogs.module.css";
import { SimpleMessageDialog } from "../../dialogs/simple-message-dialog";
import { usePageContext } from "../hooks/use-page-context";
import type { NavigationContext } from "../note-card/navigation-context";
import { SimpleMfmText } from "../note-text/mfm-text";
import { openNoteOverlay } from "./note-overlay";
import styles from "./note-overlays.module.css";

/** Reports a user to the moderators of the account's server, with a comment. */
export function AbuseDialog(props: {
  readonly account: Account;
  readonly targetUser: UserLite;
  readonly defaultText: string;
  /** Where the thanks are shown once the dialog has closed. */
  readonly page: PageContext;
  readonly close: () => void;
}) {
  const s = useS();
  const dialog = usePageContext("AbuseDialog");
  const misskey = useProvider(misskeyProvider(props.account));
  // The default text only seeds the draft; a later change of the prop does not overwrite what the
  // user has typed.
  const [comment, setComment] = useState(props.defaultText);
  const { targetUser } = props;
  const abuse = async () => {
    await misskey.users.reportAbuse(
      UsersReportAbuseRequest.create({ userId: targetUser.id, comment }),
    );
    // The user may have dismissed the dialog while the request ran; the report is sent then, but
    // there is nothing left to close and no thanks are shown.
    if (!dialog.isShown()) return;
    props.close();
    // Shown on the page below, because this dialog's own context has just been closed.
    await SimpleMessageDialog.show(props.page, s.abuseSent);
  };
  return (
    <div className={dialogsStyles.dialog} role="dialog" aria-modal="true">
      <h2 className={dialogsStyles.dialogTitle}>
        <SimpleMfmText text={s.reportAbuseOf(targetUser.name ?? targetUser.username)} />
      </h2>
      <label>
        <div>{s.abuseDetail}</div>
        <textarea
          className={styles.abuseComment}
          rows={5}
          // biome-ignore lint/a11y/noAutofocus: the dialog opens to be written in
          autoFocus={true}
          value={comment}
          onChange={(event) => setComment(event.target.value)}
        />
      </label>
      <p className={styles.abuseHint}>{s.pleaseInputReasonWhyAbuse}</p>
      <div className={dialogsStyles.dialogActions}>
        <button
          type="button"
          className={`${dialogsStyles.dialogButton} ${dialogsStyles.filled}`}
          onClick={() => {
            // A rejected request skips the close in `abuse`, so the dialog stays open with the
            // comment intact and can be sent again.
            void expectFailure(abuse(), dialog);
          }}
        >
          {s.reportAbuse}
        </button>
      </div>
    </div>
  );
}

AbuseDialog.show = (
  navigation: NavigationContext,
  account: Account,
  targetUser: UserLite,
  defaultText: string,
): void => {
  // The result type is `never` because the dialog has nothing to hand back: its one way of closing
  // itself passes null.
  openNoteOverlay<never>(navigation, account, "dialog", (close) => (
    <AbuseDialog
      account={account}
      targetUser={targetUser}
      defaultText={defaultText}
      page={navigation.page}
      close={() => close(null)}
    />
  ));
};

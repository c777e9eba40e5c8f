/*
 * A modal text box that sends the edited memo to the server and hands the text back through close.
 * The typed text lives in local state until the request succeeds, so a failed save leaves the
 * dialog open with the text still in it.
 */
import { useState } from "react";
import { expectFailure } from "../../error/expect-failure";
import { useS } from "../../l10n/text-set-context";
import type { Account } from "../../model/account";
import { useAppStore } from "../../providers/hooks";
import { misskeyProvider } from "../../providers/per-account";
import { usePageContext } from "../common/hooks/use-page-context";
import dialogsStyles from "../dialogs/dialogs.module.css";

/** Edits the private memo on a user; answers the saved text, or nothing when cancelled. */
export function UpdateMemoDialog(props: {
  readonly account: Account;
  readonly initialMemo: string;
  readonly userId: string;
  /**
   * Null means cancelled, while an empty string is a real result: the memo was saved as empty.
   * Callers have to compare with null and not test for truthiness.
   */
  readonly close: (memo: string | null) => void;
}) {
  const s = useS();
  const store = useAppStore();
  const context = usePageContext("UpdateMemoDialog");
  const [text, setText] = useState(props.initialMemo);
  const save = async () => {
    const memo = text;
    await store
      .get(misskeyProvider(props.account))
      .users.updateMemo({ userId: props.userId, memo });
    // Reached after the request has succeeded; a rejection skips it. The check keeps a dialog that
    // has gone meanwhile from being closed again.
    if (context.isShown()) props.close(memo);
  };
  return (
    <div className={dialogsStyles.dialog} role="alertdialog" aria-modal="true" aria-label={s.memo}>
      <h2 className={dialogsStyles.dialogTitle}>{s.memo}</h2>
      <textarea
        aria-label={s.memo}
        placeholder={s.memoHint}
        value={text}
        rows={4}
        onChange={(event) => setText(event.target.value)}
      />
      <div className={dialogsStyles.dialogActions}>
        <button
          type="button"
          className={`${dialogsStyles.dialogButton} ${dialogsStyles.outlined}`}
          onClick={() => props.close(null)}
        >
          {s.changedMyMind}
        </button>
        <button
          type="button"
          className={`${dialogsStyles.dialogButton} ${dialogsStyles.filled}`}
          onClick={() => {
            // The click handler cannot await, so the last catch keeps a rejected save from
            // surfacing as an unhandled rejection.
            expectFailure(save(), context).catch(() => undefined);
          }}
        >
          {s.save}
        </button>
      </div>
    </div>
  );
}

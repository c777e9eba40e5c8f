import { useState } from "react";
import { reportError } from "../../error/error-event";
import type { PageContext } from "../../error/page-context";
import { useS } from "../../l10n/text-set-context";
import type { Account } from "../../model/account";
import { accountRepositoryProvider } from "../../providers/account";
import { openDialog } from "../dialogs/dialog-host";
import dialogsStyles from "../dialogs/dialogs.module.css";

/**
 * Asks before removing an account; "消す！" removes it and closes the
 * dialog once the removal is saved. A failed removal is reported and the
 * dialog stays, so the user may try again or cancel.
 */
function RemoveAccountDialog({
  page,
  account,
  onClose,
}: {
  readonly page: PageContext;
  readonly account: Account;
  readonly onClose: () => void;
}) {
  const s = useS();
  const [removing, setRemoving] = useState(false);
  const remove = async () => {
    setRemoving(true);
    try {
      await page.store.get(accountRepositoryProvider).remove(account);
    } catch (error) {
      setRemoving(false);
      reportError(page.store, error, page);
      return;
    }
    onClose();
  };
  return (
    <div className={dialogsStyles.dialog} role="alertdialog" aria-modal="true">
      <p className={dialogsStyles.dialogMessage}>{s.confirmRemoveAccount}</p>
      <div className={dialogsStyles.dialogActions}>
        <button
          type="button"
          className={`${dialogsStyles.dialogButton} ${dialogsStyles.outlined}`}
          onClick={onClose}
        >
          {s.changedMyMind}
        </button>
        <button
          type="button"
          className={`${dialogsStyles.dialogButton} ${dialogsStyles.filled}`}
          disabled={removing}
          onClick={() => void remove()}
        >
          {s.removeAccount}
        </button>
      </div>
    </div>
  );
}

/** Opens the removal question for one account; not awaited by the row. */
export function showRemoveAccountDialog(page: PageContext, account: Account): void {
  openDialog<true>(page, (close) => (
    <RemoveAccountDialog page={page} account={account} onClose={() => close(true)} />
  ));
}

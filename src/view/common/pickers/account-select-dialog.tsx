import { IonItem, IonList } from "@ionic/react";
import type { PageContext } from "../../../error/page-context";
import { useS } from "../../../l10n/text-set-context";
import type { Account } from "../../../model/account";
import { accountsProvider } from "../../../providers/account";
import { useProvider } from "../../../providers/hooks";
import { openDialog } from "../../dialogs/dialog-host";
import { TitledDialog } from "../../dialogs/titled-dialog";
import { AccountTileContent } from "../accounts/account-tile";
import accountTileStyles from "../accounts/account-tile.module.css";

/**
 * Asks which account should open something: every signed-in account in the
 * stored order, or only those on `host` (exact text) when it is given.
 */
export function AccountSelectDialog({
  host,
  onSelected,
}: {
  readonly host?: string | null;
  readonly onSelected: (account: Account) => void;
}) {
  const s = useS();
  const accounts = useProvider(accountsProvider);
  const offered = host == null ? accounts : accounts.filter((account) => account.host === host);
  return (
    <TitledDialog title={s.selectOpeningAccount}>
      <div className={accountTileStyles.accountSelectBox}>
        <IonList>
          {offered.map((account) => (
            <IonItem
              key={account.key}
              button
              detail={false}
              lines="none"
              data-testid="account-select-row"
              onClick={() => onSelected(account)}
            >
              <AccountTileContent account={account} subtitle={account.acct.toString()} />
            </IonItem>
          ))}
        </IonList>
      </div>
    </TitledDialog>
  );
}

/** Shows the dialog; the chosen account, or null when it was dismissed. */
AccountSelectDialog.show = (context: PageContext, host?: string | null): Promise<Account | null> =>
  openDialog<Account>(context, (close) => <AccountSelectDialog host={host} onSelected={close} />)
    .result;

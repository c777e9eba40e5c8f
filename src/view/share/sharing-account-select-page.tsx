/*
 * Lists the accounts the app holds and opens the composer for the one tapped, passing the shared
 * text or files along. The accounts come from a provider, so the list follows that provider's
 * state. Each tap builds a composer route and puts it in place of this page's own stack entry.
 */
import {
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonPage,
  IonTitle,
  IonToolbar,
} from "@ionic/react";
import { useS } from "../../l10n/text-set-context";
import type { Account } from "../../model/account";
import { accountsProvider, useProvider } from "../../providers";
import { BackActionButton } from "../../router/back-action-button";
import { NoteCreateRoute } from "../../router/route-records";
import { useRouteEntry, useRouter } from "../../router/router-view";
import type { SharedFile } from "../../router/shared-file";
import { AccountAvatar, accountName } from "../common/accounts/account-avatar";

/**
 * One tappable row. It holds no routing logic: the page passes in onSelect, already bound to this
 * row's account.
 */
function AccountRow({
  account,
  onSelect,
}: {
  readonly account: Account;
  readonly onSelect: () => void;
}) {
  return (
    <IonItem button detail={false} onClick={onSelect} data-testid="sharing-account">
      <AccountAvatar account={account} />
      <IonLabel>
        <h2>{accountName(account)}</h2>
        <p>{account.acct.toString()}</p>
      </IonLabel>
    </IonItem>
  );
}

/** Picks the account that posts the shared content; the composer then replaces this page. */
export function SharingAccountSelectPage({
  sharingText,
  filePath,
}: {
  /**
   * A share event carries either text or files, so usually just one of these two is set. Both are
   * handed to the composer as they are, undefined included.
   */
  readonly sharingText?: string | undefined;
  readonly filePath?: readonly SharedFile[] | undefined;
}) {
  const s = useS();
  const router = useRouter();
  // This identifies the page's own place in the stack. Replacing by entry, rather than pushing,
  // means going back from the composer does not return to the picker.
  const entry = useRouteEntry();
  const accounts = useProvider(accountsProvider);
  return (
    <IonPage data-testid="sharing-account-select-page">
      <IonHeader>
        <IonToolbar>
          <BackActionButton />
          <IonTitle>{s.selectSharingAccount}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <IonList>
          {accounts.map((account) => (
            <AccountRow
              key={account.key}
              account={account}
              onSelect={() =>
                router.replaceEntry(
                  entry,
                  NoteCreateRoute({
                    initialAccount: account,
                    initialText: sharingText,
                    initialMediaFiles: filePath,
                  }),
                )
              }
            />
          ))}
        </IonList>
      </IonContent>
    </IonPage>
  );
}

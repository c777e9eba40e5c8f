import { IonButton, IonIcon, IonItem, IonLabel } from "@ionic/react";
import { reorderTwo, trashOutline } from "ionicons/icons";
import { useCallback } from "react";
import type { Account } from "../../model/account";
import { AccountAvatar, accountName } from "../common/accounts/account-avatar";
import styles from "./account-list-page.module.css";

/** One account of the account list: avatar, name as plain text, address, delete and a drag mark. */
export function AccountListItem({
  account,
  onRemove,
}: {
  readonly account: Account;
  readonly onRemove: () => void;
}) {
  // A press on the delete button picks no row up. Listened to on the element
  // itself: a pointer prop on an Ionic component makes Ionic probe for it
  // with an inline handler, which the page's Content-Security-Policy refuses.
  const keepPressToButton = useCallback((button: HTMLIonButtonElement | null) => {
    button?.addEventListener("pointerdown", (event) => event.stopPropagation());
  }, []);
  return (
    <IonItem lines="full" data-testid="account-list-item">
      <AccountAvatar account={account} />
      <IonLabel>
        <h2 className={styles.accountTitle}>{accountName(account)}</h2>
        <p className={styles.accountSubtitle}>{account.acct.toString()}</p>
      </IonLabel>
      <IonButton
        slot="end"
        fill="clear"
        aria-label="削除"
        ref={keepPressToButton}
        onClick={onRemove}
      >
        <IonIcon slot="icon-only" icon={trashOutline} />
      </IonButton>
      <IonIcon slot="end" icon={reorderTwo} aria-hidden="true" />
    </IonItem>
  );
}

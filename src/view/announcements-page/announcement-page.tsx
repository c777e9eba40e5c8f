/*
 * Lays out one account's announcements page, with a back button in the header and the list below,
 * which is given just the account's host.
 */
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from "@ionic/react";
import type { Account } from "../../model/account";
import { BackActionButton } from "../../router/back-action-button";
import { AccountScope } from "../common/accounts/account-scope";
import { FederationAnnouncements } from "./federation-announcements";

/** The announcements of the account's own server. */
export function AnnouncementPage({ account }: { readonly account: Account }) {
  // The scope encloses the header as well as the list. Ionic's own vertical scrolling is switched
  // off here, so long content has to scroll inside the list component.
  return (
    <AccountScope account={account}>
      <IonPage data-testid="announcement-page">
        <IonHeader>
          <IonToolbar>
            <BackActionButton />
            <IonTitle>お知らせ</IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent scrollY={false}>
          <FederationAnnouncements host={account.host} />
        </IonContent>
      </IonPage>
    </AccountScope>
  );
}

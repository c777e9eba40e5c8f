import { IonHeader, IonPage, IonToolbar } from "@ionic/react";
import { CenteredSpinner } from "../view/common/status/centered-spinner";
import { BackActionButton } from "./back-action-button";

/** A page's loading state while its code arrives: the app bar with the back arrow and a spinner. */
export function PageLoading() {
  return (
    <IonPage data-testid="page-loading">
      <IonHeader>
        <IonToolbar>
          <BackActionButton />
        </IonToolbar>
      </IonHeader>
      <CenteredSpinner />
    </IonPage>
  );
}

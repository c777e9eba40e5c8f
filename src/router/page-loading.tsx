import { IonPage } from "@ionic/react";
import { CenteredSpinner } from "../view/common/status/centered-spinner";
import { PlainAppBar } from "./plain-app-bar";

/** A page's loading state while its code arrives: the app bar with the back arrow and a spinner. */
export function PageLoading() {
  return (
    <IonPage data-testid="page-loading">
      <PlainAppBar />
      <CenteredSpinner />
    </IonPage>
  );
}

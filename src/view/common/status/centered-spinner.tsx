import { IonContent, IonSpinner } from "@ionic/react";

/** A page body holding only a progress spinner in its middle. */
export function CenteredSpinner() {
  return (
    <IonContent>
      <div
        style={{ display: "flex", height: "100%", alignItems: "center", justifyContent: "center" }}
      >
        <IonSpinner name="circular" color="primary" />
      </div>
    </IonContent>
  );
}

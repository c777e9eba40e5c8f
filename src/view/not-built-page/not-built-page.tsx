import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from "@ionic/react";
import { useS } from "../../l10n/text-set-context";
import { BackActionButton } from "../../router/back-action-button";

/** Stands in for a page that is not built yet: names its route and says so. */
export function NotBuiltPage({ routeName }: { readonly routeName: string }) {
  const s = useS();
  return (
    <IonPage data-testid="not-built-page">
      <IonHeader>
        <IonToolbar>
          <BackActionButton />
          <IonTitle>{routeName}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <h2>{routeName}</h2>
        <p>{s.notBuiltYet}</p>
      </IonContent>
    </IonPage>
  );
}

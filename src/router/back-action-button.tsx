import { IonButton, IonButtons, IonIcon } from "@ionic/react";
import { arrowBack } from "ionicons/icons";
import { useRouteEntry, useRouter, useRouteStack } from "./router-context";

/** The app bar's back arrow: closes the page it sits on. Shown only above the root. */
export function BackActionButton() {
  const router = useRouter();
  const entry = useRouteEntry();
  const stack = useRouteStack(router);
  if (stack[0]?.id === entry.id) return null;
  return (
    <IonButtons slot="start">
      <IonButton aria-label="back" data-testid="back-button" onClick={() => router.popEntry(entry)}>
        <IonIcon slot="icon-only" icon={arrowBack} />
      </IonButton>
    </IonButtons>
  );
}

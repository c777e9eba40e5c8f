import { IonButton } from "@ionic/react";
import { useS } from "../../../l10n/text-set-context";
import { ErrorNotification } from "./error-notification";

/** A load that failed: the inline error item and the button that loads again. */
export function FailedLoad(props: { readonly error: unknown; readonly onRetry: () => void }) {
  const s = useS();
  return (
    <div>
      <ErrorNotification error={props.error} />
      <IonButton fill="clear" onClick={props.onRetry}>
        {s.timelineRetry}
      </IonButton>
    </div>
  );
}

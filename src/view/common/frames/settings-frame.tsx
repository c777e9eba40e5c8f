import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from "@ionic/react";
import type { ReactNode } from "react";
import { BackActionButton } from "../../../router/back-action-button";
import settingsControlsStyles from "../forms/settings-controls.module.css";

/** A settings page: an app bar with the back arrow, a title and optional actions, and a scrolling body. */
export function SettingsFrame(props: {
  readonly testId: string;
  readonly title: ReactNode;
  readonly actions?: ReactNode;
  readonly back?: boolean;
  readonly children?: ReactNode;
}) {
  return (
    <IonPage data-testid={props.testId}>
      <IonHeader>
        <IonToolbar>
          {props.back !== false && <BackActionButton />}
          <IonTitle>{props.title}</IonTitle>
          {props.actions}
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className={settingsControlsStyles.settingsBody}>{props.children}</div>
      </IonContent>
    </IonPage>
  );
}

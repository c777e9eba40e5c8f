import { IonLabel, IonSegment, IonSegmentButton, IonToolbar } from "@ionic/react";
import styles from "./header-tabs.module.css";

/** The scrollable row of tabs under a page's app bar; each tab is named by its label. */
export function HeaderTabs<T extends string>(props: {
  readonly tabs: readonly T[];
  readonly value: T;
  readonly onChange: (tab: T) => void;
}) {
  return (
    <IonToolbar>
      <IonSegment
        className={styles.headerTabs}
        scrollable
        value={props.value}
        onIonChange={(event) => props.onChange(String(event.detail.value) as T)}
      >
        {props.tabs.map((tab) => (
          <IonSegmentButton key={tab} value={tab}>
            <IonLabel>{tab}</IonLabel>
          </IonSegmentButton>
        ))}
      </IonSegment>
    </IonToolbar>
  );
}

import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from "@ionic/react";
import type { ReactNode } from "react";
import { BackActionButton } from "../../../router/back-action-button";
import collectionViewsStyles from "../collections/collection-views.module.css";
import settingsControlsStyles from "../forms/settings-controls.module.css";

/**
 * A browsing page: the app bar with the back arrow, a title and actions,
 * over a body that either scrolls itself (a virtualised list) or is
 * scrolled by the page.
 */
export function CollectionPageFrame(props: {
  readonly testId: string;
  readonly title: ReactNode;
  readonly actions?: ReactNode;
  /** Extra rows of the app bar (a tab bar). */
  readonly bar?: ReactNode;
  /** Whether the body scrolls itself (a list view filling the page). */
  readonly listBody?: boolean;
  readonly floating?: ReactNode;
  readonly children?: ReactNode;
}) {
  return (
    <IonPage data-testid={props.testId}>
      <IonHeader>
        <IonToolbar>
          <BackActionButton />
          <IonTitle>{props.title}</IonTitle>
          {props.actions === undefined ? null : <div slot="end">{props.actions}</div>}
        </IonToolbar>
        {props.bar}
      </IonHeader>
      <IonContent scrollY={props.listBody !== true}>
        {props.listBody === true ? (
          <div className={collectionViewsStyles.listBody}>{props.children}</div>
        ) : (
          props.children
        )}
        {props.floating}
      </IonContent>
    </IonPage>
  );
}

/** An icon button of an app bar or a row. */
export function IconButton(props: {
  readonly icon: ReactNode;
  readonly label: string;
  readonly onPress: () => void;
}) {
  return (
    <button
      type="button"
      className={settingsControlsStyles.iconButton}
      aria-label={props.label}
      title={props.label}
      onClick={(event) => {
        event.stopPropagation();
        props.onPress();
      }}
    >
      {props.icon}
    </button>
  );
}

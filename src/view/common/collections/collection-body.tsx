import { IonSpinner } from "@ionic/react";
import type { ReactNode } from "react";
import { useS } from "../../../l10n/text-set-context";
import type { CollectionState } from "../../../page-notifiers/collection-notifier";
import settingsControlsStyles from "../forms/settings-controls.module.css";
import { ErrorNotification } from "../status/error-notification";
import styles from "./collection-views.module.css";

/**
 * The body of a page over a collection notifier: a spinner while it loads,
 * the inline error with a retry when the load failed, else the rows.
 */
export function CollectionBody<T>(props: {
  readonly state: CollectionState<T>;
  readonly onRetry: () => void;
  readonly row: (item: T) => ReactNode;
  readonly keyOf: (item: T) => string;
}) {
  const s = useS();
  const { state } = props;
  if (state.items === null && state.error !== null) {
    return (
      <div className={styles.centeredBox}>
        <div>
          <ErrorNotification error={state.error} />
          <button
            type="button"
            className={settingsControlsStyles.raisedButton}
            onClick={props.onRetry}
          >
            {s.timelineRetry}
          </button>
        </div>
      </div>
    );
  }
  if (state.items === null) return <BoxedSpinner />;
  return (
    <ul className={styles.collection}>
      {state.items.map((item) => (
        <li key={props.keyOf(item)}>{props.row(item)}</li>
      ))}
    </ul>
  );
}

/** A progress spinner in the middle of a body part. */
export function BoxedSpinner() {
  return (
    <div className={styles.centeredBox} role="progressbar" aria-busy="true">
      <IonSpinner name="circular" color="primary" />
    </div>
  );
}

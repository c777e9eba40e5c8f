import { IonSpinner } from "@ionic/react";
import type { ReactNode } from "react";
import { useS } from "../../../l10n/text-set-context";
import type { CollectionState } from "../../../page-notifiers/collection-notifier";
import { ErrorNotification } from "../status/error-notification";
import "./collection-views.css";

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
      <div className="tovea-centered-box">
        <div>
          <ErrorNotification error={state.error} />
          <button type="button" className="tovea-raised-button" onClick={props.onRetry}>
            {s.timelineRetry}
          </button>
        </div>
      </div>
    );
  }
  if (state.items === null) return <BoxedSpinner />;
  return (
    <ul className="tovea-collection">
      {state.items.map((item) => (
        <li key={props.keyOf(item)}>{props.row(item)}</li>
      ))}
    </ul>
  );
}

/** A progress spinner in the middle of a body part. */
export function BoxedSpinner() {
  return (
    <div className="tovea-centered-box" role="progressbar" aria-busy="true">
      <IonSpinner name="circular" color="primary" />
    </div>
  );
}

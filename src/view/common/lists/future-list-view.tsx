/*
 * Shows the items of a promised list, with a spinner before and an error text on failure. An
 * effect follows the current future and stores its outcome together with the future itself.
 * Rendering compares that stored future with the current one, so an outcome is shown only for the
 * list it came from.
 */
import { type ReactNode, useEffect, useState } from "react";
import { errorDetailText } from "../../../error/error-text";
import { useS } from "../../../l10n/text-set-context";
import { readableElements } from "../../../model/readable-elements";
import dialogsStyles from "../../dialogs/dialogs.module.css";
import { awaitedLater } from "../hooks/awaited-later";
import commonViewsStyles from "../status/common-views.module.css";
import { useErrorSecrets } from "../status/error-secrets";

type Outcome<T> =
  | { readonly future: PromiseLike<Iterable<T>>; readonly state: "waiting" }
  | {
      readonly future: PromiseLike<Iterable<T>>;
      readonly state: "done";
      readonly items: readonly T[];
    }
  | {
      readonly future: PromiseLike<Iterable<T>>;
      readonly state: "failed";
      readonly error: unknown;
    };

/** The items of one asynchronous list: a spinner while it runs, the error text when it fails. */
export function FutureListView<T>(props: {
  readonly future: PromiseLike<Iterable<T>>;
  readonly itemBuilder: (item: T, index: number) => ReactNode;
  /**
   * Used as the React key, so it must be unique within the list.
   */
  readonly keyOf: (item: T) => string;
}) {
  const future = awaitedLater(props.future);
  const s = useS();
  const secrets = useErrorSecrets();
  const [outcome, setOutcome] = useState<Outcome<T>>({ future, state: "waiting" });
  useEffect(() => {
    let current = true;
    Promise.resolve(future).then(
      (items: Iterable<T>) => {
        if (!current) return;
        // The rejection handler below doesn't cover errors thrown in this one. Without the catch,
        // a list that can't be read would leave the spinner running forever.
        try {
          setOutcome({ future, state: "done", items: readableElements(items, "a list") });
        } catch (error) {
          setOutcome({ future, state: "failed", error });
        }
      },
      (error: unknown) => {
        if (current) setOutcome({ future, state: "failed", error });
      },
    );
    // After a change of future or an unmount, a late result of the old one is dropped.
    return () => {
      current = false;
    };
  }, [future]);
  // On the first render with a new future the state still holds the old outcome; the comparison
  // shows the spinner instead of outdated items.
  if (outcome.future !== future || outcome.state === "waiting") {
    return (
      <div className={commonViewsStyles.centered}>
        <div className={dialogsStyles.progress} role="progressbar" aria-busy="true" />
      </div>
    );
  }
  if (outcome.state === "failed") {
    return (
      <p role="alert" style={{ whiteSpace: "pre-line" }}>
        {`${s.errorOccurred}\n${errorDetailText(outcome.error, s, undefined, secrets)}`}
      </p>
    );
  }
  return (
    <div>
      {outcome.items.map((item, index) => (
        <div key={props.keyOf(item)}>{props.itemBuilder(item, index)}</div>
      ))}
    </div>
  );
}

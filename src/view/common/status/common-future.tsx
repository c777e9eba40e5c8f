import { type ReactNode, useEffect, useState } from "react";
import dialogsStyles from "../../dialogs/dialogs.module.css";
import { awaitedLater } from "../hooks/awaited-later";
import { useLatest } from "../hooks/use-latest";
import styles from "./common-views.module.css";
import { ErrorNotification } from "./error-notification";

type Step<T> =
  | { readonly operation: PromiseLike<T>; readonly state: "waiting" }
  | { readonly operation: PromiseLike<T>; readonly state: "done"; readonly value: T }
  | { readonly operation: PromiseLike<T>; readonly state: "failed"; readonly error: unknown };

/**
 * A view over one asynchronous value: a progress indicator while it is
 * awaited, the inline error item when it (or the finished callback) fails,
 * the content once it is there. The finished callback runs once per
 * operation, so a re-render never hands the value over again (which would
 * overwrite what the user typed into a field filled from it).
 */
export function CommonFuture<T>(props: {
  readonly operation: PromiseLike<T>;
  readonly onFinished: (value: T) => void;
  readonly children: (value: T) => ReactNode;
}) {
  const operation = awaitedLater(props.operation);
  const [step, setStep] = useState<Step<T>>({ operation, state: "waiting" });
  const onFinished = useLatest(props.onFinished);
  useEffect(() => {
    let current = true;
    setStep({ operation, state: "waiting" });
    Promise.resolve(operation)
      .then((value) => {
        if (!current) return;
        onFinished.current(value);
        setStep({ operation, state: "done", value });
      })
      .catch((error: unknown) => {
        if (current) setStep({ operation, state: "failed", error });
      });
    return () => {
      current = false;
    };
  }, [operation, onFinished]);
  // A step of an earlier operation is not shown for this one.
  if (step.operation !== operation || step.state === "waiting") {
    return (
      <div className={styles.centered}>
        <div className={dialogsStyles.progress} role="progressbar" aria-busy="true" />
      </div>
    );
  }
  if (step.state === "failed") return <ErrorNotification error={step.error} />;
  return props.children(step.value);
}

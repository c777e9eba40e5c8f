import { createElement, type ReactNode } from "react";
import styles from "./plain-button.module.css";

/**
 * A button built of plain elements, so that a page drawn in its first frames
 * (the login form, a list's end) sets up no button component: raised in the
 * primary colour, or flat around a drawing alone (`iconOnly`, named by
 * `label`). The touch ripple and the
 * keyboard focus ring come from the app's shared tap and focus handling,
 * which finds the button by its activatable and focusable classes.
 */
export function PlainButton(props: {
  readonly onClick: () => void;
  readonly className?: string;
  readonly iconOnly?: boolean;
  readonly label?: string;
  readonly testId?: string;
  readonly children: ReactNode;
}) {
  const kind = props.iconOnly === true ? styles.iconOnly : "";
  return (
    <div
      className={`${styles.button} ${kind} ${props.className ?? ""} ion-activatable ion-focusable`}
    >
      <button
        type="button"
        className={styles.native}
        aria-label={props.label}
        data-testid={props.testId}
        onClick={props.onClick}
      >
        <span className={styles.inner}>{props.children}</span>
        {createElement("ion-ripple-effect")}
      </button>
    </div>
  );
}

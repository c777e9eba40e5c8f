import type { ReactNode } from "react";
import styles from "./input-complement.module.css";

/**
 * A button of the strip. It never takes the focus from the field (the press
 * is cancelled before the focus moves), so the soft keyboard stays open.
 */
export function KeyboardButton(props: {
  readonly label: string;
  readonly onTap: () => void;
  readonly children?: ReactNode;
}) {
  return (
    <button
      type="button"
      className={styles.keyboardButton}
      aria-label={props.label}
      title={props.label}
      onPointerDown={(event) => event.preventDefault()}
      onMouseDown={(event) => event.preventDefault()}
      onClick={props.onTap}
    >
      {props.children ?? props.label}
    </button>
  );
}

import { type ReactNode, useId } from "react";
import styles from "./dialogs.module.css";

/** The frame of a dialog with a title and no action buttons (the pickers). */
export function TitledDialog(props: {
  readonly title: string;
  readonly className?: string | undefined;
  /** A class beside the title's own (a title on a band, the settings forms' smaller margin). */
  readonly titleClassName?: string | undefined;
  readonly children?: ReactNode;
}) {
  const titleId = useId();
  return (
    <div
      className={
        props.className === undefined ? styles.dialog : `${styles.dialog} ${props.className}`
      }
      role="alertdialog"
      aria-modal="true"
      aria-labelledby={titleId}
    >
      <h2
        id={titleId}
        className={
          props.titleClassName === undefined
            ? styles.dialogTitle
            : `${styles.dialogTitle} ${props.titleClassName}`
        }
      >
        {props.title}
      </h2>
      {props.children}
    </div>
  );
}

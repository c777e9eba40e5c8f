import { type ReactNode, useId } from "react";

/** The frame of a dialog with a title and no action buttons (the pickers). */
export function TitledDialog(props: {
  readonly title: string;
  readonly className: string;
  /** Added to the title's own class (a dialog whose title sits on a band). */
  readonly titleClassName?: string;
  readonly children?: ReactNode;
}) {
  const titleId = useId();
  return (
    <div
      className={`tovea-dialog ${props.className}`}
      role="alertdialog"
      aria-modal="true"
      aria-labelledby={titleId}
    >
      <h2
        id={titleId}
        className={
          props.titleClassName === undefined
            ? "tovea-dialog-title"
            : `tovea-dialog-title ${props.titleClassName}`
        }
      >
        {props.title}
      </h2>
      {props.children}
    </div>
  );
}

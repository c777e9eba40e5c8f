import { type ReactNode, useId } from "react";

/** The frame of a dialog with a title and no action buttons (the pickers). */
export function TitledDialog(props: {
  readonly title: string;
  readonly className: string;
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
      <h2 id={titleId} className="tovea-dialog-title">
        {props.title}
      </h2>
      {props.children}
    </div>
  );
}

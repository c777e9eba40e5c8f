/*
 * Draws a plain button around an icon, with `label` as both its accessible name and its tooltip.
 */
import type { ReactNode } from "react";
import settingsControlsStyles from "../forms/settings-controls.module.css";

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
        // Keeps the press from also reaching click handlers of a surrounding row.
        event.stopPropagation();
        props.onPress();
      }}
    >
      {props.icon}
    </button>
  );
}

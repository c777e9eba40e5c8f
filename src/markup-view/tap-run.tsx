import type { CSSProperties, KeyboardEvent, MouseEvent, ReactNode } from "react";
import styles from "./mfm.module.css";

/**
 * A tappable run of text (or a label): the tap is handled here and goes no
 * further, so the note around the text does not take it as its own tap.
 */
export function TapRun({
  onTap,
  className,
  style,
  children,
}: {
  readonly onTap: () => void;
  readonly className: string | undefined;
  readonly style?: CSSProperties | undefined;
  readonly children: ReactNode;
}) {
  const click = (event: MouseEvent) => {
    event.stopPropagation();
    onTap();
  };
  const key = (event: KeyboardEvent) => {
    if (event.key !== "Enter") return;
    event.stopPropagation();
    onTap();
  };
  return (
    // biome-ignore lint/a11y/useSemanticElements: an <a> would let the browser open the address itself, past the app's check of its scheme
    <span
      role="link"
      tabIndex={0}
      className={`${styles.mfmTap} ${className}`}
      style={style}
      onClick={click}
      onKeyDown={key}
    >
      {children}
    </span>
  );
}

/** Starts a tap callback's work without waiting; a failure surfaces as an unhandled rejection, never silently. */
export function startTap(work: () => void | Promise<void>): void {
  const pending = work();
  if (pending instanceof Promise) void pending;
}

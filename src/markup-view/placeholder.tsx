import type { CSSProperties, ReactNode } from "react";
import styles from "./mfm.module.css";

/**
 * Where an embedded view sits in its line: on the baseline (its own last
 * line's baseline), in the middle of the line, with its bottom edge on the
 * baseline, or at the bottom of the line.
 */
export type Placement = "baseline" | "middle" | "aboveBaseline" | "bottom";

const placementClass: Readonly<Record<Placement, string | undefined>> = {
  baseline: styles.mfmPhBaseline,
  middle: styles.mfmPhMiddle,
  aboveBaseline: styles.mfmPhAboveBaseline,
  bottom: styles.mfmPhBottom,
};

/**
 * An embedded view in the line: an inline block aligned by its placement.
 * Plain output, not a view of its own: a text makes one per emoji, link and
 * block, and a view between would cost each of them its render.
 */
export function placeholder(
  placement: Placement,
  children: ReactNode,
  attributes?: {
    readonly className?: string | undefined;
    readonly style?: CSSProperties | undefined;
  },
  key?: string | number,
) {
  const className = attributes?.className;
  return (
    <span
      key={key}
      className={`${styles.mfmPh} ${placementClass[placement]}${className ? ` ${className}` : ""}`}
      style={attributes?.style}
    >
      {children}
      {placement === "aboveBaseline" ? (
        // A last line of no height moves this block's baseline to its bottom edge.
        <span className={styles.mfmPhFoot}>
          <span className={styles.mfmPhFootLine} />
        </span>
      ) : null}
    </span>
  );
}

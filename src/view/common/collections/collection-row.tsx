import type { ReactNode } from "react";
import styles from "./collection-views.module.css";

/** A row of a collection page: a title, a trailing button; a tap opens the entry. */
export function CollectionRow(props: {
  readonly title: string;
  readonly subtitle?: ReactNode;
  readonly onTap: () => void;
  readonly testId?: string;
  readonly trailing?: ReactNode;
}) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: the row holds its own trailing button
    <div
      className={styles.tile}
      role="button"
      tabIndex={0}
      data-testid={props.testId ?? "collection-row"}
      onClick={props.onTap}
      onKeyDown={(event) => {
        if (event.key === "Enter") props.onTap();
      }}
    >
      <span className={styles.tileTexts}>
        <span className={styles.tileTitle}>{props.title}</span>
        {props.subtitle === undefined ? null : (
          <span className={styles.tileSubtitle}>{props.subtitle}</span>
        )}
      </span>
      {props.trailing}
    </div>
  );
}

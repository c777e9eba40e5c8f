import type { ReactNode } from "react";
import { BackActionButton } from "./back-action-button";
import styles from "./plain-app-bar.module.css";

/** One row of the app bar: its background, and its content after any back arrow. */
function AppBarRow({
  leading,
  children,
}: {
  readonly leading?: ReactNode;
  readonly children?: ReactNode;
}) {
  return (
    <div className={styles.row}>
      <div className={styles.rowBackground} />
      <div className={styles.rowContainer}>
        {leading}
        <div className={styles.rowContent}>{children}</div>
      </div>
    </div>
  );
}

/**
 * An app bar of plain elements, drawn as the app's other app bars: the back
 * arrow (above another page) and `title`, and `below` as a second row. The
 * pages of a start (a page's loading state, the login page) draw it, so that
 * the first page sets up no app bar components.
 */
export function PlainAppBar({
  title,
  below,
}: {
  readonly title?: string;
  readonly below?: ReactNode;
}) {
  return (
    <header className={styles.appBar}>
      <AppBarRow leading={<BackActionButton />}>
        {title !== undefined && (
          <div className={styles.title}>
            <div className={styles.titleText}>{title}</div>
          </div>
        )}
      </AppBarRow>
      {below !== undefined && <AppBarRow>{below}</AppBarRow>}
    </header>
  );
}

import type { ReactNode } from "react";
import { BackActionButton } from "../../router/back-action-button";
import styles from "./login-app-bar.module.css";

/** One row of the app bar: its background, and its content after any back arrow. */
function AppBarRow({
  leading,
  children,
}: {
  readonly leading?: ReactNode;
  readonly children: ReactNode;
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
 * The login page's app bar: the back arrow (above another page) and the
 * title, and under them `tabs`. Plain elements drawn as the app's other app
 * bars, so that the first page sets up no app bar components.
 */
export function LoginAppBar({ title, tabs }: { readonly title: string; readonly tabs: ReactNode }) {
  return (
    <header className={styles.appBar}>
      <AppBarRow leading={<BackActionButton />}>
        <div className={styles.title}>
          <div className={styles.titleText}>{title}</div>
        </div>
      </AppBarRow>
      <AppBarRow>{tabs}</AppBarRow>
    </header>
  );
}

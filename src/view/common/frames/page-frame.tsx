import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from "@ionic/react";
import type { ReactNode } from "react";
import type { Account } from "../../../model/account";
import { BackActionButton } from "../../../router/back-action-button";
import { AccountScope } from "../accounts/account-scope";
import styles from "./page-frame.module.css";

/**
 * Every browsing and collection page: an app bar with the back arrow, a title,
 * optional actions and rows under it (tabs), over a body. With an account the
 * page's views sit in that account's scope; a page that sets up its scope
 * itself gives none.
 */
export function PageFrame(props: {
  readonly testId: string;
  readonly account?: Account;
  readonly title: ReactNode;
  readonly actions?: ReactNode;
  /** Rows of the app bar under the title (a tab row). */
  readonly tabs?: ReactNode;
  /**
   * The body scrolls as a whole (a column of views), instead of filling the
   * page and holding its own scrolling list.
   */
  readonly scrolls?: boolean;
  /** Views that stay in place over the body (a floating button). */
  readonly fixed?: ReactNode;
  readonly children?: ReactNode;
}) {
  const page = (
    <>
      <IonHeader>
        <IonToolbar>
          <BackActionButton />
          <IonTitle>{props.title}</IonTitle>
          {props.actions === undefined ? null : <div slot="end">{props.actions}</div>}
        </IonToolbar>
        {props.tabs}
      </IonHeader>
      <IonContent scrollY={props.scrolls === true}>
        {props.scrolls === true ? (
          props.children
        ) : (
          <div className={styles.pageFrameBody}>{props.children}</div>
        )}
        {props.fixed}
      </IonContent>
    </>
  );
  return (
    <IonPage data-testid={props.testId}>
      {props.account === undefined ? (
        page
      ) : (
        <AccountScope account={props.account}>{page}</AccountScope>
      )}
    </IonPage>
  );
}

/** The tabs under an app bar; the page shows the body of the chosen one. */
export function PageTabs(props: {
  readonly labels: readonly string[];
  readonly index: number;
  readonly onChange: (index: number) => void;
}) {
  return (
    <div className={styles.pageTabs} role="tablist">
      {props.labels.map((label, index) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={index === props.index}
          className={styles.pageTab}
          onClick={() => props.onChange(index)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

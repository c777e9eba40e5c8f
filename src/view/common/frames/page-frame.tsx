import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from "@ionic/react";
import type { ReactNode } from "react";
import type { Account } from "../../../model/account";
import { BackActionButton } from "../../../router/back-action-button";
import { AccountScope } from "../accounts/account-scope";
import styles from "./page-frame.module.css";

/**
 * A page of one account: an app bar with the back arrow and a title (and
 * optionally tabs under it), and a body that fills the rest; everything sits
 * in the account's scope.
 */
export function PageFrame(props: {
  readonly testId: string;
  readonly account: Account;
  readonly title: ReactNode;
  readonly tabs?: ReactNode;
  /** The body scrolls as a whole (a column of views) instead of holding its own scrolling list. */
  readonly scrolls?: boolean;
  readonly fixed?: ReactNode;
  readonly children?: ReactNode;
}) {
  return (
    <IonPage data-testid={props.testId}>
      <AccountScope account={props.account}>
        <IonHeader>
          <IonToolbar>
            <BackActionButton />
            <IonTitle>{props.title}</IonTitle>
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
      </AccountScope>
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

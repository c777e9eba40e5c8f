/*
 * Draws the accounts as rows and passes each change on: a drop goes to the account repository, a
 * delete press to the removal dialog. The long-press hook owns the drag state, and the page turns
 * it into class names and vertical offsets. It keeps no order of its own.
 */
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonList,
  IonPage,
  IonTitle,
  IonToolbar,
} from "@ionic/react";
import { add } from "ionicons/icons";
import { expectFailure } from "../../error/expect-failure";
import { accountRepositoryProvider, accountsProvider } from "../../providers/account";
import { useProvider } from "../../providers/hooks";
import { LoginRoute, SplashRoute } from "../../router/route-records";
import { useRouter } from "../../router/router-view";
import { usePageContext } from "../common/hooks/use-page-context";
import { AccountListItem } from "./account-list-item";
import styles from "./account-list-page.module.css";
import { useLongPressReorder } from "./long-press-reorder";
import { showRemoveAccountDialog } from "./remove-account-dialog";

/**
 * The signed-in accounts in their order: reorder by a long press and drag,
 * remove after a question, add through the login page. Finishing restarts
 * from the splash page, so timelines and streams follow the new accounts.
 */
export function AccountListPage() {
  const page = usePageContext("AccountListPage");
  const router = useRouter();
  const accounts = useProvider(accountsProvider);
  // The target index still counts the dragged row in its old place: dropping row 0 just after row
  // 1 arrives as (0, 2). It is passed on unchanged, so the repository must read it the same way.
  const reorder = (from: number, to: number) =>
    void expectFailure(page.store.get(accountRepositoryProvider).reorder(from, to), page);
  // The count limits a drop to the last row. With rows 60 pixels high, dragging row 0 down by 70
  // rounds to one step, so shiftOf gives 70 for row 0 and -60 for row 1.
  const { drag, rowProps, shiftOf } = useLongPressReorder(accounts.length, reorder);
  return (
    <IonPage data-testid="account-list-page">
      <IonHeader>
        <IonToolbar>
          <IonTitle>アカウント設定</IonTitle>
          <IonButtons slot="end">
            <IonButton aria-label="アカウントを追加" onClick={() => router.push(LoginRoute)}>
              <IonIcon slot="icon-only" icon={add} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <IonList>
          {accounts.map((account, index) => (
            <div
              // Keyed by place, as the list reports its moves by index.
              key={String(index)}
              className={`${styles.accountRow}${drag?.from === index ? ` ${styles.dragging}` : ""}${drag !== null && drag.from !== index ? ` ${styles.shifting}` : ""}`}
              style={{ transform: `translateY(${shiftOf(index)}px)` }}
              {...rowProps(index)}
            >
              <AccountListItem
                account={account}
                onRemove={() => showRemoveAccountDialog(page, account)}
              />
            </div>
          ))}
        </IonList>
      </IonContent>
      <IonFooter className={styles.accountListFooter}>
        <IonButton onClick={() => router.removeAllAndPush(SplashRoute)}>
          アカウント設定をおわる
        </IonButton>
      </IonFooter>
    </IonPage>
  );
}

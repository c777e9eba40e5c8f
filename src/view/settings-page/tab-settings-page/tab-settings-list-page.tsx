/*
 * Lists the saved tabs and lets the user reorder, open or add them. The rows follow the repository
 * through a notifier, and a finished drag saves a reordered copy there, so the page keeps no list
 * of its own. A tab is identified by its position: the row index goes to the drag handler and, on
 * a tap, to the editor's route. The apply button clears the route stack and pushes the splash
 * route.
 */
import { IonButton, IonButtons, IonIcon } from "@ionic/react";
import { add, reorderThree } from "ionicons/icons";
import { expectFailure } from "../../../error";
import { useS } from "../../../l10n/text-set-context";
import type { Account } from "../../../model/account";
import type { TabSetting } from "../../../model/tab-setting";
import { tabTypeDisplayName } from "../../../model/tab-type";
import {
  accountsProvider,
  tabSettingsRepositoryProvider,
  useNotifier,
  useProvider,
} from "../../../providers";
import { useAppStore } from "../../../providers/hooks";
import { SplashRoute, TabSettingsRoute } from "../../../router/route-records";
import { useRouter } from "../../../router/router-context";
import { AccountScope } from "../../common/accounts/account-scope";
import settingsControlsStyles from "../../common/forms/settings-controls.module.css";
import { SettingsFrame } from "../../common/frames/settings-frame";
import { TabIconView } from "../../common/frames/tab-icon-view";
import { usePageContext } from "../../common/hooks/use-page-context";
import { moveItem, useDragReorder } from "../../common/lists/drag-reorder";
import styles from "./tab-settings.module.css";

function TabRow(props: {
  readonly tab: TabSetting;
  /**
   * Undefined when none of the current accounts matches the tab's acct; the row is still shown and
   * can be opened.
   */
  readonly account: Account | undefined;
  readonly onOpen: () => void;
  /**
   * The props that the drag hook produces for one index; they are spread onto the list item, so
   * the whole row takes part in dragging.
   */
  readonly drag: ReturnType<ReturnType<typeof useDragReorder>>;
}) {
  const s = useS();
  const { tab, account } = props;
  const kind = tabTypeDisplayName(s, tab.tabType);
  // One element for both branches below. With an account it is drawn inside that account's scope,
  // which a custom emoji needs. Without one it is drawn only if it has a code point, and an emoji
  // icon leaves the space empty.
  const icon = <TabIconView icon={tab.icon} />;
  // The kind's name replaces a missing tab name only; an empty string is kept and shows as an
  // empty first line. The subtitle names kind and account in either case.
  return (
    <li data-testid="tab-row" {...props.drag}>
      <button
        type="button"
        className={`${settingsControlsStyles.menuRow} ${styles.tabRowButton}`}
        onClick={props.onOpen}
      >
        <span className={styles.tabRowIcon}>
          {account === undefined ? (
            tab.icon.codePoint != null && icon
          ) : (
            <AccountScope account={account}>{icon}</AccountScope>
          )}
        </span>
        <span className={styles.tabRowTexts}>
          <span>{tab.name ?? kind}</span>
          <span className={styles.tabRowSubtitle}>{`${kind} / ${tab.acct.toString()}`}</span>
        </span>
        <IonIcon icon={reorderThree} aria-hidden="true" />
      </button>
    </li>
  );
}

/** Every tab in its order: reorder by dragging, edit by a tap, add, and apply by restarting. */
export function TabSettingsListPage() {
  const s = useS();
  const store = useAppStore();
  const router = useRouter();
  const context = usePageContext("TabSettingsListPage");
  // Subscribes to the repository, so a reorder here or a change made in the editor redraws the
  // rows.
  const tabs = useNotifier(tabSettingsRepositoryProvider, (repository) => repository.tabSettings);
  const accounts = useProvider(accountsProvider);
  // Receives the old and the new position of the dragged row.
  const drag = useDragReorder((from, to) => {
    // Reads the list at the moment of the drop, so the indexes apply to what the repository holds
    // then and not to an array captured by an earlier render.
    const repository = store.get(tabSettingsRepositoryProvider);
    // Not awaited, as nothing on this page follows the save; expectFailure receives the promise
    // together with the page context.
    void expectFailure(repository.save(moveItem(repository.tabSettings, from, to)), context);
  });
  // Rows use their index as key, and the same index becomes tabIndex in the editor's route, so a
  // row opens the tab at the position it is shown in.
  return (
    <SettingsFrame
      testId="tab-settings-list-page"
      title={s.tabSettings}
      back={false}
      actions={
        <IonButtons slot="end">
          <IonButton aria-label="add" onClick={() => router.push(TabSettingsRoute())}>
            <IonIcon slot="icon-only" icon={add} />
          </IonButton>
        </IonButtons>
      }
    >
      <ul className={styles.tabList}>
        {tabs.map((tab, index) => (
          <TabRow
            key={String(index)}
            tab={tab}
            account={accounts.find((account) => account.acct.equals(tab.acct))}
            onOpen={() => router.push(TabSettingsRoute({ tabIndex: index }))}
            drag={drag(index)}
          />
        ))}
      </ul>
      <button
        type="button"
        className={`${settingsControlsStyles.raisedButton} ${styles.applyButton}`}
        onClick={() => router.removeAllAndPush(SplashRoute)}
      >
        {s.apply}
      </button>
    </SettingsFrame>
  );
}

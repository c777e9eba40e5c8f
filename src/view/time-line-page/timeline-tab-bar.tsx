/*
 * Draws the row of tab buttons between the drawer button and the notification button. The bar
 * holds no selection itself: it marks the tab at `currentIndex` and reports presses by index, and
 * the page decides whether a press changes the tab or reloads the current one. Tabs may belong to
 * different accounts, so each button, and the notification icon, sets up the account scope of its
 * own tab.
 */
import { IonButton, IonIcon } from "@ionic/react";
import { menu } from "ionicons/icons";
import { useS } from "../../l10n/text-set-context";
import { TabSetting } from "../../model/tab-setting";
import { tabTypeDisplayName } from "../../model/tab-type";
import { accountProvider } from "../../providers/account";
import { useProvider } from "../../providers/hooks";
import { AccountScope } from "../common/accounts/account-scope";
import { TabIconView } from "../common/frames/tab-icon-view";
import { NotificationIcon } from "./header-buttons";
import styles from "./time-line-page.module.css";

/** React keys of the tabs: their canonical keys, with a count for repeated equal tabs. */
export function tabKeys(tabs: readonly TabSetting[]): string[] {
  const seen = new Map<string, number>();
  // Counts earlier tabs with the same key, so siblings never share a React key through being
  // equal: three equal tabs with key `k` give `k`, `k#1` and `k#2`. The result is in tab order,
  // and callers look keys up by index.
  return tabs.map((tab) => {
    const key = TabSetting.key(tab);
    const n = seen.get(key) ?? 0;
    seen.set(key, n + 1);
    return n === 0 ? key : `${key}#${n}`;
  });
}

/**
 * Has no visible text, so `aria-label` carries the tab's name. The scope must enclose the icon,
 * which is drawn for this tab's account and not the current tab's.
 */
function TabButton(props: {
  readonly tabSetting: TabSetting;
  readonly isCurrent: boolean;
  readonly onPress: () => void;
}) {
  const s = useS();
  const account = useProvider(accountProvider(props.tabSetting.acct));
  const label = props.tabSetting.name ?? tabTypeDisplayName(s, props.tabSetting.tabType);
  return (
    <AccountScope account={account}>
      <button
        type="button"
        className={`${styles.tabButton}${props.isCurrent ? ` ${styles.tabButtonCurrent}` : ""}`}
        aria-label={label}
        aria-pressed={props.isCurrent}
        onClick={props.onPress}
      >
        <TabIconView icon={props.tabSetting.icon} size={24} />
      </button>
    </AccountScope>
  );
}

/** The tab bar: the drawer button, one button per tab, and the notification button. */
export function TimelineTabBar(props: {
  readonly tabSettings: readonly TabSetting[];
  readonly currentIndex: number;
  readonly onOpenDrawer: () => void;
  readonly onTabPress: (index: number) => void;
}) {
  const s = useS();
  // Undefined when there are no tabs, as the page then passes index 0; the notification button is
  // left out in that case.
  const current = props.tabSettings[props.currentIndex];
  const keys = tabKeys(props.tabSettings);
  return (
    <nav className={styles.tabBar} data-testid="tab-bar">
      <IonButton fill="clear" aria-label={s.timelineOpenDrawer} onClick={props.onOpenDrawer}>
        <IonIcon slot="icon-only" icon={menu} />
      </IonButton>
      <div className={styles.tabBarTabs}>
        {props.tabSettings.map((tab, index) => (
          <TabButton
            key={keys[index]}
            tabSetting={tab}
            isCurrent={index === props.currentIndex}
            onPress={() => props.onTabPress(index)}
          />
        ))}
      </div>
      {current !== undefined ? <CurrentNotificationIcon tabSetting={current} /> : null}
    </nav>
  );
}

/**
 * A separate component because hooks cannot be called conditionally: the account is looked up only
 * when a current tab exists.
 */
function CurrentNotificationIcon(props: { readonly tabSetting: TabSetting }) {
  const account = useProvider(accountProvider(props.tabSetting.acct));
  return (
    <AccountScope account={account}>
      <NotificationIcon />
    </AccountScope>
  );
}

/*
 * Two icon buttons for the timeline page that open the announcements and the notifications. Both
 * watch the account's own state through iProvider to decide on the unread dot, and both push a
 * route that carries the account. They differ in where the account comes from: one derives it from
 * the tab's setting, the other takes it from the surrounding account scope.
 */
import { IonButton, IonIcon } from "@ionic/react";
import { megaphoneOutline, notificationsOutline } from "ionicons/icons";
import { useS } from "../../l10n/text-set-context";
import type { TabSetting } from "../../model/tab-setting";
import { accountProvider, iProvider } from "../../providers/account";
import { useAppStore, useProvider } from "../../providers/hooks";
import { AnnouncementRoute, NotificationRoute } from "../../router/route-records";
import { useRouter } from "../../router/router-view";
import { useAccount } from "../common/accounts/account-scope";
import styles from "./time-line-page.module.css";
import { UnreadDot } from "./unread-dot";

/** The announcement button of the header, with a dot while announcements are unread. */
export function AnnoucementInfo(props: { readonly tabSetting: TabSetting }) {
  const s = useS();
  const router = useRouter();
  const store = useAppStore();
  const i = useProvider(iProvider(props.tabSetting.acct));
  // Counts unread announcements of any display kind, so the dot can show while the banner area,
  // which filters by kind, is empty.
  const unread = i.unreadAnnouncements.length > 0;
  return (
    <IonButton
      fill="clear"
      className={styles.dottedButton}
      aria-label={s.timelineAnnouncements}
      data-testid="announcement-button"
      onClick={() => {
        // Read from the store at the press, so the route gets the account as it is then and this
        // component need not subscribe to it.
        const account = store.get(accountProvider(props.tabSetting.acct));
        router.push(AnnouncementRoute({ account }));
      }}
    >
      <IonIcon slot="icon-only" icon={megaphoneOutline} />
      {unread ? <UnreadDot on="page" /> : null}
    </IonButton>
  );
}

/** The notification button of the tab bar for the scope's account, with a dot while one is unread. */
export function NotificationIcon() {
  const s = useS();
  const router = useRouter();
  // No tab is passed in, so this button has to be rendered inside an account scope.
  const account = useAccount();
  const i = useProvider(iProvider(account.acct));
  return (
    <IonButton
      fill="clear"
      className={styles.dottedButton}
      aria-label={s.timelineNotifications}
      data-testid="notification-button"
      onClick={() => router.push(NotificationRoute({ account }))}
    >
      <IonIcon slot="icon-only" icon={notificationsOutline} />
      {i.hasUnreadNotification ? <UnreadDot on="bar" /> : null}
    </IonButton>
  );
}

/*
 * Draws the header row for whichever tab the page passes in. The tab's type decides which buttons
 * stand between the name and the refresh button: channel tabs open a dialog, user list tabs push a
 * route, and the four server timelines get announcements and server details. The header keeps no
 * state of its own; the reconnecting flag comes in as a prop and a refresh press goes straight
 * back through `onRefresh`.
 */
import { IonButton, IonIcon, IonSpinner } from "@ionic/react";
import { informationCircleOutline, refresh, serverOutline } from "ionicons/icons";
import { useS } from "../../l10n/text-set-context";
import type { TabSetting } from "../../model/tab-setting";
import { TabType, tabTypeDisplayName } from "../../model/tab-type";
import { accountProvider } from "../../providers/account";
import { useAppStore } from "../../providers/hooks";
import { UsersListDetailRoute } from "../../router/route-records";
import { useRouter } from "../../router/router-view";
import { usePageContext } from "../common/hooks/use-page-context";
import { AnnoucementInfo } from "./header-buttons";
import { openChannelDialog, openServerDetailDialog } from "./header-dialogs";
import { HeaderEmojiBadge } from "./header-emoji-badge";
import styles from "./time-line-page.module.css";

/** The header row of the current tab: its name, decoration, kind buttons and the refresh button. */
export function TimelineHeader(props: {
  readonly tabSetting: TabSetting;
  /**
   * Only swaps the refresh icon for a spinner. The button stays enabled meanwhile, so a press
   * during a reconnect calls `onRefresh` again.
   */
  readonly isReconnecting: boolean;
  readonly onRefresh: () => void;
}) {
  const { tabSetting } = props;
  const s = useS();
  const router = useRouter();
  const store = useAppStore();
  const context = usePageContext("TimelineHeader");
  // A function, not a value: each press reads the account the store holds at that moment, and
  // drawing the header does not read it at all.
  const account = () => store.get(accountProvider(tabSetting.acct));
  // The tab's own name wins; the type's display name stands in only when the name is null or
  // undefined.
  const name = tabSetting.name ?? tabTypeDisplayName(s, tabSetting.tabType);
  let buttons: React.ReactNode = null;
  switch (tabSetting.tabType) {
    case TabType.channel:
      buttons = (
        <IonButton
          fill="clear"
          aria-label={s.timelineChannelInfo}
          onClick={() => openChannelDialog(context, router, tabSetting.channelId ?? "", account())}
        >
          <IonIcon slot="icon-only" icon={informationCircleOutline} />
        </IonButton>
      );
      break;
    // The list's details are a page of their own, so this pushes a route carrying the account and
    // list id instead of opening a dialog.
    case TabType.userList:
      buttons = (
        <IonButton
          fill="clear"
          aria-label={s.timelineListInfo}
          onClick={() =>
            router.push(
              UsersListDetailRoute({ account: account(), listId: tabSetting.listId ?? "" }),
            )
          }
        >
          <IonIcon slot="icon-only" icon={informationCircleOutline} />
        </IonButton>
      );
      break;
    case TabType.hybridTimeline:
    case TabType.localTimeline:
    case TabType.globalTimeline:
    case TabType.homeTimeline:
      buttons = (
        <>
          <AnnoucementInfo tabSetting={tabSetting} />
          <IonButton
            fill="clear"
            aria-label={s.timelineServerInfo}
            onClick={() => openServerDetailDialog(context, router, account())}
          >
            <IonIcon slot="icon-only" icon={serverOutline} />
          </IonButton>
        </>
      );
      break;
    // Listed without buttons on purpose of the switch: `buttons` stays null, leaving the name, the
    // emoji badge and refresh.
    case TabType.roleTimeline:
    case TabType.antenna:
      break;
  }
  return (
    <div className={styles.timelineHeader} data-testid="timeline-header">
      <h1 className={styles.timelineHeaderName}>{name}</h1>
      <HeaderEmojiBadge />
      {buttons}
      <IonButton fill="clear" aria-label={s.timelineRefresh} onClick={props.onRefresh}>
        {props.isReconnecting ? (
          <IonSpinner name="circular" className={styles.headerSpinner} />
        ) : (
          <IonIcon slot="icon-only" icon={refresh} />
        )}
      </IonButton>
    </div>
  );
}

import { IonPage, IonSpinner } from "@ionic/react";
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { TabPosition } from "../../model/general-settings-enums";
import { TabSetting } from "../../model/tab-setting";
import { TabType } from "../../model/tab-type";
import { accountProvider } from "../../providers/account";
import { useAppStore, useNotifier, useProvider } from "../../providers/hooks";
import {
  generalSettingsRepositoryProvider,
  tabSettingsRepositoryProvider,
} from "../../providers/settings";
import { timelineProvider } from "../../providers/timeline";
import { SocketTimelineRepository } from "../../repository/socket-timeline-repository";
import type { TimelineRepository } from "../../repository/timeline-repository";
import { AccountScope } from "../common/accounts/account-scope";
import { useCommonDrawer } from "../common/accounts/common-drawer";
import { usePageVisible } from "../common/hooks/page-visibility";
import { ListGate, ListGateContext } from "../common/lists/list-gate";
import { TimelineScrollController } from "../common/lists/timeline-scroll-controller";
import { ErrorDetail } from "../common/status/error-detail";
import { BannerArea } from "./banner-area";
import { MisskeyTimeline } from "./misskey-timeline";
import { QuickPost } from "./quick-post";
import { useSocketDown } from "./socket-down";
import styles from "./time-line-page.module.css";
import { TimelineHeader } from "./timeline-header";
import { TimelineTabBar, tabKeys } from "./timeline-tab-bar";

const noTabs: readonly TabSetting[] = [];

/** The loading, reconnecting and error state of a streamed tab that fetches (none for the global tab). */
function useRepositoryStatus(repository: TimelineRepository) {
  const subscribe = useCallback(
    (listener: () => void) => repository.subscribe(listener),
    [repository],
  );
  const streamed = repository instanceof SocketTimelineRepository ? repository : null;
  return {
    isLoading: useSyncExternalStore(subscribe, () => streamed?.isLoading ?? false),
    isReconnecting: useSyncExternalStore(subscribe, () => streamed?.isReconnecting ?? false),
    error: useSyncExternalStore(subscribe, () => streamed?.error ?? null),
  };
}

/** Tabs whose streamed notes join the fetched ones when the tab becomes current. */
const mergesOnChange: ReadonlySet<TabType> = new Set([
  TabType.globalTimeline,
  TabType.homeTimeline,
  TabType.hybridTimeline,
]);

/**
 * The home page: every tab of the tab settings as a page of a horizontal
 * pager, the tab bar, the header of the current tab, and the quick post.
 */
export function TimeLinePage(props: { readonly initialTabSetting: TabSetting }) {
  const store = useAppStore();
  const tabSettings = useNotifier(tabSettingsRepositoryProvider, (r) => r.tabSettings) ?? noTabs;
  const [currentIndex, setCurrentIndex] = useState(() => {
    const key = TabSetting.key(props.initialTabSetting);
    return Math.max(
      tabSettings.findIndex((tab) => TabSetting.key(tab) === key),
      0,
    );
  });
  // Read once, as the page is built.
  const [tabPosition] = useState(
    () => store.get(generalSettingsRepositoryProvider).settings.tabPosition,
  );
  const [isPostFocused, setPostFocused] = useState(false);
  const openDrawer = useCommonDrawer();
  // One scroll controller per tab, made with the tab list.
  const controllers = useMemo(
    () => tabSettings.map(() => new TimelineScrollController()),
    [tabSettings],
  );
  const fallbackController = useMemo(() => new TimelineScrollController(), []);
  // One gate per tab: the tabs beside the shown one draw their changes only
  // once they can be seen (the pager moving, or the tab shown).
  const gates = useMemo(() => tabSettings.map(() => new ListGate()), [tabSettings]);
  const fallbackGate = useMemo(() => new ListGate(), []);
  const index = Math.min(currentIndex, Math.max(tabSettings.length - 1, 0));
  const current = tabSettings[index] ?? props.initialTabSetting;
  const repository = useProvider(timelineProvider(current));
  const status = useRepositoryStatus(repository);
  const socketDown = useSocketDown(repository.misskey.streamingService);
  const account = useProvider(accountProvider(current.acct));

  const changeTab = useCallback(
    (next: number) => {
      const tab = tabSettings[next];
      if (tab === undefined) return;
      if (mergesOnChange.has(tab.tabType)) store.get(timelineProvider(tab)).moveToOlder();
      setCurrentIndex(next);
    },
    [tabSettings, store],
  );

  const pager = useRef<HTMLDivElement | null>(null);
  const shownIndex = useRef(index);
  useEffect(() => {
    shownIndex.current = index;
  }, [index]);
  // Only the shown tab draws while the pager is at rest on it.
  useLayoutEffect(() => {
    for (const [i, gate] of gates.entries()) gate.set(i === index);
  }, [gates, index]);
  // Back in front, the tabs beside draw what they missed while the page was covered.
  const visible = usePageVisible();
  useEffect(() => {
    if (visible) for (const gate of gates) gate.refresh();
  }, [visible, gates]);
  // The pager reports a page change once a swipe has come to rest on another page.
  const onPagerScroll = useCallback(() => {
    const element = pager.current;
    if (element === null || element.clientWidth === 0) return;
    const page = Math.round(element.scrollLeft / element.clientWidth);
    const atRest = Math.abs(element.scrollLeft - page * element.clientWidth) < 2;
    // A swipe under way shows the tabs beside as they are now.
    for (const [i, gate] of gates.entries()) gate.set(atRest ? i === page : true);
    if (page !== shownIndex.current && atRest) {
      shownIndex.current = page;
      changeTab(page);
    }
  }, [changeTab, gates]);
  // The pager stays on the current page (after a jump, and when the size changes).
  useEffect(() => {
    const element = pager.current;
    if (element === null) return;
    const left = index * element.clientWidth;
    if (Math.abs(element.scrollLeft - left) >= 2) element.scrollTo({ left, behavior: "instant" });
  }, [index]);

  const reload = () => {
    repository.moveToOlder();
    (controllers[index] ?? fallbackController).forceScrollToTop();
  };
  const onTabPress = (pressed: number) => {
    if (pressed === index) {
      reload();
      return;
    }
    shownIndex.current = pressed;
    changeTab(pressed);
  };

  const keys = tabKeys(tabSettings);
  const tabBar = (
    <TimelineTabBar
      tabSettings={tabSettings}
      currentIndex={index}
      onOpenDrawer={() => openDrawer(current.acct)}
      onTabPress={onTabPress}
    />
  );
  return (
    <IonPage data-testid="timeline-page">
      <div className={styles.timelinePage}>
        {tabPosition === TabPosition.top ? tabBar : null}
        <AccountScope account={account}>
          <TimelineHeader
            tabSetting={current}
            isReconnecting={status.isReconnecting || socketDown}
            onRefresh={() => {
              repository.reconnect().catch(() => {
                // Not reported on this page: the repository keeps its error.
              });
            }}
          />
        </AccountScope>
        {status.isLoading ? (
          <div className={styles.timelineLoading}>
            <IonSpinner name="circular" />
          </div>
        ) : null}
        {status.error !== null ? (
          <div className={styles.timelineError} role="alert">
            <ErrorDetail error={status.error.error} />
          </div>
        ) : null}
        <div className={styles.timelinePager} ref={pager} onScroll={onPagerScroll}>
          {tabSettings.map((tab, i) => (
            <section
              key={keys[i]}
              className={styles.timelinePagerPage}
              data-testid="timeline-tab"
              aria-hidden={i !== index}
            >
              {Math.abs(i - index) <= 1 ? (
                <TimelinePagerPage
                  tabSetting={tab}
                  currentTabSetting={current}
                  controller={controllers[i] ?? fallbackController}
                  gate={gates[i] ?? fallbackGate}
                />
              ) : null}
            </section>
          ))}
        </div>
        <QuickPost tabSetting={current} onFocusChange={setPostFocused} />
        {tabPosition === TabPosition.bottom && !isPostFocused ? tabBar : null}
      </div>
    </IonPage>
  );
}

/** One page of the pager: the banners of the current tab above this tab's timeline. */
function TimelinePagerPage(props: {
  readonly tabSetting: TabSetting;
  readonly currentTabSetting: TabSetting;
  readonly controller: TimelineScrollController;
  readonly gate: ListGate;
}) {
  const account = useProvider(accountProvider(props.tabSetting.acct));
  return (
    <ListGateContext.Provider value={props.gate}>
      <AccountScope account={account}>
        <div className={styles.timelineColumn}>
          <BannerArea tabSetting={props.currentTabSetting} />
          <div className={styles.timelineBody}>
            <MisskeyTimeline tabSetting={props.tabSetting} controller={props.controller} />
          </div>
        </div>
      </AccountScope>
    </ListGateContext.Provider>
  );
}

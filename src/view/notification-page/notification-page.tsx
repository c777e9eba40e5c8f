/*
 * Shows an account's notifications page with three tabs: all notifications, mentions and direct
 * notes. The page component holds the current tab and the set of tabs opened so far, and hides
 * opened tabs instead of unmounting them, so their lists keep their state. The first tab pages
 * through loadNotifications with a cursor kept in a ref, because its rows are groups and a row's
 * id cannot say where the next page starts. The other two tabs share one component and page by the
 * last note's id.
 */
import { useRef, useState } from "react";
import type { INotificationsResponse } from "../../api-client";
import { INotificationsRequest, NotesMentionsRequest, NoteVisibility } from "../../api-client";
import { useS } from "../../l10n/text-set-context";
import type { Account } from "../../model/account";
import { accountRepositoryProvider } from "../../providers/account";
import { useAppStore, useProvider } from "../../providers/hooks";
import { misskeyProvider, notesProvider } from "../../providers/per-account";
import { PageFrame, PageTabs } from "../common/frames/page-frame";
import { NoteListView } from "../common/lists/note-list-view";
import { PushableListView } from "../common/lists/pushable-list-view";
import { FollowRequestsScope } from "./follow-requests";
import { type NotificationData, toNotificationData } from "./notification-data";
import { NotificationItem } from "./notification-item";
import styles from "./notification-page.module.css";
import { loadNotifications } from "./notification-paging";

/** One account's notifications, grouped; the notes that mention it; the direct notes to it. */
export function NotificationPage(props: { readonly account: Account }) {
  const s = useS();
  const [index, setIndex] = useState(0);
  // A tab's list is made when it is first shown and kept while the page is open.
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([0]));
  // Copies the set instead of adding to it, since React compares state by identity and would not
  // see a change made in place. Selecting a tab that was already opened leaves the contents the
  // same.
  const select = (next: number) => {
    setIndex(next);
    setShown((before) => new Set([...before, next]));
  };
  // Creating these elements does not run the components. A tab's list mounts, and so starts
  // loading, when its index enters the shown set.
  const bodies = [
    <AllNotifications key="all" account={props.account} />,
    <Mentions key="mentions" account={props.account} direct={false} />,
    <Mentions key="direct" account={props.account} direct={true} />,
  ];
  return (
    <PageFrame
      testId="notification-page"
      account={props.account}
      title={s.notification}
      tabs={
        <PageTabs
          labels={[s.notificationAll, s.notificationMentions, s.notificationDirect]}
          index={index}
          onChange={select}
        />
      }
    >
      {bodies.map((body, i) =>
        shown.has(i) ? (
          <div key={body.key} className={styles.notificationTab} hidden={i !== index}>
            {body}
          </div>
        ) : null,
      )}
    </PageFrame>
  );
}

function AllNotifications(props: { readonly account: Account }) {
  const { account } = props;
  const s = useS();
  const store = useAppStore();
  const misskey = useProvider(misskeyProvider(account));
  const notes = useProvider(notesProvider(account));
  // A ref, because the cursor is read only when the next page is loaded and changing it need not
  // redraw anything.
  const cursor = useRef<string | null>(null);
  const group = (page: readonly INotificationsResponse[]) => toNotificationData(page, s);
  // Serves as the fetch callback of loadNotifications, which may call it several times for one
  // page of rows. A null id asks for the newest 50 and marks them as read; later requests send the
  // id and leave the flag out.
  const fetch = async (untilId: string | null) => {
    const page = [
      ...(await misskey.i.notifications(
        INotificationsRequest.create(
          untilId === null ? { limit: 50, markAsRead: true } : { limit: 50, untilId },
        ),
      )),
    ];
    // Notes are registered before the page is returned, so they are in the notes store before any
    // row made from this page is drawn. Notifications without a note contribute nothing.
    notes.registerAll(page.flatMap((n) => (n.note === null ? [] : [n.note])));
    // Runs for the newest page alone. It is awaited, so a failure here fails the whole load.
    if (untilId === null) await store.get(accountRepositoryProvider).readAllNotification(account);
    return page;
  };
  // The cursor is stored only after loadNotifications resolves. A failed load leaves the old value
  // in place, and a retry of the next page starts from the same point.
  const load = async (untilId: string | null) => {
    const result = await loadNotifications(fetch, group, untilId);
    cursor.current = result.cursor;
    return result.items;
  };
  return (
    <FollowRequestsScope account={account}>
      <PushableListView<NotificationData>
        loadFirst={() => load(null)}
        loadNext={() => load(cursor.current)}
        idOf={(item) => item.id}
        showAds={true}
        itemBuilder={(item) => (
          <div className={styles.notificationRow} data-testid="notification-row">
            <NotificationItem item={item} />
          </div>
        )}
      />
    </FollowRequestsScope>
  );
}

function Mentions(props: { readonly account: Account; readonly direct: boolean }) {
  const misskey = useProvider(misskeyProvider(props.account));
  // For the mentions tab the object is empty, so the spread below sends no visibility key at all.
  const visibility = props.direct ? { visibility: NoteVisibility.specified } : {};
  return (
    <NoteListView
      account={props.account}
      loadFirst={() => misskey.notes.mentions(NotesMentionsRequest.create(visibility))}
      loadNext={(last) =>
        misskey.notes.mentions(NotesMentionsRequest.create({ ...visibility, untilId: last.id }))
      }
    />
  );
}

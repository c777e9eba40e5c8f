/*
 * Shows the announcements of one server behind a two-way switch between current and past ones,
 * loaded page by page into a list. The component that owns the switch also picks the API client
 * from the host, and it hands down to each entry whether the host is the account's own server. An
 * entry keeps its own read flag, seeded from the announcement record. Pressing its button may ask
 * for confirmation first, then sends the read request, and hides the button after that request has
 * succeeded.
 */
import { IonIcon, IonLabel, IonSegment, IonSegmentButton } from "@ionic/react";
import { alertCircle, checkmarkCircle, informationCircle, warning } from "ionicons/icons";
import { useState } from "react";
import {
  AnnouncementIconType,
  AnnouncementsRequest,
  type AnnouncementsResponse,
  IReadAnnouncementRequest,
} from "../../api-client";
import { expectFailure } from "../../error/expect-failure";
import { formatDate } from "../../extensions/date-time-extension";
import { useS } from "../../l10n/text-set-context";
import { useAppStore, useProvider } from "../../providers/hooks";
import { misskeyProvider, misskeyWithoutAccountProvider } from "../../providers/per-account";
import { useAccount } from "../common/accounts/account-scope";
import { usePageContext } from "../common/hooks/use-page-context";
import { PushableListView } from "../common/lists/pushable-list-view";
import { ServerMfmText } from "../common/note-text/server-mfm-text";
import { SimpleConfirmDialog } from "../dialogs/simple-confirm-dialog";
import styles from "./announcements.module.css";

/**
 * A color of undefined means no style is set at all, so the info icon keeps whatever color the
 * stylesheet gives it. The other three set theirs inline.
 */
const icons = new Map<AnnouncementIconType, { icon: string; color: string | undefined }>([
  [AnnouncementIconType.info, { icon: informationCircle, color: undefined }],
  [AnnouncementIconType.error, { icon: alertCircle, color: "red" }],
  [AnnouncementIconType.warning, { icon: warning, color: "#e6c200" }],
  [AnnouncementIconType.success, { icon: checkmarkCircle, color: "blue" }],
]);

export function AnnouncementIcon({ type }: { readonly type: AnnouncementIconType }) {
  const drawn = icons.get(type);
  // A type without an entry in the map draws nothing, so a new enum value needs a row above before
  // it becomes visible.
  if (drawn === undefined) return null;
  return (
    <IonIcon
      className={styles.announcementIcon}
      icon={drawn.icon}
      aria-label={String(type)}
      {...(drawn.color === undefined ? {} : { style: { color: drawn.color } })}
    />
  );
}

/** A server's current or past announcements; read buttons only for the account's own server. */
export function FederationAnnouncements({ host }: { readonly host: string }) {
  const account = useAccount();
  // This comparison decides two things together: which client loads the list, and whether entries
  // may offer the read button. Reading is recorded through the account, so it makes sense just for
  // the account's own server.
  const own = host === account.host;
  // For a foreign host the client is built from the host alone, without the account.
  const misskey = useProvider(own ? misskeyProvider(account) : misskeyWithoutAccountProvider(host));
  // The flag picks the segment, goes into both page requests and is the list's reload key, so the
  // three change together when the user switches.
  const [isActive, setActive] = useState(true);
  // The first page asks for 10 entries and later ones for 30. A later request carries both the
  // last entry's id and the count the list hands over, as untilId and offset.
  return (
    <div className={styles.announcements}>
      <IonSegment
        className={styles.announcementsToggle}
        value={isActive ? "current" : "past"}
        onIonChange={(event) => setActive(event.detail.value === "current")}
      >
        <IonSegmentButton value="current">
          <IonLabel>いまの</IonLabel>
        </IonSegmentButton>
        <IonSegmentButton value="past">
          <IonLabel>まえの</IonLabel>
        </IonSegmentButton>
      </IonSegment>
      <div className={styles.announcementsList}>
        <PushableListView<AnnouncementsResponse>
          reloadKey={isActive}
          loadFirst={() =>
            misskey.announcements(AnnouncementsRequest.create({ limit: 10, isActive }))
          }
          loadNext={(last, count) =>
            misskey.announcements(
              AnnouncementsRequest.create({ limit: 30, isActive, untilId: last.id, offset: count }),
            )
          }
          idOf={(item) => item.id}
          itemBuilder={(item) => <Announcement announcement={item} own={own} />}
          showAds={true}
        />
      </div>
    </div>
  );
}

function Announcement(props: {
  readonly announcement: AnnouncementsResponse;
  readonly own: boolean;
}) {
  const { announcement, own } = props;
  const s = useS();
  const account = useAccount();
  const store = useAppStore();
  const context = usePageContext("announcement");
  // Anything but true, such as a missing flag, counts as unread. The record is read on the first
  // render alone; afterwards this state decides whether the button shows.
  const [read, setRead] = useState(announcement.isRead === true);
  const markRead = async () => {
    if (announcement.needConfirmationToRead === true) {
      const answer = await SimpleConfirmDialog.show(
        context,
        s.confirmAnnouncementRead(announcement.title),
        s.announcementReadYes,
        s.announcementReadNotYet,
      );
      // Declining ends here, before the request, so the entry stays unread and its button remains.
      if (answer !== true) return;
    }
    // The request goes through the signed-in account and not through the client that loaded the
    // list. The ids match because the button is drawn just when own is true.
    await store
      .get(misskeyProvider(account))
      .i.readAnnouncement(IReadAnnouncementRequest.create({ announcementId: announcement.id }));
    // Reached after the request resolved: a rejection skips it and leaves the button for another
    // try. The check keeps a page that is no longer shown from being updated.
    if (context.isShown()) setRead(true);
  };
  return (
    <article className={styles.announcement} data-testid="announcement">
      {announcement.forYou === true && (
        <div className={styles.announcementForYou}>{s.announcementForYou}</div>
      )}
      <div className={styles.announcementHead}>
        {announcement.icon !== null && <AnnouncementIcon type={announcement.icon} />}
        <ServerMfmText className={styles.announcementTitle} text={announcement.title} />
      </div>
      <div className={styles.announcementDate}>{formatDate(announcement.createdAt)}</div>
      <ServerMfmText text={announcement.text} />
      {announcement.imageUrl !== null && (
        <img
          className={styles.announcementImage}
          src={announcement.imageUrl}
          alt=""
          decoding="async"
        />
      )}
      {own && !read && (
        <button
          type="button"
          className={styles.announcementRead}
          onClick={() => {
            // The click handler cannot await, so the final catch keeps a rejection from this
            // promise from surfacing as an unhandled one.
            expectFailure(markRead(), context).catch(() => undefined);
          }}
        >
          {s.announcementRead}
        </button>
      )}
    </article>
  );
}

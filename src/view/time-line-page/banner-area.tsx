/*
 * Shows an account's unread announcements in rows above the timeline. The account's state is read
 * through its provider, so the rows follow changes to the unread list, and an announcement's icon
 * kind is mapped to an Ionicons picture.
 */
import { IonIcon } from "@ionic/react";
import { alertCircle, checkmark, informationCircle, warning } from "ionicons/icons";
import { AnnouncementDisplayType, type AnnouncementIconType } from "../../api-client";
import type { TabSetting } from "../../model/tab-setting";
import { iProvider } from "../../providers/account";
import { useProvider } from "../../providers/hooks";
import styles from "./time-line-page.module.css";

/**
 * The Record type makes a newly added icon kind a compile error until it gets a picture here.
 */
const icons: Readonly<Record<AnnouncementIconType, string>> = {
  info: informationCircle,
  error: alertCircle,
  warning,
  success: checkmark,
};

/** The white icon of an announcement's kind. */
export function AnnouncementIcon(props: { readonly iconType: AnnouncementIconType }) {
  return <IonIcon className={styles.bannerIcon} icon={icons[props.iconType]} aria-hidden="true" />;
}

/** The unread announcements shown as a banner or a dialog, one row each, above the timeline. */
export function BannerArea(props: { readonly tabSetting: TabSetting }) {
  const i = useProvider(iProvider(props.tabSetting.acct));
  const shown = i.unreadAnnouncements.filter(
    (a) =>
      a.display === AnnouncementDisplayType.banner || a.display === AnnouncementDisplayType.dialog,
  );
  // With nothing to show, no container is drawn, so its styles cannot take up room above the
  // timeline.
  if (shown.length === 0) return null;
  // Each text is flattened to one line with ideographic spaces. The pattern tries \r\n first, so
  // that pair becomes one space, not two.
  return (
    <div className={styles.bannerArea} data-testid="banner-area">
      {shown.map((announcement) => (
        <div key={announcement.id} className={styles.bannerRow}>
          {announcement.icon !== null ? <AnnouncementIcon iconType={announcement.icon} /> : null}
          <span className={styles.bannerText}>
            {`${announcement.title}\u3000${announcement.text.replace(/\r\n|\r|\n/g, "\u3000")}`}
          </span>
        </div>
      ))}
    </div>
  );
}

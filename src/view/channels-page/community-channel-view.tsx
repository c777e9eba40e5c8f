/*
 * Draws a channel as one large button and settles what a tap on it does. The account in scope is
 * needed only for the default action, which opens the channel's page through the router.
 */
import type { CommunityChannel } from "../../api-client";
import { useS } from "../../l10n/text-set-context";
import { ChannelDetailRoute } from "../../router/route-records";
import { useRouter } from "../../router/router-context";
import { useAccount } from "../common/accounts/account-scope";
import { ImageType, NetworkImageView } from "../common/media/network-image-view";
import { RelativeTime } from "../common/time/relative-time";
import styles from "./channels.module.css";

/** One channel: its banner, name, description and statistics; a tap opens it. */
export function CommunityChannelView(props: {
  readonly channel: CommunityChannel;
  readonly onTap?: () => void;
}) {
  const s = useS();
  const account = useAccount();
  const router = useRouter();
  const { channel } = props;
  // A caller's handler replaces the navigation entirely; the two never both run. The default route
  // carries the account along with the channel id.
  const tap =
    props.onTap ?? (() => router.push(ChannelDetailRoute({ account, channelId: channel.id })));
  // A channel without a banner gets no image element, and the error builder draws nothing in place
  // of a failed one. A channel with no last note time shows its creation time in the statistics
  // instead.
  return (
    <button type="button" className={styles.channelRow} data-testid="channel-row" onClick={tap}>
      {channel.bannerUrl === null ? null : (
        <NetworkImageView
          url={String(channel.bannerUrl)}
          type={ImageType.image}
          width="100%"
          height={150}
          fit="cover"
          errorBuilder={() => null}
        />
      )}
      <span className={styles.channelName}>{channel.name}</span>
      <span className={styles.channelDescription}>{channel.description ?? ""}</span>
      <span className={styles.channelStatistics}>
        <RelativeTime
          dateTime={channel.lastNotedAt ?? channel.createdAt}
          format={(time) => s.channelStatistics(channel.notesCount, channel.usersCount, time)}
        />
      </span>
    </button>
  );
}

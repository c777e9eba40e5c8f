/*
 * Loads one channel, draws its details and lets the user favorite or follow it. An effect fetches
 * the channel, registers its pinned notes in the account's note store and then puts the channel
 * into local state. The relation buttons send their request and, on success, patch two flags on
 * that held channel, which swaps the button drawn. It reads the account from the surrounding
 * scope, so it has to be rendered inside an AccountScope.
 */
import { IonIcon } from "@ionic/react";
import { checkmark, heartOutline } from "ionicons/icons";
import { useEffect, useState } from "react";
import {
  ChannelsFavoriteRequest,
  ChannelsFollowRequest,
  ChannelsShowRequest,
  ChannelsUnfavoriteRequest,
  ChannelsUnfollowRequest,
  CommunityChannel,
} from "../../api-client";
import { expectFailure } from "../../error/expect-failure";
import { useS } from "../../l10n/text-set-context";
import { misskeyProvider, notesProvider } from "../../providers";
import { useAppStore } from "../../providers/hooks";
import { useAccount } from "../common/accounts/account-scope";
import { BoxedSpinner } from "../common/collections/collection-body";
import { usePageContext } from "../common/hooks/use-page-context";
import { ImageType, NetworkImageView } from "../common/media/network-image-view";
import { MisskeyNote } from "../common/note-card/misskey-note";
import { MfmText } from "../common/note-text/mfm-text";
import { ErrorDetail } from "../common/status/error-detail";
import { RelativeTime } from "../common/time/relative-time";
import styles from "./channels.module.css";

/**
 * The error stands beside the channel instead of replacing it, so a failure can be recorded
 * without losing a channel that was loaded before.
 */
type Loaded =
  | { readonly channel: CommunityChannel | null; readonly error: null }
  | { readonly channel: CommunityChannel | null; readonly error: unknown };

/**
 * One channel's banner, statistics, relation buttons, description and
 * pinned notes. A relation change patches the channel held, without a reload.
 */
export function ChannelDetailInfo(props: { readonly channelId: string }) {
  const s = useS();
  const account = useAccount();
  const store = useAppStore();
  const context = usePageContext("ChannelDetailInfo");
  const misskey = store.get(misskeyProvider(account));
  const { channelId } = props;
  const [loaded, setLoaded] = useState<Loaded>({ channel: null, error: null });
  useEffect(() => {
    // Guards against late answers: when the channel or account changes, the cleanup clears this
    // flag, and a slower response for the earlier id no longer sets state.
    let current = true;
    const load = async () => {
      try {
        const channel = await misskey.channels.show(ChannelsShowRequest.create({ channelId }));
        // Runs before the state update, so the pinned notes are in the store by the time their
        // cards are rendered. It stands outside the guard because the store outlives this
        // component; a late answer still fills it.
        store.get(notesProvider(account)).registerAll(channel.pinnedNotes ?? []);
        if (current) setLoaded({ channel, error: null });
      } catch (error) {
        // Keeps the held channel. The catch also covers an error thrown while registering notes,
        // not just a failed request.
        if (current) setLoaded((held) => ({ channel: held.channel, error }));
      }
    };
    void load();
    return () => {
      current = false;
    };
  }, [misskey, store, account, channelId]);
  const { channel } = loaded;
  // The spinner and the error appear while no channel is held. Once one is, it stays on screen
  // even if a later load fails.
  if (channel === null) {
    return loaded.error === null ? <BoxedSpinner /> : <ErrorDetail error={loaded.error} />;
  }
  // Takes the request as a function, plus the flags that are true of the channel once it succeeds.
  // Following, for example, sends the request and then applies isFollowing: true, which turns the
  // follow button into the one for unfollowing. Counts such as usersCount are not part of the
  // patch and keep their loaded values.
  const relation = (
    call: () => Promise<void>,
    patch: Partial<Pick<CommunityChannel, "isFollowing" | "isFavorited">>,
  ) => {
    // The patch is chained inside the promise handed over, so a rejected request skips it and the
    // button keeps showing the old relation.
    void expectFailure(
      call().then(() => {
        if (context.isShown())
          setLoaded((held) =>
            held.channel === null
              ? held
              : { ...held, channel: CommunityChannel.copyWith(held.channel, patch) },
          );
      }),
      context,
    );
  };
  const request = { channelId };
  // A relation flag of null draws no button at all, which differs from false: false offers to
  // favorite or follow, true offers to undo it.
  return (
    <div className={styles.channelInfo} data-testid="channel-info">
      {channel.bannerUrl === null ? null : (
        <NetworkImageView
          url={String(channel.bannerUrl)}
          type={ImageType.image}
          width="100%"
          errorBuilder={() => null}
        />
      )}
      <div className={styles.channelStatsBox}>
        <span>{s.channelJoiningUsers(channel.usersCount)}</span>
        <span>{s.channelNotes(channel.notesCount)}</span>
        {channel.lastNotedAt === null ? null : (
          <span>
            <RelativeTime dateTime={channel.lastNotedAt} format={s.channelLastNotedAt} />
          </span>
        )}
      </div>
      {channel.isSensitive ? (
        <span className={styles.channelBadge}>{s.channelSensitive}</span>
      ) : null}
      <div className={styles.channelButtons}>
        {channel.isFavorited === null ? null : channel.isFavorited ? (
          <button
            type="button"
            onClick={() =>
              relation(
                () => misskey.channels.unfavorite(ChannelsUnfavoriteRequest.create(request)),
                { isFavorited: false },
              )
            }
          >
            <IonIcon icon={heartOutline} aria-hidden="true" /> {s.channelIsFavorited}
          </button>
        ) : (
          <button
            type="button"
            className={styles.outlinedButton}
            onClick={() =>
              relation(() => misskey.channels.favorite(ChannelsFavoriteRequest.create(request)), {
                isFavorited: true,
              })
            }
          >
            {s.favoriteChannel}
          </button>
        )}
        {channel.isFollowing === null ? null : channel.isFollowing ? (
          <button
            type="button"
            onClick={() =>
              relation(() => misskey.channels.unfollow(ChannelsUnfollowRequest.create(request)), {
                isFollowing: false,
              })
            }
          >
            <IonIcon icon={checkmark} aria-hidden="true" /> {s.channelIsFollowing}
          </button>
        ) : (
          <button
            type="button"
            className={styles.outlinedButton}
            onClick={() =>
              relation(() => misskey.channels.follow(ChannelsFollowRequest.create(request)), {
                isFollowing: true,
              })
            }
          >
            {s.followChannel}
          </button>
        )}
      </div>
      <MfmText mfmText={channel.description ?? ""} />
      {(channel.pinnedNotes ?? []).map((note) => (
        <MisskeyNote key={note.id} note={note} />
      ))}
    </div>
  );
}

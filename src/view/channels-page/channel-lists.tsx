/*
 * Loads channels for the account in scope and draws them all with the same row. Search results and
 * followed channels come page by page: the id of the last channel loaded goes back to the server
 * as `untilId`. Trending and favourite channels take one request each, whose promise is handed to
 * a list view. An optional tap callback travels from each list down to its rows, so the same lists
 * serve both browsing and picking. The lists need an enclosing account scope, because the API
 * client is looked up by its account.
 */
import { IonIcon } from "@ionic/react";
import { search } from "ionicons/icons";
import { useMemo, useState } from "react";
import {
  ChannelsFollowedRequest,
  ChannelsMyFavoriteRequest,
  ChannelsSearchRequest,
  type CommunityChannel,
} from "../../api-client";
import { useS } from "../../l10n/text-set-context";
import { misskeyProvider } from "../../providers";
import { useAppStore } from "../../providers/hooks";
import { useAccount } from "../common/accounts/account-scope";
import { FutureListView } from "../common/lists/future-list-view";
import { PushableListView } from "../common/lists/pushable-list-view";
import styles from "./channels.module.css";
import { CommunityChannelView } from "./community-channel-view";

/** A tap action on a channel in place of opening it (the channel picker's). */
export type ChannelCallback = ((channel: CommunityChannel) => void) | undefined;

/**
 * Without a callback the `onTap` prop is left out, and the row falls back to opening the channel's
 * page. With one, the closure binds this channel, because the row calls its handler with no
 * arguments.
 */
const row = (channel: CommunityChannel, onTap: ChannelCallback) => (
  <CommunityChannelView
    channel={channel}
    {...(onTap === undefined ? {} : { onTap: () => onTap(channel) })}
  />
);

/**
 * Throws through `useAccount` when no account scope encloses the caller.
 */
function useMisskey() {
  const account = useAccount();
  const store = useAppStore();
  return store.get(misskeyProvider(account));
}

/** The search field and the channels found for the submitted text. */
export function ChannelSearch(props: { readonly onTap?: ChannelCallback }) {
  const s = useS();
  const [text, setText] = useState("");
  // `text` follows each keystroke, while `query` changes only on submit, so typing sends no
  // request. Typing "cat" changes `text` three times, but the list first sees "cat" on submit.
  const [query, setQuery] = useState("");
  return (
    <div className={styles.channelSearch}>
      <form
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page.
          event.preventDefault();
          // Submitting an empty field removes the results; submitting the same text again sets an
          // equal state and starts no new search.
          setQuery(text);
        }}
      >
        <IonIcon icon={search} aria-hidden="true" />
        <input
          enterKeyHint="done"
          aria-label={s.channelSearch}
          value={text}
          onChange={(event) => setText(event.target.value)}
        />
      </form>
      <div style={{ flex: 1, minHeight: 0 }}>
        {query === "" ? null : <ChannelSearchList query={query} onTap={props.onTap} />}
      </div>
    </div>
  );
}

/**
 * Mounted only for a non-empty query. It stays mounted when one search follows another, so the
 * query is also passed as `reloadKey`, a value that differs between searches.
 */
function ChannelSearchList(props: { readonly query: string; readonly onTap?: ChannelCallback }) {
  const misskey = useMisskey();
  const { query } = props;
  return (
    <PushableListView<CommunityChannel>
      loadFirst={() => misskey.channels.search(ChannelsSearchRequest.create({ query }))}
      loadNext={(last) =>
        misskey.channels.search(ChannelsSearchRequest.create({ query, untilId: last.id }))
      }
      idOf={(channel) => channel.id}
      reloadKey={query}
      showAds={true}
      itemBuilder={(channel) => row(channel, props.onTap)}
    />
  );
}

/** The server's trending channels, asked each time the view is shown. */
export function ChannelTrend(props: { readonly onTap?: ChannelCallback }) {
  const misskey = useMisskey();
  // The memo keeps one promise per client. Calling `featured()` directly in the render would send
  // a new request on every re-render.
  const future = useMemo(() => misskey.channels.featured(), [misskey]);
  return (
    <FutureListView
      future={future}
      keyOf={(channel) => channel.id}
      itemBuilder={(channel) => row(channel, props.onTap)}
    />
  );
}

/** The account's favourite channels, asked each time the view is shown. */
export function ChannelFavorited(props: { readonly onTap?: ChannelCallback }) {
  const misskey = useMisskey();
  // Held for the same reason as in `ChannelTrend`; a single request without `untilId`, so no
  // further page is asked for.
  const future = useMemo(
    () => misskey.channels.myFavorite(ChannelsMyFavoriteRequest.create({})),
    [misskey],
  );
  return (
    <FutureListView
      future={future}
      keyOf={(channel) => channel.id}
      itemBuilder={(channel) => row(channel, props.onTap)}
    />
  );
}

/** The channels the account follows, page by page. */
export function ChannelFollowed(props: { readonly onTap?: ChannelCallback }) {
  const misskey = useMisskey();
  // The first page carries no `untilId`. If it ends with a channel whose id is "c30", the next
  // request carries `untilId: "c30"`.
  return (
    <PushableListView<CommunityChannel>
      loadFirst={() => misskey.channels.followed(ChannelsFollowedRequest.create({}))}
      loadNext={(last) =>
        misskey.channels.followed(ChannelsFollowedRequest.create({ untilId: last.id }))
      }
      idOf={(channel) => channel.id}
      showAds={true}
      itemBuilder={(channel) => row(channel, props.onTap)}
    />
  );
}

/*
 * Offers four tabs of channels and completes with the channel pressed. Each tab ends in the same
 * list component, which runs the load function it is given, so the tabs differ mainly in the
 * function they build. The dialog wraps them in an AccountScope, and they read the account back
 * from it to reach that account's client. A pressed row travels up through onSelect to the
 * opener's close function.
 */
import { useEffect, useState } from "react";
import {
  ChannelsFollowedRequest,
  ChannelsMyFavoriteRequest,
  ChannelsSearchRequest,
  type CommunityChannel,
} from "../../../api-client";
import type { PageContext } from "../../../error/page-context";
import { useS } from "../../../l10n/text-set-context";
import type { Account } from "../../../model/account";
import { misskeyProvider } from "../../../providers";
import { useAppStore } from "../../../providers/hooks";
import { AccountScope, useAccount } from "../../common/accounts/account-scope";
import settingsControlsStyles from "../../common/forms/settings-controls.module.css";
import { ErrorNotification } from "../../common/status/error-notification";
import { openDialog } from "../../dialogs/dialog-host";
import dialogsStyles from "../../dialogs/dialogs.module.css";
import styles from "./tab-settings.module.css";

/**
 * Its identity matters, because ChannelList loads again whenever it receives a different function.
 * Callers keep it in state; one built inline on each render would restart the load every time.
 */
type Load = () => Promise<Iterable<CommunityChannel>>;

/** One tab's channels; a failed load shows the inline error (choosing the tab again retries). */
function ChannelList(props: {
  readonly load: Load;
  readonly onSelect: (c: CommunityChannel) => void;
}) {
  const [state, setState] = useState<
    | { readonly kind: "loading" }
    | { readonly kind: "done"; readonly channels: readonly CommunityChannel[] }
    | { readonly kind: "failed"; readonly error: unknown }
  >({ kind: "loading" });
  const { load } = props;
  useEffect(() => {
    // Cleared when another load replaces this one or the list unmounts, so a slow earlier search
    // cannot overwrite the results of a later one.
    let current = true;
    // Removes the previous rows or error, so a new search shows the progress bar and not old
    // results.
    setState({ kind: "loading" });
    load()
      .then((channels) => {
        // Copied into an array because the result is only known to be iterable, while the rows are
        // mapped again on every render.
        if (current) setState({ kind: "done", channels: [...channels] });
      })
      .catch((error: unknown) => {
        if (current) setState({ kind: "failed", error });
      });
    return () => {
      current = false;
    };
  }, [load]);
  if (state.kind === "loading")
    return <div className={dialogsStyles.progress} role="progressbar" />;
  if (state.kind === "failed") return <ErrorNotification error={state.error} />;
  return state.channels.map((channel) => (
    <button
      key={channel.id}
      type="button"
      className={`${settingsControlsStyles.menuRow} ${styles.pickerRow}`}
      onClick={() => props.onSelect(channel)}
    >
      {channel.name}
    </button>
  ));
}

function ChannelSearch(props: { readonly onSelect: (c: CommunityChannel) => void }) {
  const store = useAppStore();
  const account = useAccount();
  const [query, setQuery] = useState("");
  // Null until the first submission, which keeps the list out of the page before anything is
  // searched.
  const [load, setLoad] = useState<Load | null>(null);
  return (
    <>
      <form
        onSubmit={(event) => {
          // Without this the browser would carry out its own form submission and leave the page.
          event.preventDefault();
          const misskey = store.get(misskeyProvider(account));
          // React calls a function passed to a setter, so the outer arrow is the updater and the
          // inner one is the value stored. With a single arrow the search would run at once and
          // its promise would land in the state. Each submission stores a new function, so sending
          // the same query twice searches twice, while typing alone does not search.
          setLoad(() => () => misskey.channels.search(ChannelsSearchRequest.create({ query })));
        }}
      >
        <input
          className={settingsControlsStyles.textInput}
          type="search"
          aria-label="search"
          value={query}
          onChange={(event) => setQuery(event.target.value)}
        />
      </form>
      {load !== null && <ChannelList load={load} onSelect={props.onSelect} />}
    </>
  );
}

function ChannelTab(props: {
  readonly which: "trend" | "favorited" | "followed";
  readonly onSelect: (c: CommunityChannel) => void;
}) {
  const store = useAppStore();
  const account = useAccount();
  // The outer arrow is the initializer and the inner one the stored load. It keeps the first
  // render's props, so a different tab needs a new mount, which the dialog forces with key={tab}.
  const [load] = useState<Load>(() => () => {
    const channels = store.get(misskeyProvider(account)).channels;
    if (props.which === "trend") return channels.featured();
    if (props.which === "favorited")
      return channels.myFavorite(ChannelsMyFavoriteRequest.create({}));
    return channels.followed(ChannelsFollowedRequest.create({}));
  });
  return <ChannelList load={load} onSelect={props.onSelect} />;
}

/**
 * Sets the order of the tab buttons and, through as const, the type of the tab state.
 */
const tabs = ["search", "trend", "favorited", "followed"] as const;

/** Picks a channel from a search, the featured, the favourite or the followed channels. */
export function ChannelSelectDialog(props: {
  readonly account: Account;
  readonly onSelect: (channel: CommunityChannel) => void;
}) {
  const s = useS();
  const [tab, setTab] = useState<(typeof tabs)[number]>("favorited");
  const labels = {
    search: s.channelSearch,
    trend: s.channelTrend,
    favorited: s.channelFavorited,
    followed: s.channelFollowed,
  };
  return (
    <div
      className={`${dialogsStyles.dialog} ${settingsControlsStyles.wideDialog}`}
      role="dialog"
      aria-modal="true"
    >
      <h2 className={`${dialogsStyles.dialogTitle} ${settingsControlsStyles.dialogTitle}`}>
        {s.selectChannel}
      </h2>
      <div className={styles.pickerBox}>
        <div className={styles.pickerTabs} role="tablist">
          {tabs.map((name) => (
            <button
              key={name}
              type="button"
              role="tab"
              aria-selected={tab === name}
              onClick={() => setTab(name)}
            >
              {labels[name]}
            </button>
          ))}
        </div>
        <AccountScope account={props.account}>
          <div style={{ padding: "0 10px" }}>
            {tab === "search" ? (
              <ChannelSearch onSelect={props.onSelect} />
            ) : (
              <ChannelTab key={tab} which={tab} onSelect={props.onSelect} />
            )}
          </div>
        </AccountScope>
      </div>
    </div>
  );
}

// The close function serves directly as onSelect, so one press both closes the dialog and settles
// the result.
ChannelSelectDialog.show = (context: PageContext, account: Account) =>
  openDialog<CommunityChannel>(context, (close) => (
    <ChannelSelectDialog account={account} onSelect={close} />
  )).result;

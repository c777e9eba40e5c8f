/*
 * Shows one account's channels under a tab bar, one panel at a time. The selected tab is an index
 * in state, which the bar sets and each panel compares with its own number. The lists take the
 * account from the surrounding scope and get no tap callback, so a tapped row opens its channel.
 */
import { useState } from "react";
import { useS } from "../../l10n/text-set-context";
import type { Account } from "../../model/account";
import { AccountScope } from "../common/accounts/account-scope";
import { PageFrame } from "../common/frames/page-frame";
import { TabBar } from "../common/frames/tab-bar";
import { ChannelFavorited, ChannelFollowed, ChannelSearch, ChannelTrend } from "./channel-lists";
import styles from "./channels.module.css";

/** Channels of the account: search, trending, favourites, followed; opens on the favourites. */
export function ChannelsPage(props: { readonly account: Account }) {
  const s = useS();
  // Leaving a tab unmounts its panel, so a typed search is gone on return.
  const [tab, setTab] = useState(2);
  // The order must match the panel numbers below: index 2 is `channelFavorited`, as in `tab ===
  // 2`.
  const tabs = [
    s.channelSearch,
    s.channelTrend,
    s.channelFavorited,
    s.channelFollowed,
    s.channelManaging,
  ];
  return (
    <AccountScope account={props.account}>
      <PageFrame
        testId="channels-page"
        title={s.channel}
        tabs={<TabBar tabs={tabs} selected={tab} onSelect={setTab} />}
      >
        <div className={styles.tabPanel} role="tabpanel">
          {tab === 0 ? <ChannelSearch /> : null}
          {tab === 1 ? <ChannelTrend /> : null}
          {tab === 2 ? <ChannelFavorited /> : null}
          {tab === 3 ? <ChannelFollowed /> : null}
          {tab === 4 ? <p style={{ padding: 16 }}>{s.inProgress}</p> : null}
        </div>
      </PageFrame>
    </AccountScope>
  );
}

/*
 * Presents one channel either as a page with information and timeline tabs or as a dialog with the
 * information alone. Both take just a channel id and leave loading to the parts they contain,
 * wrapped in an AccountScope that tells those parts whose account to use. The page also has a
 * floating button that looks the channel up and then opens the note composer for it.
 */
import { IonIcon } from "@ionic/react";
import { pencil } from "ionicons/icons";
import { useCallback, useState } from "react";
import { ChannelsShowRequest, ChannelsTimelineRequest, type Misskey } from "../../api-client";
import { expectFailure } from "../../error/expect-failure";
import type { PageContext } from "../../error/page-context";
import { useS } from "../../l10n/text-set-context";
import type { Account } from "../../model/account";
import { misskeyProvider } from "../../providers";
import { useAppStore } from "../../providers/hooks";
import type { AppRouter } from "../../router/app-router";
import { NoteCreateRoute } from "../../router/route-records";
import { RouterProvider, useRouter } from "../../router/router-context";
import { AccountScope } from "../common/accounts/account-scope";
import collectionViewsStyles from "../common/collections/collection-views.module.css";
import { PageFrame } from "../common/frames/page-frame";
import { TabBar } from "../common/frames/tab-bar";
import { usePageContext } from "../common/hooks/use-page-context";
import { NotePagedList } from "../common/lists/note-paged-list";
import { openDialog } from "../dialogs/dialog-host";
import { TitledDialog } from "../dialogs/titled-dialog";
import { ChannelDetailInfo } from "./channel-detail-info";
import styles from "./channels.module.css";

/** A channel's notes, 30 a page. */
export function ChannelTimeline(props: { readonly channelId: string }) {
  const { channelId } = props;
  // Memoized on the channel id, so switching tabs elsewhere or re-rendering the parent does not
  // hand the list a new loader. The first page has no untilId.
  const load = useCallback(
    (misskey: Misskey, untilId: string | undefined) =>
      misskey.channels.timeline(ChannelsTimelineRequest.create({ channelId, limit: 30, untilId })),
    [channelId],
  );
  return <NotePagedList load={load} />;
}

/** One channel: its information and its timeline as tabs; the pencil writes into it. */
export function ChannelDetailPage(props: {
  readonly account: Account;
  readonly channelId: string;
}) {
  const s = useS();
  const store = useAppStore();
  const router = useRouter();
  const context = usePageContext("ChannelDetailPage");
  const { account, channelId } = props;
  // An index into the tab labels below: 0 is the information, anything else the timeline.
  const [tab, setTab] = useState(0);
  // Fetches the channel on each press because this page holds just its id, while the composer
  // route takes the whole channel.
  const compose = async () => {
    // A channel that cannot be looked up opens no composer; the failure goes to the error road.
    const channel = await expectFailure(
      store.get(misskeyProvider(account)).channels.show(ChannelsShowRequest.create({ channelId })),
      context,
    );
    // Undefined is what a failed lookup leaves here. The second check matters because the user may
    // have left during the request, and a composer should not then open over another page.
    if (channel !== undefined && context.isShown()) {
      router.push(NoteCreateRoute({ initialAccount: account, channel }));
    }
  };
  // One tab's content is mounted at a time. Switching away discards its state, so returning to the
  // information tab loads the channel again.
  return (
    <AccountScope account={account}>
      <PageFrame
        testId="channel-detail-page"
        title={s.channel}
        tabs={<TabBar tabs={[s.channelInformation, s.timeline]} selected={tab} onSelect={setTab} />}
        fixed={
          <button
            type="button"
            className={collectionViewsStyles.fab}
            aria-label={s.channel}
            onClick={() => void compose()}
          >
            <IonIcon icon={pencil} aria-hidden="true" />
          </button>
        }
      >
        {tab === 0 ? (
          <div className={styles.tabPanel} role="tabpanel">
            <ChannelDetailInfo channelId={channelId} />
          </div>
        ) : (
          <div className={styles.tabPanel} role="tabpanel">
            <ChannelTimeline channelId={channelId} />
          </div>
        )}
      </PageFrame>
    </AccountScope>
  );
}

/** One channel's information in a dialog; a tap outside closes it. */
export function ChannelDialog(props: { readonly channelId: string; readonly account: Account }) {
  const s = useS();
  // The scope is set up here because the dialog is not drawn inside the page's own one, and the
  // information part reads its account from it.
  return (
    <AccountScope account={props.account}>
      <TitledDialog
        title={s.channelInformation}
        className={styles.channelDialog}
        titleClassName={styles.channelDialogTitle}
      >
        <ChannelDetailInfo channelId={props.channelId} />
      </TitledDialog>
    </AccountScope>
  );
}

/** Opens the dialog; it is drawn above the pages, so the page's router is handed over. */
ChannelDialog.show = (
  context: PageContext,
  router: AppRouter,
  channelId: string,
  account: Account,
): Promise<null> =>
  openDialog<never>(context, () => (
    <RouterProvider router={router}>
      <ChannelDialog channelId={channelId} account={account} />
    </RouterProvider>
  )).result;

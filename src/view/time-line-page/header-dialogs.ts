import { expectFailure } from "../../error/expect-failure";
import type { PageContext } from "../../error/page-context";
import type { Account } from "../../model/account";
import type { AppRouter } from "../../router/app-router";

// The header's dialogs belong to the browsing pages; their code loads with
// the first press, so the timeline's own chunk stays small. A chunk that
// fails to load reaches the error road, and the next press tries again.

/** The channel information of a channel tab. */
export function openChannelDialog(
  context: PageContext,
  router: AppRouter,
  channelId: string,
  account: Account,
): void {
  void expectFailure(
    import("../channels-page/channel-detail-page").then(({ ChannelDialog }) => {
      void ChannelDialog.show(context, router, channelId, account);
    }),
    context,
  );
}

/** The live statistics of a tab's server. */
export function openServerDetailDialog(
  context: PageContext,
  router: AppRouter,
  account: Account,
): void {
  void expectFailure(
    import("../server-detail-dialog/server-detail-dialog").then(({ ServerDetailDialog }) => {
      ServerDetailDialog.show(context, router, account);
    }),
    context,
  );
}

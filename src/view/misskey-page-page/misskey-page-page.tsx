/*
 * Shows one Misskey page inside the scope of the account it is viewed with. The page data arrives
 * complete as a prop: the title, summary, blocks and dates are drawn straight from it, with each
 * top-level block handed to PageContent. Only the like button keeps state of its own, which starts
 * from the page's values and then follows the requests it sends. The browser button rebuilds the
 * page's public address from the account's host, the author's username and the page's name.
 */
import { IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from "@ionic/react";
import { heart } from "ionicons/icons";
import { useState } from "react";
import { type Page, PagesLikeRequest, PagesUnlikeRequest } from "../../api-client";
import { expectFailure } from "../../error/expect-failure";
import { formatInt } from "../../extensions/int-format";
import { useS } from "../../l10n/text-set-context";
import type { Account } from "../../model/account";
import { useAppStore } from "../../providers/hooks";
import { misskeyProvider } from "../../providers/per-account";
import { BackActionButton } from "../../router/back-action-button";
import { AccountScope, useAccount } from "../common/accounts/account-scope";
import { useOpenExternal } from "../common/hooks/use-open-external";
import { usePageContext } from "../common/hooks/use-page-context";
import { ServerMfmText } from "../common/note-text/server-mfm-text";
import { UserListItem } from "../common/users/user-list-item";
import { SimpleMessageDialog } from "../dialogs/simple-message-dialog";
import styles from "./misskey-page-page.module.css";
import { PageContent } from "./page-content";

function PageLikeButton(props: {
  readonly liked: boolean;
  readonly likeCount: number;
  readonly pageId: string;
  readonly userId: string;
}) {
  const s = useS();
  const account = useAccount();
  const store = useAppStore();
  const context = usePageContext("page like");
  // The props only seed these two states on the first render. From then on the button's own
  // presses change them, and a later change of the props does not.
  const [liked, setLiked] = useState(props.liked);
  const [likeCount, setLikeCount] = useState(props.likeCount);
  // Sends the like or unlike and changes the display only after the server has accepted it, so a
  // rejected request leaves both the heart and the count as they were. For example, an unliked
  // page with 4 likes shows 5 and a pressed heart once the like resolves, and a following unlike
  // brings it back to 4.
  const press = async () => {
    const pages = store.get(misskeyProvider(account)).pages;
    if (!liked) {
      // The user's own page gets a message instead of a request. The test sits on the like path
      // only; an unlike goes to the server without it.
      if (account.i.id === props.userId) {
        await SimpleMessageDialog.show(context, s.pageCannotLikeOwn);
        return;
      }
      await pages.like(PagesLikeRequest.create({ pageId: props.pageId }));
      // The page may have been left while the request ran; the like stands on the server, and
      // there is no display left to update.
      if (!context.isShown()) return;
      setLiked(true);
      // The updater form counts from the value current when it is applied, not from the one this
      // press saw before it waited.
      setLikeCount((n) => n + 1);
    } else {
      await pages.unlike(PagesUnlikeRequest.create({ pageId: props.pageId }));
      if (!context.isShown()) return;
      setLiked(false);
      setLikeCount((n) => n - 1);
    }
  };
  return (
    <button
      type="button"
      className={`${styles.pageLike}${liked ? ` ${styles.liked}` : ""}`}
      aria-pressed={liked}
      data-testid="page-like"
      onClick={() => {
        // The handler cannot await, so the empty catch takes whatever expectFailure itself still
        // rejects with and keeps it from surfacing as an unhandled rejection.
        expectFailure(press(), context).catch(() => undefined);
      }}
    >
      <IonIcon icon={heart} aria-hidden="true" />
      {formatInt(likeCount)}
    </button>
  );
}

/** One Misskey page: title, summary, eye-catching image, its blocks, author, likes and dates. */
export function MisskeyPagePage({
  account,
  page,
}: {
  /**
   * Supplies the host for the browser link and, through AccountScope, the account that the like
   * button and the blocks read with useAccount.
   */
  readonly account: Account;
  readonly page: Page;
}) {
  const s = useS();
  const open = useOpenExternal("page in the browser");
  return (
    <AccountScope account={account}>
      <IonPage data-testid="misskey-page-page">
        <IonHeader>
          <IonToolbar>
            <BackActionButton />
            <IonTitle>ページ</IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent>
          <div className={styles.pageColumn}>
            <ServerMfmText className={styles.pageTitle} text={page.title} />
            <ServerMfmText className={styles.pageSummary} text={page.summary ?? ""} />
            <hr />
            {page.eyeCatchingImage !== null && (
              <img
                className={styles.pageEyecatch}
                src={page.eyeCatchingImage.url}
                alt=""
                decoding="async"
              />
            )}
            {page.content.map((content) => (
              <PageContent key={content.id} content={content} page={page} />
            ))}
            <hr />
            <div>{s.pageAuthor}</div>
            <UserListItem user={page.user} isDetail={false} />
            <div className={styles.pageActions}>
              <PageLikeButton
                liked={page.isLiked ?? false}
                likeCount={page.likedCount}
                pageId={page.id}
                userId={page.userId}
              />
              <button
                type="button"
                className={styles.pageBrowser}
                onClick={() => {
                  const url = new URL(`https://${account.host}`);
                  url.pathname = `/@${encodeURIComponent(page.user.username)}/pages/${encodeURIComponent(page.name)}`;
                  open(url.href);
                }}
              >
                ブラウザで開く
              </button>
            </div>
            <div className={styles.pageDates}>
              <div>{s.pageCreatedAt(page.createdAt.toDate())}</div>
              <div>{s.pageUpdatedAt(page.updatedAt.toDate())}</div>
            </div>
          </div>
        </IonContent>
      </IonPage>
    </AccountScope>
  );
}

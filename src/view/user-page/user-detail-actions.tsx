/*
 * Holds the profile's working copy of a user and changes it as the viewer follows, mutes, blocks
 * or edits the memo. Follow actions share one wrapper that confirms if needed, marks the button
 * busy, calls the server and then patches the local copy instead of loading the user again. The
 * action sheet and the memo dialog make their own server calls and return a result that is applied
 * here. The button and card components below draw this state and call back into it.
 */
import { IonSpinner } from "@ionic/react";
import { useCallback, useState } from "react";
import { type UserDetailed, UserDetailedNotMeWithRelations } from "../../api-client";
import { expectFailureAction } from "../../error/expect-failure";
import { useS } from "../../l10n/text-set-context";
import type { Account } from "../../model/account";
import { useAppStore } from "../../providers/hooks";
import { misskeyProvider } from "../../providers/per-account";
import { RouterProvider, useRouter } from "../../router/router-view";
import { useAccount } from "../common/accounts/account-scope";
import { usePageContext } from "../common/hooks/use-page-context";
import { openDialog } from "../dialogs/dialog-host";
import { SimpleConfirmDialog } from "../dialogs/simple-confirm-dialog";
import { UpdateMemoDialog } from "./update-memo-dialog";
import type { UserControl } from "./user-control";
import { applyUserControl } from "./user-control";
import { UserControlDialog } from "./user-control-dialog";
import styles from "./user-page.module.css";

type WithRelations = UserDetailedNotMeWithRelations;

export interface RelationActions {
  /**
   * The hook's current copy, including changes made since loading; draw from this and not from the
   * user first passed in.
   */
  readonly response: UserDetailed;
  /**
   * True while a follow request is running, though not while its confirmation is still open.
   */
  readonly isFollowEditing: boolean;
  readonly memo: string;
  readonly followCreate: () => void;
  readonly followDelete: () => void;
  readonly followRequestCancel: () => void;
  readonly userControl: () => void;
  readonly editMemo: () => void;
}

/** The profile's state and the operations that change the relation to its user. */
export function useRelationActions(account: Account, initial: UserDetailed): RelationActions {
  // The argument seeds the state on the first render only; passing a different user later does not
  // replace it.
  const [response, setResponse] = useState(initial);
  const [isFollowEditing, setFollowEditing] = useState(false);
  // Kept apart from the response, so a saved memo needs no patch of the user. A missing memo
  // becomes an empty string, which the card shows as its hint.
  const [memo, setMemo] = useState(initial.memo ?? "");
  const scopeAccount = useAccount();
  const router = useRouter();
  const store = useAppStore();
  const context = usePageContext("UserDetail");
  const s = useS();

  // Builds a tap handler from an optional confirmation, the server call, and a function giving the
  // user as it looks after success. Nothing is patched in advance, so a failure has nothing to
  // roll back.
  const followOperation = useCallback(
    (
      confirm: (() => Promise<boolean>) | null,
      call: (user: WithRelations) => Promise<unknown>,
      result: (user: WithRelations) => WithRelations,
    ) =>
      () => {
        // A tap during a running request is ignored, as is one on a user without relation flags.
        if (isFollowEditing || !UserDetailedNotMeWithRelations.is(response)) return;
        // The call and the patch both work on this snapshot, even if a render happens in between.
        const start = response;
        const run = async () => {
          // Asked before the busy state is set, so declining leaves the button as it was.
          if (confirm !== null && !(await confirm())) return;
          setFollowEditing(true);
          try {
            await call(start);
          } catch (error) {
            // The button has to become usable again before the error is passed on; without this
            // reset, later taps would be stopped by the guard above.
            if (context.isShown()) setFollowEditing(false);
            throw error;
          }
          // After the wait the page may be gone, and then its state is left alone.
          if (!context.isShown()) return;
          setFollowEditing(false);
          setResponse(result(start));
        };
        expectFailureAction(run, context)().catch(() => undefined);
      },
    [isFollowEditing, response, context],
  );
  const misskey = () => store.get(misskeyProvider(scopeAccount));

  const followCreate = followOperation(
    null,
    (user) => misskey().following.create({ userId: user.id, withReplies: null }),
    (user) => {
      // The outcome is worked out here, not read from the answer. A locked user who does not
      // follow the viewer gives pending true, so isFollowing becomes false and the request flag
      // true. A locked user who already follows the viewer gives pending false and counts as
      // followed at once.
      const pending = user.isLocked ? !user.isFollowed : false;
      return UserDetailedNotMeWithRelations.copyWith(user, {
        isFollowing: !pending,
        hasPendingFollowRequestFromYou: pending,
      });
    },
  );
  // The strict comparison turns a dismissed dialog into a no.
  const followDelete = followOperation(
    async () =>
      (await SimpleConfirmDialog.show(
        context,
        s.unfollowConfirm,
        s.unfollowAnswer,
        s.changedMyMind,
      )) === true,
    (user) => misskey().following.delete({ userId: user.id }),
    (user) => UserDetailedNotMeWithRelations.copyWith(user, { isFollowing: false }),
  );
  // Needs no confirmation and clears just the request flag; isFollowing stays as it is.
  const followRequestCancel = followOperation(
    null,
    (user) => misskey().following.requests.cancel({ userId: user.id }),
    (user) =>
      UserDetailedNotMeWithRelations.copyWith(user, { hasPendingFollowRequestFromYou: false }),
  );

  const userControl = () => {
    // The sheet keeps the user as it was at opening, so its titles and actions do not switch while
    // it is open.
    const shown = response;
    // Dialogs are drawn above the pages, outside the router's scope: hand it over.
    openDialog<UserControl>(context, (close) => (
      <RouterProvider router={router}>
        <UserControlDialog account={account} user={shown} close={close} />
      </RouterProvider>
    ))
      .result.then((control) => {
        if (control === null) return;
        // Uses the updater form so that the change is applied to the state at that moment, not to
        // the copy captured when the sheet opened.
        setResponse((current) =>
          UserDetailedNotMeWithRelations.is(current) ? applyUserControl(current, control) : current,
        );
      })
      .catch(() => undefined);
  };

  const editMemo = () => {
    openDialog<string>(context, (close) => (
      <UpdateMemoDialog account={account} initialMemo={memo} userId={response.id} close={close} />
    ))
      .result.then((saved) => {
        // An empty string passes this check, so clearing the memo takes effect; null leaves the
        // old one.
        if (saved !== null) setMemo(saved);
      })
      .catch(() => undefined);
  };

  return {
    response,
    isFollowEditing,
    memo,
    followCreate,
    followDelete,
    followRequestCancel,
    userControl,
    editMemo,
  };
}

/** The follow button by the relation: busy, unfollow, pending request, or follow. */
export function FollowControl(props: {
  readonly user: WithRelations;
  readonly actions: RelationActions;
}) {
  const s = useS();
  const { user, actions } = props;
  // Tested first, since the flags still hold their old values during a request. This button has no
  // click handler.
  if (actions.isFollowEditing) {
    return (
      <button type="button" className={`${styles.followButton} ${styles.busy}`}>
        <IonSpinner name="circular" style={{ width: 14, height: 14 }} />
        {s.followUpdating}
      </button>
    );
  }
  if (user.isFollowing) {
    return (
      <button
        type="button"
        className={`${styles.followButton} ${styles.filled}`}
        onClick={actions.followDelete}
      >
        {s.unfollow}
      </button>
    );
  }
  // Comes after the following check, so a user with both flags set gets the unfollow button.
  if (user.hasPendingFollowRequestFromYou) {
    return (
      <button
        type="button"
        className={`${styles.followButton} ${styles.filled}`}
        onClick={actions.followRequestCancel}
      >
        {s.followRequestPending}
      </button>
    );
  }
  return (
    <button type="button" className={styles.followButton} onClick={actions.followCreate}>
      {user.isLocked ? s.followRequest : s.follow}
    </button>
  );
}

/**
 * The visible glyph says nothing to a screen reader, so the label supplies the button's name.
 */
export function MoreButton(props: { readonly onPress: () => void }) {
  const s = useS();
  return (
    <button
      type="button"
      className={styles.iconButton}
      aria-label={s.userMore}
      onClick={props.onPress}
    >
      ⋮
    </button>
  );
}

/**
 * Shows the hint, in its own style, when the memo is an empty string. A memo made of spaces counts
 * as text.
 */
export function MemoCard(props: {
  readonly memo: string;
  readonly hint: string;
  readonly onEdit: () => void;
}) {
  const s = useS();
  return (
    <div className={`${styles.userCard} ${styles.userMemo}`} data-testid="memo-card">
      <span className={props.memo === "" ? styles.userMemoHint : undefined}>
        {props.memo === "" ? props.hint : props.memo}
      </span>
      <button
        type="button"
        className={styles.iconButton}
        aria-label={s.editMemo}
        onClick={props.onEdit}
      >
        ✎
      </button>
    </div>
  );
}

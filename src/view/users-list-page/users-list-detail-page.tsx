/*
 * Shows one user list with its members and lets the user change both. The hook owns the data and
 * the requests; this page asks through dialogs, passes the answer to the hook and draws the
 * resulting state. Each action follows the same order: wait for the dialog, stop if there is no
 * answer or the page is no longer shown, then run the request under `expectFailure` with the
 * page's context. The list's state drives the title and the edit button, while the members' state
 * drives the body.
 */
import { IonIcon } from "@ionic/react";
import { close, settingsOutline } from "ionicons/icons";
import type { User } from "../../api-client";
import { expectFailure } from "../../error/expect-failure";
import { useS } from "../../l10n/text-set-context";
import type { Account } from "../../model/account";
import { UsersListSettings } from "../../model/users-list-settings";
import { useRouter } from "../../router/router-context";
import { AccountScope } from "../common/accounts/account-scope";
import { BoxedSpinner } from "../common/collections/collection-body";
import collectionViewsStyles from "../common/collections/collection-views.module.css";
import settingsControlsStyles from "../common/forms/settings-controls.module.css";
import { IconButton } from "../common/frames/icon-button";
import { PageFrame } from "../common/frames/page-frame";
import { usePageContext } from "../common/hooks/use-page-context";
import { ErrorNotification } from "../common/status/error-notification";
import { UserListItem } from "../common/users/user-list-item";
import { SimpleConfirmDialog } from "../dialogs/simple-confirm-dialog";
import { UserSelectDialog } from "../user-select-dialog/user-select-dialog";
import { useUsersListDetail } from "./use-users-list-detail";
import { UsersListSettingsDialog } from "./users-list-settings-dialog";

/** One user list: rename it, add members through the user picker, remove members. */
export function UsersListDetailPage(props: { readonly account: Account; readonly listId: string }) {
  const s = useS();
  const router = useRouter();
  const context = usePageContext("UsersListDetailPage");
  const { account } = props;
  const detail = useUsersListDetail(account, props.listId);
  const { list, members } = detail;
  const edit = async () => {
    // The edit button is drawn only for a loaded list; the check also narrows the type, so that
    // `list.value` can be read below.
    if (list.kind !== "data") return;
    const settings = await UsersListSettingsDialog.show(
      context,
      s.edit,
      UsersListSettings.fromUsersList(list.value),
    );
    // The dialog gives null when the settings were saved unchanged, so no request is sent then.
    // The second test matters because the page can be left while the dialog is open.
    if (settings === null || !context.isShown()) return;
    // Nothing follows the request here, so it is not awaited. Once the server has accepted the
    // rename, the hook loads the members again and the body shows the spinner meanwhile.
    void expectFailure(detail.updateList(settings), context);
  };
  const addUser = async () => {
    const user = await UserSelectDialog.show(context, router, account);
    if (user === null || !context.isShown()) return;
    // `push` changes the shown members only after the server has accepted the request, so a
    // refused addition leaves the rows and the count as they were.
    await expectFailure(detail.push(user), context);
  };
  const remove = async (user: User) => {
    // Asked before anything is sent, since a removal takes effect on the server as soon as `pull`
    // runs.
    const answer = await SimpleConfirmDialog.show(
      context,
      s.confirmRemoveMember,
      s.removeMember,
      s.changedMyMind,
    );
    // Compared with true, so that any other answer, including none, keeps the member.
    if (answer !== true || !context.isShown()) return;
    await expectFailure(detail.pull(user), context);
  };
  // The body is one of three: spinner, error with a retry button, or the members. When the list
  // itself fails, the hook puts the members in the error state as well, so the retry button also
  // covers that case; the title is then empty and there is no edit button. The count in the tile
  // is the number of rows, so a member listed twice counts as two against the limit.
  return (
    <PageFrame
      scrolls={true}
      testId="users-list-detail-page"
      title={list.kind === "data" ? (list.value.name ?? "") : ""}
      actions={
        list.kind === "data" ? (
          <IconButton
            icon={<IonIcon icon={settingsOutline} />}
            label={s.edit}
            onPress={() => void edit()}
          />
        ) : undefined
      }
    >
      {members.kind === "loading" ? <BoxedSpinner /> : null}
      {members.kind === "error" ? (
        <div className={collectionViewsStyles.centeredBox}>
          <div>
            <ErrorNotification error={members.error} />
            <button
              type="button"
              className={settingsControlsStyles.raisedButton}
              onClick={() => void detail.retry()}
            >
              {s.timelineRetry}
            </button>
          </div>
        </div>
      ) : null}
      {members.kind === "data" ? (
        <AccountScope account={account}>
          <div className={collectionViewsStyles.tile}>
            <span className={collectionViewsStyles.tileTexts}>
              <span className={collectionViewsStyles.tileTitle}>{s.members}</span>
              <span className={collectionViewsStyles.tileSubtitle}>
                {s.listCapacity(members.value.length, account.i.policies.userEachUserListsLimit)}
              </span>
            </span>
            <button
              type="button"
              className={settingsControlsStyles.raisedButton}
              onClick={() => void addUser()}
            >
              {s.addUser}
            </button>
          </div>
          <ul className={collectionViewsStyles.collection}>
            {members.value.map((user, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: a member added twice is shown twice
              <li key={`${user.id}-${index}`} className={collectionViewsStyles.memberRow}>
                <UserListItem user={user} isDetail={false} />
                <IconButton
                  icon={<IonIcon icon={close} />}
                  label={s.removeMember}
                  onPress={() => void remove(user)}
                />
              </li>
            ))}
          </ul>
        </AccountScope>
      ) : null}
    </PageFrame>
  );
}

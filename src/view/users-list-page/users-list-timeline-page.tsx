/*
 * Shows the notes of one user list, page by page. The list object comes from the caller, so its
 * name and id are there without a request. The paged list calls the loader with the account's
 * client and the id below which to continue, and the header button opens the members page, which
 * gets only the id and loads the list itself.
 */
import { IonIcon } from "@ionic/react";
import { informationCircleOutline } from "ionicons/icons";
import { useCallback } from "react";
import { type Misskey, UserListTimelineRequest, type UsersList } from "../../api-client";
import { useS } from "../../l10n/text-set-context";
import type { Account } from "../../model/account";
import { UsersListDetailRoute } from "../../router/route-records";
import { useRouter } from "../../router/router-context";
import { AccountScope } from "../common/accounts/account-scope";
import { IconButton } from "../common/frames/icon-button";
import { PageFrame } from "../common/frames/page-frame";
import { NotePagedList } from "../common/lists/note-paged-list";

/** The notes of one list's members; the title is the list's name as the page was opened. */
export function UsersListTimelinePage(props: {
  readonly account: Account;
  readonly list: UsersList;
}) {
  const s = useS();
  const router = useRouter();
  const { account, list } = props;
  // Keeps its identity while the list id stays the same, so a new render does not hand the paged
  // list a different loader.
  const load = useCallback(
    (misskey: Misskey, untilId: string | undefined) =>
      misskey.notes.userListTimeline(UserListTimelineRequest.create({ listId: list.id, untilId })),
    [list.id],
  );
  return (
    <PageFrame
      testId="users-list-timeline-page"
      title={list.name ?? ""}
      actions={
        <IconButton
          icon={<IonIcon icon={informationCircleOutline} />}
          label={s.members}
          onPress={() => router.push(UsersListDetailRoute({ account, listId: list.id }))}
        />
      }
    >
      <AccountScope account={account}>
        <NotePagedList load={load} />
      </AccountScope>
    </PageFrame>
  );
}

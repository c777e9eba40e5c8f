/*
 * Shows the account's user lists and offers creating, deleting and opening them. The page keeps no
 * copy of the lists: it draws the state of the account's notifier and sends creation, deletion and
 * reloading to that same notifier. Opening a row leads to the list's notes, not to its members.
 */
import { IonIcon } from "@ionic/react";
import { add, trashOutline } from "ionicons/icons";
import type { UsersList } from "../../api-client";
import { expectFailure } from "../../error/expect-failure";
import { useS } from "../../l10n/text-set-context";
import type { Account } from "../../model/account";
import { usersListsNotifierProvider } from "../../page-notifiers/collection-providers";
import { useNotifier, useProvider } from "../../providers/hooks";
import { UsersListTimelineRoute } from "../../router/route-records";
import { useRouter } from "../../router/router-context";
import { CollectionBody } from "../common/collections/collection-body";
import { CollectionRow } from "../common/collections/collection-row";
import { IconButton } from "../common/frames/icon-button";
import { PageFrame } from "../common/frames/page-frame";
import { usePageContext } from "../common/hooks/use-page-context";
import { SimpleConfirmDialog } from "../dialogs/simple-confirm-dialog";
import { createUsersList } from "./users-list-settings-dialog";

/** The account's user lists: create one, delete one, open one's notes. */
export function UsersListPage(props: { readonly account: Account }) {
  const s = useS();
  const router = useRouter();
  const context = usePageContext("UsersListPage");
  const { account } = props;
  const provider = usersListsNotifierProvider(account);
  // The notifier itself is for calling its methods; the hook on the next line selects the state
  // that is drawn.
  const notifier = useProvider(provider);
  const state = useNotifier(provider, (n) => n.state);
  const remove = async (list: UsersList) => {
    const answer = await SimpleConfirmDialog.show(
      context,
      s.confirmDeleteList,
      s.removeAccount,
      s.changedMyMind,
    );
    // Deletes only on an explicit true, and only if the page is still shown after the wait for the
    // dialog.
    if (answer !== true || !context.isShown()) return;
    await expectFailure(notifier.delete(list.id), context);
  };
  // A row passes its whole list object to the route, which lets the timeline page show the name
  // without loading the list. A list without a name gets an empty title but still has its own row,
  // because rows are keyed by id.
  return (
    <PageFrame
      scrolls={true}
      testId="users-list-page"
      title={s.list}
      actions={
        <IconButton
          icon={<IonIcon icon={add} />}
          label={s.create}
          onPress={() => void createUsersList(context, s.create, notifier)}
        />
      }
    >
      <CollectionBody
        state={state}
        onRetry={() => notifier.reload()}
        keyOf={(list) => list.id}
        row={(list) => (
          <CollectionRow
            title={list.name ?? ""}
            onTap={() => router.push(UsersListTimelineRoute({ account, list }))}
            trailing={
              <IconButton
                icon={<IonIcon icon={trashOutline} />}
                label={s.removeAccount}
                onPress={() => void remove(list)}
              />
            }
          />
        )}
      />
    </PageFrame>
  );
}

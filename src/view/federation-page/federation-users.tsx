/*
 * Lists the users of another host page by page, asking the signed-in account's server rather than
 * the host itself. Each further page is requested with the id of the last user shown as untilId.
 */
import { FederationUsersRequest, type UserDetailed } from "../../api-client";
import { useProvider } from "../../providers/hooks";
import { misskeyProvider } from "../../providers/per-account";
import { useAccount } from "../common/accounts/account-scope";
import { PushableListView } from "../common/lists/pushable-list-view";
import { UserListItem } from "../common/users/user-list-item";

/** The users of another server as the account's own server knows them. */
export function FederationUsers({ host }: { readonly host: string }) {
  // The account comes from the surrounding AccountScope, which FederationPage provides, so this
  // view has to be rendered inside one.
  const misskey = useProvider(misskeyProvider(useAccount()));
  return (
    <PushableListView<UserDetailed>
      loadFirst={() => misskey.federation.users(FederationUsersRequest.create({ host }))}
      loadNext={(last) =>
        misskey.federation.users(FederationUsersRequest.create({ host, untilId: last.id }))
      }
      idOf={(user) => user.id}
      itemBuilder={(user) => <UserListItem user={user} isDetail={true} />}
      showAds={true}
    />
  );
}

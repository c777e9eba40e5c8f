import type { User } from "../../api-client";
import { UserRoute } from "../../router/route-records";
import { useRouter } from "../../router/router-view";
import { useAccount } from "./account-scope";
import { AvatarIcon } from "./avatar-icon";
import { UserInformation } from "./misskey-notes/note-card-parts";
import "./user-list-item.css";

/** The address of a user as its row shows it: "@name", with "@host" for another server's user. */
export function userAddress(user: User): string {
  return user.host === null ? `@${user.username}` : `@${user.username}@${user.host}`;
}

/** One user in a list: avatar, name and address; a tap opens the user, or runs the caller's action. */
export function UserListItem(props: { readonly user: User; readonly onTap?: () => void }) {
  const account = useAccount();
  const router = useRouter();
  const { user } = props;
  const tap = props.onTap ?? (() => router.push(UserRoute({ userId: user.id, account })));
  return (
    <button type="button" className="tovea-user-list-item" onClick={tap}>
      <AvatarIcon user={user} height={40} onTap={tap} />
      <span className="tovea-user-list-item-names">
        <UserInformation user={user} />
        <span className="tovea-user-list-item-address">{userAddress(user)}</span>
      </span>
    </button>
  );
}

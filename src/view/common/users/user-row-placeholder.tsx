import type { User } from "../../../api-client";
import { UserRoute } from "../../../router/route-records";
import { useRouter } from "../../../router/router-view";
import { useAccount } from "../accounts/account-scope";
import "./placeholder-rows.css";

/**
 * The provisional row of a user in the browsing lists: avatar, display name,
 * address and, with `detail`, the description. The user list row takes its
 * place here; a tap opens the user's page.
 */
export function UserRowPlaceholder(props: { readonly user: User; readonly detail: boolean }) {
  const { user } = props;
  const account = useAccount();
  const router = useRouter();
  const description = "description" in user ? user.description : null;
  const acct = user.host === null ? `@${user.username}` : `@${user.username}@${user.host}`;
  return (
    <button
      type="button"
      className="tovea-user-row"
      data-testid="user-row"
      data-user-id={user.id}
      onClick={() => router.push(UserRoute({ userId: user.id, account }))}
    >
      {user.avatarUrl !== null ? (
        <img src={user.avatarUrl} alt="" width={40} height={40} loading="lazy" decoding="async" />
      ) : (
        <span className="tovea-user-row-blank" />
      )}
      <span className="tovea-user-row-text">
        <span className="tovea-user-row-name">{user.name ?? user.username}</span>
        <span className="tovea-user-row-acct">{acct}</span>
        {props.detail && description !== null ? (
          <span className="tovea-user-row-description">{description}</span>
        ) : null}
      </span>
    </button>
  );
}

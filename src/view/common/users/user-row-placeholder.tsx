import type { User } from "../../../api-client";
import { UserRoute } from "../../../router/route-records";
import { useRouter } from "../../../router/router-view";
import { useAccount } from "../accounts/account-scope";
import styles from "./placeholder-rows.module.css";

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
      className={styles.userRow}
      data-testid="user-row"
      data-user-id={user.id}
      onClick={() => router.push(UserRoute({ userId: user.id, account }))}
    >
      {user.avatarUrl !== null ? (
        <img src={user.avatarUrl} alt="" width={40} height={40} loading="lazy" decoding="async" />
      ) : (
        <span className={styles.userRowBlank} />
      )}
      <span className={styles.userRowText}>
        <span className={styles.userRowName}>{user.name ?? user.username}</span>
        <span className={styles.userRowAcct}>{acct}</span>
        {props.detail && description !== null ? (
          <span className={styles.userRowDescription}>{description}</span>
        ) : null}
      </span>
    </button>
  );
}

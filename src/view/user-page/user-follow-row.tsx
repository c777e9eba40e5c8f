import { type User, UserDetailedNotMeWithRelations } from "../../api-client";
import { userAcct } from "../../extensions/user-extension";
import { useS } from "../../l10n/text-set-context";
import { UserRoute } from "../../router/route-records";
import { useRouter } from "../../router/router-context";
import { useAccount } from "../common/accounts/account-scope";
import { MfmText, SimpleMfmText } from "../common/note-text/mfm-text";
import { AvatarIcon } from "../common/users/avatar-icon";
import styles from "./user-page.module.css";

/**
 * A user of a follow list: avatar, name, address, the relation labels and
 * the description. A stand-in until the shared user row is in place.
 */
export function UserFollowRow(props: { readonly user: User }) {
  const s = useS();
  const { user } = props;
  const account = useAccount();
  const router = useRouter();
  const relations = UserDetailedNotMeWithRelations.is(user) ? user : null;
  const description = "description" in user ? (user.description ?? "") : null;
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the avatar and name inside are the keyboard targets
    // biome-ignore lint/a11y/noStaticElementInteractions: as above
    <div
      className={styles.userRow}
      onClick={() => router.push(UserRoute({ userId: user.id, account }))}
    >
      <AvatarIcon user={user} height={48} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <strong>
          <SimpleMfmText text={user.name ?? user.username} emojis={user.emojis} />
        </strong>
        <div style={{ fontSize: 12 }}>{userAcct(user)}</div>
        {relations !== null && (
          <div className={styles.userRowLabels}>
            {relations.isFollowing && <span>フォロー中</span>}
            {relations.isFollowed && <span>{s.followed}</span>}
            {relations.isMuted && <span> ミュート中 </span>}
            {relations.isBlocking && <span> ブロック中 </span>}
          </div>
        )}
        {description !== null && (
          <MfmText mfmText={description} emojis={user.emojis} maxLines={5} />
        )}
      </div>
    </div>
  );
}

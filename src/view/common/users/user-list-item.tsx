import {
  type User,
  type UserDetailed,
  UserDetailedNotMeWithRelations,
  UserLite,
} from "../../../api-client";
import { userAcct } from "../../../extensions/user-extension";
import { UserRoute } from "../../../router/route-records";
import { useRouter } from "../../../router/router-context";
import { useAccount } from "../accounts/account-scope";
import { UserInformation } from "../note-card/note-card-parts";
import { MfmText } from "../note-text/mfm-text";
import { AvatarIcon } from "./avatar-icon";
import styles from "./user-list-item.module.css";

/** The relation labels of a detailed row, in their order. */
function relationLabels(user: User): readonly string[] {
  if (!UserDetailedNotMeWithRelations.is(user)) return [];
  return [
    user.isFollowing ? "フォロー中" : null,
    user.isFollowed ? "フォローされています" : null,
    user.isMuted ? " ミュート中 " : null,
    user.isBlocking ? " ブロック中 " : null,
  ].filter((label): label is string => label !== null);
}

/**
 * The one-user row of every user list: the avatar, the name with its badges
 * and the address; the detailed form adds the relation labels and the
 * profile text. A tap opens the user's page unless the owner gives its own
 * action; the avatar always opens the page.
 */
export function UserListItem(props: {
  readonly user: User;
  readonly isDetail: boolean;
  readonly onTap?: () => void;
}) {
  const account = useAccount();
  const router = useRouter();
  const { user } = props;
  const tap = props.onTap ?? (() => router.push(UserRoute({ userId: user.id, account })));
  const labels = props.isDetail ? relationLabels(user) : [];
  const detailed = props.isDetail && !UserLite.is(user) ? (user as UserDetailed) : null;
  return (
    // biome-ignore lint/a11y/useSemanticElements: the row holds the avatar's own button
    <div
      className={styles.userRow}
      role="button"
      tabIndex={0}
      data-testid="user-list-item"
      onClick={tap}
      onKeyDown={(event) => {
        if (event.key === "Enter") tap();
      }}
    >
      <AvatarIcon user={user} height={48} />
      <div className={styles.userRowTexts}>
        <UserInformation user={user} />
        <span className={styles.userRowAcct}>{userAcct(user)}</span>
        {labels.length > 0 ? (
          <div className={styles.userRowLabels}>
            {labels.map((label) => (
              <span key={label}>{label}</span>
            ))}
          </div>
        ) : null}
        {detailed !== null ? (
          <MfmText
            mfmText={detailed.description ?? ""}
            emojis={detailed.emojis}
            isNyaize={false}
            isEnableAnimatedMFM={true}
            maxLines={5}
          />
        ) : null}
      </div>
    </div>
  );
}

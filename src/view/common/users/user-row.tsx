import type { UserLite } from "../../../api-client";
import noteOverlaysStyles from "../note-sheets/note-overlays.module.css";
import { SimpleMfmText } from "../note-text/mfm-text";
import { AvatarIcon } from "./avatar-icon";

/** One user in a list: avatar, display name with its emojis, and address. */
export function UserRow(props: { readonly user: UserLite }) {
  const { user } = props;
  return (
    <div className={noteOverlaysStyles.userRow}>
      <AvatarIcon user={user} height={40} />
      <div className={noteOverlaysStyles.userRowNames}>
        <SimpleMfmText text={user.name ?? user.username} emojis={user.emojis} />
        <small>{user.host === null ? `@${user.username}` : `@${user.username}@${user.host}`}</small>
      </div>
    </div>
  );
}

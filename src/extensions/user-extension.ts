import {
  type FFVisibility,
  MeDetailed,
  type User,
  type UserDetailed,
  UserDetailedNotMeWithRelations,
} from "../api-client";

/** "@name" for a user of the record's own server, "@name@host" for another server's. */
export function userAcct(user: Pick<User, "username" | "host">): string {
  return user.host === null ? `@${user.username}` : `@${user.username}@${user.host}`;
}

function visibleForMe(user: UserDetailed, visibility: FFVisibility | null): boolean {
  if (MeDetailed.is(user)) return true;
  switch (visibility ?? user.ffVisibility) {
    case "public":
      return true;
    case "followers":
      return UserDetailedNotMeWithRelations.is(user) && user.isFollowing === true;
    default:
      return false;
  }
}

/** Whether the signed-in user may see this user's followers. */
export function isFollowersVisibleForMe(user: UserDetailed): boolean {
  return visibleForMe(user, user.followersVisibility);
}

/** Whether the signed-in user may see whom this user follows. */
export function isFollowingVisibleForMe(user: UserDetailed): boolean {
  return visibleForMe(user, user.followingVisibility);
}

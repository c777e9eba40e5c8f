import { boolean, defineCopyableRecord, defineRecord, type RecordType, required } from "../record";
import { detailedUserHead, detailedUserTail, otherUserSecurity } from "./user-detailed-fields";

const UserDetailedNotMeFields = {
  ...detailedUserHead,
  ...otherUserSecurity,
  ...detailedUserTail,
};

/** Another user's profile, without the relations to the asking account. */
export type UserDetailedNotMe = RecordType<typeof UserDetailedNotMeFields>;
export const UserDetailedNotMe = defineRecord("UserDetailedNotMe", UserDetailedNotMeFields);

const UserDetailedNotMeWithRelationsFields = {
  ...UserDetailedNotMeFields,
  /** The account follows the user. */
  isFollowing: required(boolean),
  /** The user follows the account. */
  isFollowed: required(boolean),
  /** The account's follow request to the user awaits approval. */
  hasPendingFollowRequestFromYou: required(boolean),
  /** The user's follow request to the account awaits approval. */
  hasPendingFollowRequestToYou: required(boolean),
  isBlocking: required(boolean),
  isBlocked: required(boolean),
  isMuted: required(boolean),
  isRenoteMuted: required(boolean),
};

/** Another user's profile with the relations between the asking account and the user. */
export type UserDetailedNotMeWithRelations = RecordType<
  typeof UserDetailedNotMeWithRelationsFields
>;
export const UserDetailedNotMeWithRelations = defineCopyableRecord(
  "UserDetailedNotMeWithRelations",
  UserDetailedNotMeWithRelationsFields,
);

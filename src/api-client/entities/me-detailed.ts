import { EpocTimeDateTimeConverter, MuteWordsConverter } from "../converters";
import {
  boolean,
  defineCopyableRecord,
  defineRecord,
  integer,
  list,
  optional,
  type RecordType,
  rawJson,
  required,
  string,
  withDefault,
} from "../record";
import { AnnouncementsResponse } from "./announcement";
import { detailedUserHead, detailedUserTail, ownSecurity } from "./user-detailed-fields";
import { UserPolicies } from "./user-policies";

const UserAchievementFields = {
  /** The achievement's identifier. */
  name: required(string),
  /** Milliseconds since the epoch on the wire. */
  unlockedAt: required(EpocTimeDateTimeConverter),
};

/** One achievement the user has unlocked. */
export type UserAchievement = RecordType<typeof UserAchievementFields>;
export const UserAchievement = defineRecord("UserAchievement", UserAchievementFields);

const MeDetailedFields = {
  ...detailedUserHead,
  ...ownSecurity,
  ...detailedUserTail,
  avatarId: optional(string),
  bannerId: optional(string),
  // The server declares these two nullable; null means no such role.
  isModerator: withDefault(boolean, false),
  isAdmin: withDefault(boolean, false),
  injectFeaturedNote: required(boolean),
  receiveAnnouncementEmail: required(boolean),
  alwaysMarkNsfw: required(boolean),
  autoSensitive: required(boolean),
  carefulBot: required(boolean),
  autoAcceptFollowed: required(boolean),
  /** The server's spelling. */
  noCrawle: required(boolean),
  isExplorable: required(boolean),
  isDeleted: required(boolean),
  hideOnlineStatus: required(boolean),
  hasUnreadSpecifiedNotes: required(boolean),
  hasUnreadMentions: required(boolean),
  hasUnreadAnnouncement: required(boolean),
  hasUnreadAntenna: required(boolean),
  hasUnreadChannel: required(boolean),
  hasUnreadNotification: required(boolean),
  hasPendingReceivedFollowRequest: required(boolean),
  unreadNotificationsCount: optional(integer),
  unreadAnnouncements: withDefault(list(AnnouncementsResponse), []),
  mutedWords: required(list(MuteWordsConverter)),
  hardMutedWords: withDefault(list(MuteWordsConverter), []),
  /** Host names of muted servers; the server declares it nullable, null reads as none. */
  mutedInstances: withDefault(list(string), []),
  mutingNotificationTypes: optional(list(string)),
  /** The server's spelling; any JSON value, kept as sent. */
  notificationRecieveConfig: optional(rawJson),
  emailNotificationTypes: required(list(string)),
  achievements: required(list(UserAchievement)),
  loggedInDays: required(integer),
  policies: required(UserPolicies),
};

/** The signed-in user's own record: the profile plus private settings, unread flags, mutes and policies. */
export type MeDetailed = RecordType<typeof MeDetailedFields>;
export const MeDetailed = defineCopyableRecord("MeDetailed", MeDetailedFields);

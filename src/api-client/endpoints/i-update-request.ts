import { MuteWordsConverter } from "../converters";
import { FFVisibility } from "../enums";
import {
  boolean,
  defineRequest,
  enumOf,
  list,
  optional,
  type RecordType,
  rawObject,
  string,
} from "../record";

// The profile update. Every field is optional and a null field is never sent,
// so a request that sets one list leaves everything else as the server has it.
const IUpdateRequestFields = {
  name: optional(string),
  description: optional(string),
  location: optional(string),
  birthday: optional(string),
  lang: optional(string),
  // Drive file ids.
  avatarId: optional(string),
  bannerId: optional(string),
  // Profile fields as the server takes them ({"name", "value"}); no caller sets them.
  fields: optional(list(rawObject)),
  isLocked: optional(boolean),
  isExplorable: optional(boolean),
  hideOnlineStatus: optional(boolean),
  publicReactions: optional(boolean),
  carefulBot: optional(boolean),
  autoAcceptFollowed: optional(boolean),
  // Spelled so by the server.
  noCrawle: optional(boolean),
  preventAiLearning: optional(boolean),
  isBot: optional(boolean),
  isCat: optional(boolean),
  injectFeaturedNote: optional(boolean),
  receiveAnnouncementEmail: optional(boolean),
  alwaysMarkNsfw: optional(boolean),
  ffVisibility: optional(enumOf(FFVisibility)),
  followingVisibility: optional(enumOf(FFVisibility)),
  followersVisibility: optional(enumOf(FFVisibility)),
  pinnedPageId: optional(string),
  // Notification kinds as wire strings; no caller sets them.
  mutingNotificationTypes: optional(list(string)),
  mutedWords: optional(list(MuteWordsConverter)),
  hardMutedWords: optional(list(MuteWordsConverter)),
  // Host names.
  mutedInstances: optional(list(string)),
  // No caller sets these two.
  emailNotificationTypes: optional(list(string)),
  alsoKnownAs: optional(list(string)),
};
export type IUpdateRequest = RecordType<typeof IUpdateRequestFields>;
export const IUpdateRequest = defineRequest("IUpdateRequest", IUpdateRequestFields);

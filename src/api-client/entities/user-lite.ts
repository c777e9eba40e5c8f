import { EmojisConverter } from "../converters/emojis";
import { OnlineStatusJsonConverter } from "../converters/enum-converters";
import { NullableUriConverter, UriConverter } from "../converters/uri";
import { boolean, list, real, string } from "../record/codec";
import { defineRecord } from "../record/define";
import { optional, type RecordType, required, withDefault } from "../record/fields";

/** The server a remote user lives on. */
const UserInstanceInfoFields = {
  name: optional(string),
  softwareVersion: optional(string),
  softwareName: optional(string),
  iconUrl: optional(NullableUriConverter),
  faviconUrl: optional(NullableUriConverter),
  /** Kept as sent (normally "#" and six hexadecimal digits). */
  themeColor: optional(string),
};
export type UserInstanceInfo = RecordType<typeof UserInstanceInfoFields>;
export const UserInstanceInfo = defineRecord("UserInstanceInfo", UserInstanceInfoFields);

/** A role badge shown beside a user's name. */
const UserBadgeRoleFields = {
  name: required(string),
  iconUrl: optional(NullableUriConverter),
};
export type UserBadgeRole = RecordType<typeof UserBadgeRoleFields>;
export const UserBadgeRole = defineRecord("UserBadgeRole", UserBadgeRoleFields);

/** A picture drawn over a user's avatar. */
const UserAvatarDecorationFields = {
  id: required(string),
  angle: optional(real),
  flipH: withDefault(boolean, false),
  /** The picture's address, kept as text. */
  url: required(string),
  offsetX: withDefault(real, 0),
  offsetY: withDefault(real, 0),
};
export type UserAvatarDecoration = RecordType<typeof UserAvatarDecorationFields>;
export const UserAvatarDecoration = defineRecord(
  "UserAvatarDecoration",
  UserAvatarDecorationFields,
);

/**
 * The fields every user record starts with, in order. The detailed kinds
 * repeat them (with "isBot" and "isCat" required).
 *
 * "avatarUrl" may be missing or null: servers declare it nullable. It reads
 * as null then; text that is no address still fails.
 */
export const userLiteFields = {
  id: required(string),
  name: optional(string),
  username: required(string),
  /** Null for a user of the account's own server. */
  host: optional(string),
  avatarUrl: optional(UriConverter),
  avatarBlurhash: optional(string),
  avatarDecorations: withDefault(list(UserAvatarDecoration), []),
  isBot: withDefault(boolean, false),
  isCat: withDefault(boolean, false),
  instance: optional(UserInstanceInfo),
  /** Custom emoji name to image address. */
  emojis: withDefault(EmojisConverter, {}),
  onlineStatus: optional(OnlineStatusJsonConverter),
  badgeRoles: withDefault(list(UserBadgeRole), []),
};

/** A user in the short form embedded in notes, files, reactions and notifications. */
export type UserLite = RecordType<typeof userLiteFields>;
export const UserLite = defineRecord("UserLite", userLiteFields);

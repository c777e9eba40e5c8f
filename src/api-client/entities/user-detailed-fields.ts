import { DateTimeConverter, NullableDateTimeConverter, NullableUriConverter } from "../converters";
import { FFVisibility } from "../enums";
import {
  boolean,
  enumOf,
  integer,
  list,
  optional,
  rawObject,
  required,
  string,
  withDefault,
} from "../record";
import { Note } from "./note";
import { UserField } from "./user-field";
import { userLiteFields } from "./user-lite";
import { UserRole } from "./user-role";

/*
 * The fields every detailed user shares, in wire order. The three detailed
 * records repeat them whole, so a record read through `UserDetailed` answers
 * them whatever its kind; the first thirteen are the short user's, read the
 * same way (a missing "isBot" or "isCat" is false, a null "avatarUrl" null).
 */

/** Fields 1 to 39: the short user's fields, then the profile. */
export const detailedUserHead = {
  ...userLiteFields,
  url: optional(NullableUriConverter),
  uri: optional(NullableUriConverter),
  createdAt: required(DateTimeConverter),
  updatedAt: optional(NullableDateTimeConverter),
  lastFetchedAt: optional(NullableDateTimeConverter),
  bannerUrl: optional(NullableUriConverter),
  bannerBlurhash: optional(string),
  isLocked: required(boolean),
  isSilenced: required(boolean),
  isSuspended: required(boolean),
  description: optional(string),
  location: optional(string),
  birthday: optional(NullableDateTimeConverter),
  lang: optional(string),
  fields: optional(list(UserField)),
  followersCount: required(integer),
  followingCount: required(integer),
  notesCount: required(integer),
  pinnedNoteIds: optional(list(string)),
  pinnedNotes: optional(list(Note)),
  pinnedPageId: optional(string),
  /** The pinned page as sent; not read as a page record. */
  pinnedPage: optional(rawObject),
  publicReactions: required(boolean),
  ffVisibility: optional(enumOf(FFVisibility)),
  followersVisibility: optional(enumOf(FFVisibility)),
  followingVisibility: optional(enumOf(FFVisibility)),
};

/**
 * Fields 40 to 42 as another user's profile has them: servers send them only
 * to the user themself and to moderators, so they read false when missing.
 */
export const otherUserSecurity = {
  twoFactorEnabled: withDefault(boolean, false),
  usePasswordLessLogin: withDefault(boolean, false),
  securityKeys: withDefault(boolean, false),
};

/** Fields 40 to 42 as the user's own record has them. */
export const ownSecurity = {
  twoFactorEnabled: required(boolean),
  usePasswordLessLogin: required(boolean),
  securityKeys: required(boolean),
};

/** Fields 43 and 44. */
export const detailedUserTail = {
  roles: optional(list(UserRole)),
  /** The asking account's private memo on this user. */
  memo: optional(string),
};

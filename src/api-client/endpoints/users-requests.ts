import {
  boolean,
  defineRequest,
  integer,
  list,
  optional,
  type RecordType,
  rawJson,
  required,
  string,
} from "../record";
import { userIdFields } from "./id-fields";

// The three lookups share the path "users/show"; the body's key alone tells
// them apart ("userId", "userIds", or "username" with "host").

/** One user by id. */
export type UsersShowRequest = RecordType<typeof userIdFields>;
export const UsersShowRequest = defineRequest("UsersShowRequest", userIdFields);

const UsersShowByIdsRequestFields = { userIds: required(list(string)) };
/** Several users by id. */
export type UsersShowByIdsRequest = RecordType<typeof UsersShowByIdsRequestFields>;
export const UsersShowByIdsRequest = defineRequest(
  "UsersShowByIdsRequest",
  UsersShowByIdsRequestFields,
);

const UsersShowByUserNameRequestFields = {
  userName: required(string, { key: "username" }),
  /** Null for a user of the client's own server. */
  host: optional(string),
};
/** One user by user name and host. */
export type UsersShowByUserNameRequest = RecordType<typeof UsersShowByUserNameRequestFields>;
export const UsersShowByUserNameRequest = defineRequest(
  "UsersShowByUserNameRequest",
  UsersShowByUserNameRequestFields,
);

const UsersNotesRequestFields = {
  userId: required(string),
  includeReplies: optional(boolean),
  withReplies: optional(boolean),
  withRenotes: optional(boolean),
  withChannelNotes: optional(boolean),
  limit: optional(integer),
  sinceId: optional(string),
  untilId: optional(string),
  /** Epoch milliseconds. */
  sinceDate: optional(integer),
  /** Epoch milliseconds. */
  untilDate: optional(integer),
  includeMyRenotes: optional(boolean),
  withFiles: optional(boolean),
  fileType: optional(list(string)),
  allowPartial: optional(boolean),
  excludeNsfw: optional(boolean),
};
/** A page of a user's notes. */
export type UsersNotesRequest = RecordType<typeof UsersNotesRequestFields>;
export const UsersNotesRequest = defineRequest("UsersNotesRequest", UsersNotesRequestFields);

const UsersFeaturedNotesRequestFields = {
  limit: optional(integer),
  untilId: optional(string),
  userId: required(string),
};
/** A page of a user's featured notes. */
export type UsersFeaturedNotesRequest = RecordType<typeof UsersFeaturedNotesRequestFields>;
export const UsersFeaturedNotesRequest = defineRequest(
  "UsersFeaturedNotesRequest",
  UsersFeaturedNotesRequestFields,
);

const userPageFields = {
  userId: required(string),
  limit: optional(integer),
  sinceId: optional(string),
  untilId: optional(string),
};

/** A page of a user's clips. */
export type UsersClipsRequest = RecordType<typeof userPageFields>;
export const UsersClipsRequest = defineRequest("UsersClipsRequest", userPageFields);

/** A page of a user's pages. */
export type UsersPagesRequest = RecordType<typeof userPageFields>;
export const UsersPagesRequest = defineRequest("UsersPagesRequest", userPageFields);

/** A page of a user's plays. */
export type UsersFlashsRequest = RecordType<typeof userPageFields>;
export const UsersFlashsRequest = defineRequest("UsersFlashsRequest", userPageFields);

const UsersReactionsRequestFields = {
  userId: required(string),
  limit: optional(integer),
  sinceId: optional(string),
  untilId: optional(string),
  sinceDate: optional(rawJson),
  untilDate: optional(rawJson),
};
/** A page of the reactions a user made. */
export type UsersReactionsRequest = RecordType<typeof UsersReactionsRequestFields>;
export const UsersReactionsRequest = defineRequest(
  "UsersReactionsRequest",
  UsersReactionsRequestFields,
);

const followPageFields = {
  userId: required(string),
  sinceId: optional(string),
  untilId: optional(string),
  limit: optional(integer),
};

/** A page of the follow relations in which the user is followed. */
export type UsersFollowersRequest = RecordType<typeof followPageFields>;
export const UsersFollowersRequest = defineRequest("UsersFollowersRequest", followPageFields);

const UsersFollowingRequestFields = {
  ...followPageFields,
  /** "YYYY-MM-DD": only followed users with this birthday. */
  birthday: optional(string),
};
/** A page of the follow relations in which the user follows. */
export type UsersFollowingRequest = RecordType<typeof UsersFollowingRequestFields>;
export const UsersFollowingRequest = defineRequest(
  "UsersFollowingRequest",
  UsersFollowingRequestFields,
);

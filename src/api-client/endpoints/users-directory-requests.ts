import { Origin, UsersSortType, UsersState } from "../enums";
import {
  boolean,
  defineRequest,
  enumOf,
  integer,
  optional,
  type RecordType,
  required,
  string,
} from "../record";

const UsersSearchRequestFields = {
  query: required(string),
  offset: optional(integer),
  limit: optional(integer),
  origin: optional(enumOf(Origin)),
  /** Whether the server answers detailed users (its default) or short ones. */
  detail: optional(boolean),
};
/** User search. */
export type UsersSearchRequest = RecordType<typeof UsersSearchRequestFields>;
export const UsersSearchRequest = defineRequest("UsersSearchRequest", UsersSearchRequestFields);

const UsersUsersRequestFields = {
  limit: optional(integer),
  offset: optional(integer),
  sort: required(enumOf(UsersSortType)),
  state: required(enumOf(UsersState)),
  origin: optional(enumOf(Origin)),
  /** Users of this remote server only. */
  hostname: optional(string),
};
/** A page of the server's user directory ("users"). */
export type UsersUsersRequest = RecordType<typeof UsersUsersRequestFields>;
export const UsersUsersRequest = defineRequest("UsersUsersRequest", UsersUsersRequestFields);

const UsersGetFrequentlyRepliedUsersRequestFields = {
  userId: required(string),
  limit: optional(integer),
};
/** The users whom a user replies to most. */
export type UsersGetFrequentlyRepliedUsersRequest = RecordType<
  typeof UsersGetFrequentlyRepliedUsersRequestFields
>;
export const UsersGetFrequentlyRepliedUsersRequest = defineRequest(
  "UsersGetFrequentlyRepliedUsersRequest",
  UsersGetFrequentlyRepliedUsersRequestFields,
);

const UsersReportAbuseRequestFields = {
  /** The reported user. */
  userId: required(string),
  /** The reporter's explanation. */
  comment: required(string),
};
/** An abuse report about a user. */
export type UsersReportAbuseRequest = RecordType<typeof UsersReportAbuseRequestFields>;
export const UsersReportAbuseRequest = defineRequest(
  "UsersReportAbuseRequest",
  UsersReportAbuseRequestFields,
);

const UsersUpdateMemoRequestFields = {
  userId: required(string),
  /** The whole new memo. */
  memo: required(string),
};
/** The signed-in user's private memo on a user. */
export type UsersUpdateMemoRequest = RecordType<typeof UsersUpdateMemoRequestFields>;
export const UsersUpdateMemoRequest = defineRequest(
  "UsersUpdateMemoRequest",
  UsersUpdateMemoRequestFields,
);

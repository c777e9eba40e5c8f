/*
 * Defines the request records for the home, hybrid, local and user list timelines. The order of
 * the fields is part of the result: toJson writes keys in declaration order, whatever order the
 * caller used, and the tests compare the exact text. Fields left null do not reach the body, while
 * false does, so a switch can be turned off explicitly.
 */
import {
  boolean,
  defineRequest,
  integer,
  list,
  optional,
  type RecordType,
  required,
  string,
} from "../record";

// `sinceDate` and `untilDate` (epoch milliseconds) and `fileType` are declared
// by the server but set by no caller here; left null, they are never sent.

const NotesTimelineRequestFields = {
  limit: required(integer),
  sinceId: optional(string),
  untilId: optional(string),
  sinceDate: optional(integer),
  untilDate: optional(integer),
  includeMyRenotes: optional(boolean),
  includeRenotedMyNotes: optional(boolean),
  includeLocalRenotes: optional(boolean),
  withFiles: optional(boolean),
  withRenotes: optional(boolean),
  excludeNsfw: optional(boolean),
  allowPartial: optional(boolean),
};
/** A page of the home timeline ("notes/timeline"). */
export type NotesTimelineRequest = RecordType<typeof NotesTimelineRequestFields>;
/**
 * The limit is required here and optional in the other three, so a home timeline request cannot be
 * created without one.
 */
export const NotesTimelineRequest = defineRequest(
  "NotesTimelineRequest",
  NotesTimelineRequestFields,
);

/**
 * Differs from the home fields in more than the limit: withReplies exists here, excludeNsfw does
 * not.
 */
const NotesHybridTimelineRequestFields = {
  limit: optional(integer),
  sinceId: optional(string),
  untilId: optional(string),
  sinceDate: optional(integer),
  untilDate: optional(integer),
  includeMyRenotes: optional(boolean),
  includeRenotedMyNotes: optional(boolean),
  includeLocalRenotes: optional(boolean),
  withFiles: optional(boolean),
  withReplies: optional(boolean),
  withRenotes: optional(boolean),
  allowPartial: optional(boolean),
};
/** A page of the hybrid (social) timeline. */
export type NotesHybridTimelineRequest = RecordType<typeof NotesHybridTimelineRequestFields>;
export const NotesHybridTimelineRequest = defineRequest(
  "NotesHybridTimelineRequest",
  NotesHybridTimelineRequestFields,
);

/**
 * The choices come before limit and paging here. Given untilId first and then withFiles, the body
 * still starts with withFiles and ends with untilId ahead of the token.
 */
const NotesLocalTimelineRequestFields = {
  withFiles: optional(boolean),
  withRenotes: optional(boolean),
  withReplies: optional(boolean),
  fileType: optional(list(string)),
  excludeNsfw: optional(boolean),
  limit: optional(integer),
  sinceId: optional(string),
  untilId: optional(string),
  sinceDate: optional(integer),
  untilDate: optional(integer),
  allowPartial: optional(boolean),
};
/** A page of the local timeline. */
export type NotesLocalTimelineRequest = RecordType<typeof NotesLocalTimelineRequestFields>;
export const NotesLocalTimelineRequest = defineRequest(
  "NotesLocalTimelineRequest",
  NotesLocalTimelineRequestFields,
);

/**
 * withRenotes precedes withFiles, the reverse of the home timeline; swapping them would change the
 * sent text.
 */
const UserListTimelineRequestFields = {
  listId: required(string),
  limit: optional(integer),
  sinceId: optional(string),
  untilId: optional(string),
  sinceDate: optional(integer),
  untilDate: optional(integer),
  includeMyRenotes: optional(boolean),
  includeRenotedMyNotes: optional(boolean),
  includeLocalRenotes: optional(boolean),
  withRenotes: optional(boolean),
  withFiles: optional(boolean),
  allowPartial: optional(boolean),
};
/** A page of a user list's timeline. */
export type UserListTimelineRequest = RecordType<typeof UserListTimelineRequestFields>;
export const UserListTimelineRequest = defineRequest(
  "UserListTimelineRequest",
  UserListTimelineRequestFields,
);

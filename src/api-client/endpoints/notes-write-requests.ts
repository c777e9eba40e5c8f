import {
  NoteVisibilityJsonConverter,
  NullableDurationConverter,
  NullableEpocTimeDateTimeConverter,
} from "../converters";
import { ReactionAcceptance } from "../enums";
import {
  boolean,
  defineRequest,
  enumOf,
  list,
  optional,
  type RecordType,
  required,
  string,
} from "../record";
import { noteIdFields } from "./id-fields";

const NotesCreatePollRequestFields = {
  choices: required(list(string)),
  multiple: required(boolean),
  // The top-level null drop does not reach inside the poll, so the poll's own
  // writer leaves its unset expiry keys out.
  expiresAt: optional(NullableEpocTimeDateTimeConverter, { omitNull: true }),
  expiredAfter: optional(NullableDurationConverter, { omitNull: true }),
};
/** The poll of a new note: an expiry date, an expiry duration, or neither. */
export type NotesCreatePollRequest = RecordType<typeof NotesCreatePollRequestFields>;
export const NotesCreatePollRequest = defineRequest(
  "NotesCreatePollRequest",
  NotesCreatePollRequestFields,
);

const NotesCreateRequestFields = {
  visibility: optional(NoteVisibilityJsonConverter),
  visibleUserIds: optional(list(string)),
  text: optional(string),
  cw: optional(string),
  localOnly: optional(boolean),
  reactionAcceptance: optional(enumOf(ReactionAcceptance)),
  noExtractMentions: optional(boolean),
  noExtractHashtags: optional(boolean),
  noExtractEmojis: optional(boolean),
  fileIds: optional(list(string)),
  /** Declared by the server, set by no caller here. */
  mediaIds: optional(list(string)),
  replyId: optional(string),
  renoteId: optional(string),
  channelId: optional(string),
  poll: optional(NotesCreatePollRequest),
};
/** A new note, renote or quote. */
export type NotesCreateRequest = RecordType<typeof NotesCreateRequestFields>;
export const NotesCreateRequest = defineRequest("NotesCreateRequest", NotesCreateRequestFields);

const NotesUpdateRequestFields = {
  noteId: required(string),
  text: optional(string),
  /** Sent as null when the edit removes the content warning. */
  cw: optional(string),
};
/** An edit of one of the signed-in user's notes. */
export type NotesUpdateRequest = RecordType<typeof NotesUpdateRequestFields>;
export const NotesUpdateRequest = defineRequest("NotesUpdateRequest", NotesUpdateRequestFields);

/** Deletes one of the signed-in user's notes. */
export type NotesDeleteRequest = RecordType<typeof noteIdFields>;
export const NotesDeleteRequest = defineRequest("NotesDeleteRequest", noteIdFields);

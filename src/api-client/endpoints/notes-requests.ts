import { NoteVisibility } from "../enums";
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
import { noteIdFields } from "./id-fields";

/** One note ("notes/show"). */
export type NotesShowRequest = RecordType<typeof noteIdFields>;
export const NotesShowRequest = defineRequest("NotesShowRequest", noteIdFields);

/** The signed-in user's state of a note. */
export type NotesStateRequest = RecordType<typeof noteIdFields>;
export const NotesStateRequest = defineRequest("NotesStateRequest", noteIdFields);

/** The clips that hold a note. */
export type NotesClipsRequest = RecordType<typeof noteIdFields>;
export const NotesClipsRequest = defineRequest("NotesClipsRequest", noteIdFields);

const notePageFields = {
  noteId: required(string),
  limit: optional(integer),
  sinceId: optional(string),
  untilId: optional(string),
};

/** A page of a note's replies. */
export type NotesChildrenRequest = RecordType<typeof notePageFields>;
export const NotesChildrenRequest = defineRequest("NotesChildrenRequest", notePageFields);

/** A page of a note's renotes. */
export type NotesRenoteRequest = RecordType<typeof notePageFields>;
export const NotesRenoteRequest = defineRequest("NotesRenoteRequest", notePageFields);

const NotesConversationRequestFields = {
  noteId: required(string),
  limit: optional(integer),
  offset: optional(integer),
};
/** The notes above a note in its conversation. */
export type NotesConversationRequest = RecordType<typeof NotesConversationRequestFields>;
export const NotesConversationRequest = defineRequest(
  "NotesConversationRequest",
  NotesConversationRequestFields,
);

const NotesSearchRequestFields = {
  // The empty text is a query too: searching by user, host or channel only.
  query: required(string),
  sinceId: optional(string),
  untilId: optional(string),
  limit: optional(integer),
  offset: optional(integer),
  /** "." for notes of this server only. */
  host: optional(string),
  userId: optional(string),
  channelId: optional(string),
};
/** Full-text note search. */
export type NotesSearchRequest = RecordType<typeof NotesSearchRequestFields>;
export const NotesSearchRequest = defineRequest("NotesSearchRequest", NotesSearchRequestFields);

const NotesSearchByTagRequestFields = {
  tag: required(string),
  reply: optional(boolean),
  renote: optional(boolean),
  withFiles: optional(boolean),
  poll: optional(boolean),
  sinceId: optional(string),
  untilId: optional(string),
  limit: optional(integer),
};
/** Notes with a hashtag. */
export type NotesSearchByTagRequest = RecordType<typeof NotesSearchByTagRequestFields>;
export const NotesSearchByTagRequest = defineRequest(
  "NotesSearchByTagRequest",
  NotesSearchByTagRequestFields,
);

const NotesFeaturedRequestFields = {
  limit: optional(integer),
  offset: optional(integer),
  untilId: optional(string),
  channelId: optional(string),
};
/** Featured notes, of the server or of one channel. */
export type NotesFeaturedRequest = RecordType<typeof NotesFeaturedRequestFields>;
export const NotesFeaturedRequest = defineRequest(
  "NotesFeaturedRequest",
  NotesFeaturedRequestFields,
);

const NotesMentionsRequestFields = {
  following: optional(boolean),
  limit: optional(integer),
  sinceId: optional(string),
  untilId: optional(string),
  visibility: optional(enumOf(NoteVisibility)),
};
/** Notes that mention the signed-in user. */
export type NotesMentionsRequest = RecordType<typeof NotesMentionsRequestFields>;
export const NotesMentionsRequest = defineRequest(
  "NotesMentionsRequest",
  NotesMentionsRequestFields,
);

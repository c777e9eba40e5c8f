import {
  defineRecord,
  integer,
  optional,
  type RecordCodec,
  type RecordInit,
  type RecordType,
  required,
  string,
} from "../record";

// The payloads of note updates, which the streamed timelines apply to stored notes.

const TimelineReactedEmojiDataFields = {
  name: required(string),
  /** Plain text, as sent. */
  url: required(string),
};
/** The custom emoji of a reaction. */
export type TimelineReactedEmojiData = RecordType<typeof TimelineReactedEmojiDataFields>;
export const TimelineReactedEmojiData: RecordCodec<
  TimelineReactedEmojiData,
  RecordInit<typeof TimelineReactedEmojiDataFields>
> = defineRecord("TimelineReactedEmojiData", TimelineReactedEmojiDataFields);

const TimelineReactedFields = {
  /** In the form of a key of the note's reaction counts. */
  reaction: required(string),
  emoji: optional(TimelineReactedEmojiData),
  userId: required(string),
};
/** A reaction added to or removed from a note. */
export type TimelineReacted = RecordType<typeof TimelineReactedFields>;
export const TimelineReacted: RecordCodec<
  TimelineReacted,
  RecordInit<typeof TimelineReactedFields>
> = defineRecord("TimelineReacted", TimelineReactedFields);

const TimelineVotedFields = {
  /** The index of the chosen poll choice, from 0. */
  choice: required(integer),
  userId: required(string),
};
/** A vote on a note's poll. */
export type TimelineVoted = RecordType<typeof TimelineVotedFields>;
export const TimelineVoted: RecordCodec<
  TimelineVoted,
  RecordInit<typeof TimelineVotedFields>
> = defineRecord("TimelineVoted", TimelineVotedFields);

const NoteEditedFields = {
  cw: optional(string),
  text: optional(string),
};
/** A note's new text and content warning after an edit. */
export type NoteEdited = RecordType<typeof NoteEditedFields>;
export const NoteEdited: RecordCodec<
  NoteEdited,
  RecordInit<typeof NoteEditedFields>
> = defineRecord("NoteEdited", NoteEditedFields);

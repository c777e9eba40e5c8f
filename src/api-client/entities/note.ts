import { NullableColorConverter } from "../converters/color";
import { DateTimeConverter, NullableDateTimeConverter } from "../converters/date-time-converters";
import { EmojisConverter } from "../converters/emojis";
import { NoteVisibilityJsonConverter } from "../converters/enum-converters";
import { NullableUriConverter } from "../converters/uri";
import { ReactionAcceptance } from "../enums/reaction-acceptance";
import { boolean, integer, list, map, self, string } from "../record/codec";
import { type CopyableRecordCodec, defineCopyableRecord, defineRecord } from "../record/define";
import {
  optional,
  type RecordInit,
  type RecordPatch,
  type RecordType,
  required,
  withDefault,
} from "../record/fields";
import { enumOf } from "../record/wire-enum";
import { DriveFile } from "./drive";
import { UserLite } from "./user-lite";

/** One choice of a poll. */
const NotePollChoiceFields = {
  text: required(string),
  votes: required(integer),
  /** The signed-in user voted for this choice. */
  isVoted: required(boolean),
};
export type NotePollChoice = RecordType<typeof NotePollChoiceFields>;
export const NotePollChoice = defineCopyableRecord("NotePollChoice", NotePollChoiceFields);

/** The poll of a note. */
const NotePollFields = {
  /** Several choices may be voted. */
  multiple: required(boolean),
  /** Null: the poll never expires. */
  expiresAt: optional(DateTimeConverter),
  choices: required(list(NotePollChoice)),
};
export type NotePoll = RecordType<typeof NotePollFields>;
export const NotePoll = defineCopyableRecord("NotePoll", NotePollFields);

/** The summary of a note's channel. */
const NoteChannelInfoFields = {
  id: required(string),
  name: required(string),
  color: optional(NullableColorConverter),
  isSensitive: withDefault(boolean, false),
  allowRenoteToExternal: withDefault(boolean, true),
};
export type NoteChannelInfo = RecordType<typeof NoteChannelInfoFields>;
export const NoteChannelInfo = defineRecord("NoteChannelInfo", NoteChannelInfoFields);

/**
 * A note as the server sends it, with its renoted and replied notes nested
 * whole. "localOnly", "fileIds" and "files" may be missing on some servers
 * and read as false and empty lists then.
 */
const NoteFields = {
  id: required(string),
  createdAt: required(DateTimeConverter),
  /** Unparsable text reads as null; null writes as "". */
  updatedAt: optional(NullableDateTimeConverter),
  text: optional(string),
  /** The content warning. */
  cw: optional(string),
  user: required(UserLite),
  userId: required(string),
  visibility: required(NoteVisibilityJsonConverter),
  localOnly: withDefault(boolean, false),
  renoteCount: required(integer),
  repliesCount: required(integer),
  /** Reaction to count, in the order received. */
  reactions: required(map(integer)),
  reactionEmojis: withDefault(EmojisConverter, {}),
  emojis: withDefault(EmojisConverter, {}),
  fileIds: withDefault(list(string), []),
  files: withDefault(list(DriveFile), []),
  replyId: optional(string),
  renoteId: optional(string),
  channelId: optional(string),
  /** Null: every reaction is accepted. An unknown value reads as null. */
  reactionAcceptance: optional(enumOf(ReactionAcceptance)),
  renote: optional(self<Note>()),
  reply: optional(self<Note>()),
  visibleUserIds: withDefault(list(string), []),
  mentions: withDefault(list(string), []),
  /** The signed-in user's reaction. */
  myReaction: optional(string),
  channel: optional(NoteChannelInfo),
  uri: optional(NullableUriConverter),
  url: optional(NullableUriConverter),
  reactionAndUserPairCache: withDefault(list(string), []),
  poll: optional(NotePoll),
  clippedCount: optional(integer),
};
export interface Note extends RecordType<typeof NoteFields> {}
export type NoteInit = RecordInit<typeof NoteFields>;
export type NotePatch = RecordPatch<typeof NoteFields>;
export const Note: CopyableRecordCodec<Note, NoteInit, NotePatch> = defineCopyableRecord(
  "Note",
  NoteFields,
);

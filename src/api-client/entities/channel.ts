/*
 * Defines the record codec for channels from one field table, which also yields the static type.
 * Pinned notes are read by the Note codec, so a channel can carry whole nested records.
 */
import { DateTimeConverter, NullableColorConverter, NullableUriConverter } from "../converters";
import {
  boolean,
  defineCopyableRecord,
  integer,
  list,
  optional,
  type RecordType,
  required,
  string,
  withDefault,
} from "../record";
import { Note } from "./note";

/**
 * Flags with a default read both a missing key and null as that default, and allowRenoteToExternal
 * is the one that starts as true. A malformed lastNotedAt fails the read, because its converter is
 * not the nullable one.
 */
const CommunityChannelFields = {
  id: required(string),
  createdAt: required(DateTimeConverter),
  lastNotedAt: optional(DateTimeConverter),
  name: required(string),
  description: optional(string),
  userId: optional(string),
  bannerUrl: optional(NullableUriConverter),
  pinnedNoteIds: required(list(string)),
  usersCount: required(integer),
  notesCount: required(integer),
  isSensitive: withDefault(boolean, false),
  isArchived: withDefault(boolean, false),
  color: optional(NullableColorConverter),
  isFollowing: optional(boolean),
  isFavorited: optional(boolean),
  hasUnreadNote: optional(boolean),
  pinnedNotes: optional(list(Note)),
  allowRenoteToExternal: withDefault(boolean, true),
};

/** A channel with its counters, look and the signed-in user's relation to it. */
export type CommunityChannel = RecordType<typeof CommunityChannelFields>;
export const CommunityChannel = defineCopyableRecord("CommunityChannel", CommunityChannelFields);

/*
 * Builds the codec for clips from one field table, with the owner nested as a short user record.
 */
import { DateTimeConverter, NullableDateTimeConverter } from "../converters";
import {
  boolean,
  defineRecord,
  integer,
  optional,
  type RecordType,
  required,
  string,
} from "../record";
import { UserLite } from "./user-lite";

/**
 * An unparsable lastClippedAt reads as null and null is written as empty text, while a bad user
 * fails the read.
 */
const ClipFields = {
  id: required(string),
  createdAt: required(DateTimeConverter),
  lastClippedAt: optional(NullableDateTimeConverter),
  userId: required(string),
  user: required(UserLite),
  name: optional(string),
  description: optional(string),
  isPublic: required(boolean),
  favoritedCount: required(integer),
  isFavorited: optional(boolean),
};

/** A named collection of notes. */
export type Clip = RecordType<typeof ClipFields>;
export const Clip = defineRecord("Clip", ClipFields);

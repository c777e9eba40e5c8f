/*
 * Builds the codec for Plays from one field table. The script is handled as an ordinary string and
 * the author as a nested short user record.
 */
import { DateTimeConverter } from "../converters";
import {
  boolean,
  defineRecord,
  integer,
  optional,
  type RecordType,
  required,
  string,
  withDefault,
} from "../record";
import { UserLite } from "./user-lite";

/**
 * A missing like count stays null, meaning unknown, and is not turned into zero; a missing isLiked
 * becomes false.
 */
const FlashFields = {
  id: required(string),
  createdAt: required(DateTimeConverter),
  updatedAt: required(DateTimeConverter),
  title: required(string),
  summary: required(string),
  /** Kept as text; never run. */
  script: required(string),
  userId: required(string),
  user: required(UserLite),
  likedCount: optional(integer),
  isLiked: withDefault(boolean, false),
};

/** A Play of a user. */
export type Flash = RecordType<typeof FlashFields>;
export const Flash = defineRecord("Flash", FlashFields);

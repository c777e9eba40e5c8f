/*
 * Builds the codec for hashtag statistics, using one field table for both the type and the runtime
 * reader and writer.
 */
import { defineRecord, integer, type RecordType, required, string } from "../record";

/**
 * No count has a default, so leaving one out fails the read.
 */
const HashtagFields = {
  tag: required(string),
  mentionedUsersCount: required(integer),
  mentionedLocalUsersCount: required(integer),
  mentionedRemoteUsersCount: required(integer),
  attachedUsersCount: required(integer),
  attachedLocalUsersCount: required(integer),
  attachedRemoteUsersCount: required(integer),
};

/** The usage statistics of one hashtag. */
export type Hashtag = RecordType<typeof HashtagFields>;
export const Hashtag = defineRecord("Hashtag", HashtagFields);

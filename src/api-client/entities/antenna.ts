import { DateTimeConverter } from "../converters";
import { AntennaSource } from "../enums";
import {
  boolean,
  defineCopyableRecord,
  enumOf,
  list,
  optional,
  type RecordType,
  required,
  string,
} from "../record";

// A note matches a keyword list when all words of any one group occur in it.
const wordGroups = list(list(string));

const AntennaFields = {
  id: required(string),
  createdAt: required(DateTimeConverter),
  name: required(string),
  keywords: required(wordGroups),
  excludeKeywords: required(wordGroups),
  src: required(enumOf(AntennaSource)),
  userListId: optional(string),
  /** User names, one per entry. */
  users: required(list(string)),
  caseSensitive: required(boolean),
  notify: required(boolean),
  withReplies: required(boolean),
  withFile: required(boolean),
  isActive: required(boolean),
  hasUnreadNote: required(boolean),
  localOnly: optional(boolean),
};

/** A saved filter that collects notes by source, keywords and users. */
export type Antenna = RecordType<typeof AntennaFields>;
export const Antenna = defineCopyableRecord("Antenna", AntennaFields);

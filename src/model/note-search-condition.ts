import { CommunityChannel, User } from "../api-client";
import {
  boolean,
  defineCopyableRecord,
  optional,
  type RecordType,
  string,
  withDefault,
} from "../api-client/record";

const NoteSearchConditionFields = {
  /** The words searched for. */
  query: optional(string),
  /** Only notes of this user. */
  user: optional(User),
  /** Only notes of this channel. */
  channel: optional(CommunityChannel),
  /** Only notes of the account's own server. */
  localOnly: withDefault(boolean, false),
};

/** The state of the note search. */
export type NoteSearchCondition = RecordType<typeof NoteSearchConditionFields>;
const NoteSearchConditionRecord = defineCopyableRecord(
  "NoteSearchCondition",
  NoteSearchConditionFields,
);

export const NoteSearchCondition = {
  ...NoteSearchConditionRecord,
  /** The condition a search starts from: nothing asked for. */
  initial: NoteSearchConditionRecord.create({}),
  /**
   * True when there is nothing to search for: no words (or empty ones), no
   * user and no channel. `localOnly` alone does not make a search.
   */
  isEmpty(condition: NoteSearchCondition): boolean {
    return (
      (condition.query === null || condition.query === "") &&
      condition.channel === null &&
      condition.user === null
    );
  },
};

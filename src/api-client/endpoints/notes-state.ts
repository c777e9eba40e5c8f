import { boolean, defineRecord, optional, type RecordType, required } from "../record";

const NotesStateResponseFields = {
  isFavorited: required(boolean),
  isMutedThread: required(boolean),
  /** Older servers send it; newer ones leave it out. */
  isWatching: optional(boolean),
};
/** The signed-in user's state of a note. */
export type NotesStateResponse = RecordType<typeof NotesStateResponseFields>;
export const NotesStateResponse = defineRecord("NotesStateResponse", NotesStateResponseFields);

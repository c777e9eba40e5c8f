/*
 * Holds the filter rules of the notes tab as pure functions, apart from any drawing. A press turns
 * one state into the next, and the resulting state plus an optional cursor becomes the request.
 * The input state is not changed; each press returns a new object.
 */
import type { UsersNotesRequest } from "../../api-client";

/** The notes tab's filters. */
export interface UserNotesState {
  readonly withReplies: boolean;
  readonly withFiles: boolean;
  readonly withRenotes: boolean;
  readonly highlight: boolean;
  /** The newest moment shown, epoch milliseconds; null for now. */
  readonly untilDate: number | null;
}

export const initialUserNotesState: UserNotesState = {
  withReplies: false,
  withFiles: false,
  withRenotes: true,
  highlight: false,
  untilDate: null,
};

export type UserNotesToggle = "withReplies" | "withFiles" | "withRenotes" | "highlight";

/** One toggle press: replies and files exclude each other; highlight stands alone. */
export function toggleUserNotes(state: UserNotesState, toggle: UserNotesToggle): UserNotesState {
  switch (toggle) {
    case "withReplies": {
      // Only switching on clears the other filter: with files on, pressing replies gives replies
      // on and files off, while switching replies off leaves files as it was.
      const on = !state.withReplies;
      return {
        ...state,
        withReplies: on,
        withFiles: on ? false : state.withFiles,
        highlight: false,
      };
    }
    case "withFiles": {
      const on = !state.withFiles;
      return {
        ...state,
        withFiles: on,
        withReplies: on ? false : state.withReplies,
        highlight: false,
      };
    }
    case "withRenotes":
      return { ...state, withRenotes: !state.withRenotes, highlight: false };
    // Sets rather than flips, so a second press changes nothing; pressing one of the other three
    // leaves highlight.
    case "highlight":
      return {
        ...state,
        withReplies: false,
        withFiles: false,
        withRenotes: false,
        highlight: true,
      };
  }
}

/** The "users/notes" request of a filter state. */
export function userNotesRequest(
  userId: string,
  state: UserNotesState,
  untilId?: string,
): UsersNotesRequest {
  // Replies and renotes each feed two request fields, which must stay equal to each other.
  return {
    userId,
    includeReplies: state.withReplies,
    withReplies: state.withReplies,
    withRenotes: state.withRenotes,
    includeMyRenotes: state.withRenotes,
    withChannelNotes: true,
    withFiles: state.withFiles,
    untilDate: state.untilDate,
    untilId: untilId ?? null,
    limit: null,
    sinceId: null,
    sinceDate: null,
    fileType: null,
    allowPartial: null,
    excludeNsfw: null,
  };
}

/**
 * The display state the note card keeps beside each stored note: what the
 * user has opened or unfolded, and whether the note matched a soft word mute
 * when it was first seen. Immutable; an update makes a new value.
 */
export interface NoteStatus {
  /** The content warning has been opened. */
  readonly isCwOpened: boolean;
  /** A folded long text is shown in full. */
  readonly isLongVisible: boolean;
  /** A folded reacted renote is shown in full. */
  readonly isReactionedRenote: boolean;
  /** The long-text folding decision has been made. */
  readonly isLongVisibleInitialized: boolean;
  /** The note matched a soft word mute when first seen. */
  readonly isIncludeMuteWord: boolean;
  /** The user has opened a soft-muted note. */
  readonly isMuteOpened: boolean;
}

const fieldNames = [
  "isCwOpened",
  "isLongVisible",
  "isReactionedRenote",
  "isLongVisibleInitialized",
  "isIncludeMuteWord",
  "isMuteOpened",
] as const satisfies readonly (keyof NoteStatus)[];

export const NoteStatus = {
  /** The status of a note at its first sight. */
  initial(isIncludeMuteWord: boolean): NoteStatus {
    return Object.freeze({
      isCwOpened: false,
      isLongVisible: false,
      isReactionedRenote: false,
      isLongVisibleInitialized: false,
      isIncludeMuteWord,
      isMuteOpened: false,
    });
  },

  copyWith(status: NoteStatus, patch: Partial<NoteStatus>): NoteStatus {
    return Object.freeze({ ...status, ...patch });
  },

  equals(a: NoteStatus, b: NoteStatus): boolean {
    return fieldNames.every((name) => a[name] === b[name]);
  },

  toString(status: NoteStatus): string {
    return `NoteStatus(${fieldNames.map((name) => `${name}: ${String(status[name])}`).join(", ")})`;
  },
};

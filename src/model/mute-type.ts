/** Which word-mute list of the account a page edits. */
export const MuteType = Object.freeze({
  /** The word mute ("mutedWords"). */
  soft: "soft",
  /** The hard word mute ("hardMutedWords"). */
  hard: "hard",
});
export type MuteType = (typeof MuteType)[keyof typeof MuteType];

import { defineEnum, type EnumMember, enumMembers } from "../record/wire-enum";

/** Who may see a note. */
export const NoteVisibility = defineEnum("NoteVisibility", {
  public: "public",
  home: "home",
  followers: "followers",
  specified: "specified",
});
export type NoteVisibility = EnumMember<typeof NoteVisibility>;

/** The restriction rank of a visibility: its position; a larger rank is more restricted. */
export function noteVisibilityRank(visibility: NoteVisibility): number {
  return enumMembers(NoteVisibility).indexOf(visibility);
}

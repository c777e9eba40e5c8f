// Records carried by route arguments whose owning pages are not built yet.
// Each is opaque here: the router only carries the value unchanged, and the
// issue that builds the page replaces the alias with its own record.

/** A file attached to a note being written (the composer's record). */
export type MisskeyPostFile = object;
/** How the composer treats a given note: write it again, or edit it. */
export type NoteCreationMode = string;
/** Which word-mute list a page edits: soft or hard. */
export type MuteType = string;
// Being written beside this code; swapped for the model's records when they land.
/** One timeline tab. */
export type TabSetting = object;
/** The conditions of a note search. */
export type NoteSearchCondition = object;

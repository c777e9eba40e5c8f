// Records carried by route arguments whose owning pages are not built yet.
// Each is opaque here: the router only carries the value unchanged, and the
// issue that builds the page replaces the alias with its own record.

/** A file attached to a note being written (the composer's record). */
export type MisskeyPostFile = object;
/** How the composer treats a given note: write it again, or edit it. */
export type NoteCreationMode = string;
export type { MuteType } from "../model/mute-type";

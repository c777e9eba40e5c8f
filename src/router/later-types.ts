// Records carried by route arguments whose owning pages are not built yet.
// Each is opaque here: the router only carries the value unchanged, and the
// issue that builds the page replaces the alias with its own record.

export type { MuteType } from "../model/mute-type";
export type {
  MisskeyPostFile,
  NoteCreationMode,
} from "../page-notifiers/note-create/note-create";

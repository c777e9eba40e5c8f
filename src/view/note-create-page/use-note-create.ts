import type { NoteCreate } from "../../page-notifiers/note-create/note-create";
import type { NoteCreateNotifier } from "../../page-notifiers/note-create/note-create-notifier";
import { useNotifier, useProvider } from "../../providers";
import { useAccount } from "../common/accounts/account-scope";
import { noteCreateProvider } from "./note-create-provider";

/** The notifier of the note being written by the enclosing scope's account. */
export function useNoteCreateNotifier(): NoteCreateNotifier {
  return useProvider(noteCreateProvider(useAccount()));
}

/** One slice of the note being written; the view re-renders only when it changes. */
export function useNoteCreateSlice<V>(select: (state: NoteCreate) => V): V {
  return useNotifier(noteCreateProvider(useAccount()), (notifier) => select(notifier.state));
}

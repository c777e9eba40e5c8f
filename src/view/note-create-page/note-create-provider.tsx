/*
 * Builds the notifier behind the composer and supplies what it works with. The family is keyed by
 * account.key, so pages writing for the same account share one draft. The starting state comes
 * from that account's settings, while file reading, compression, dialogs and error reports are
 * handed in as functions.
 */
import { reportError } from "../../error/error-event";
import type { Account } from "../../model/account";
import { NoteCreate } from "../../page-notifiers/note-create/note-create";
import { NoteCreateNotifier } from "../../page-notifiers/note-create/note-create-notifier";
import type { NoteCreateDialogs } from "../../page-notifiers/note-create/note-create-services";
import {
  accountSettingsRepositoryProvider,
  appStoreProvider,
  autoDisposedFamily,
  misskeyProvider,
  notesProvider,
  registerAccountFamily,
} from "../../providers";
import type { SharedFile } from "../../router/shared-file";
import { SimpleConfirmDialog } from "../dialogs/simple-confirm-dialog";
import { compressImage } from "./image-compression";
import { noteCreateDialogs } from "./note-create-dialogs";

/** A drive file's bytes; only web addresses are fetched. */
async function downloadDriveFile(url: string): Promise<Uint8Array> {
  const { protocol } = new URL(url);
  // Checked before any request, so a data: or file: address is refused here. A relative address
  // fails one step earlier, as new URL throws without a base.
  if (protocol !== "https:" && protocol !== "http:") throw new Error("not a web address");
  const response = await fetch(url);
  // fetch also resolves for statuses such as 404; without this test the error page's bytes would
  // pass as the file.
  if (!response.ok) throw new Error(`download failed: HTTP ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

async function readSharedFile(file: SharedFile): Promise<Uint8Array> {
  // Only the "blob" kind carries readable contents; any other kind throws with the file's name.
  if (file.kind === "blob") return new Uint8Array(await file.file.arrayBuffer());
  throw new Error(`the shared file ${file.name} is not readable on this platform`);
}

const dialogs: NoteCreateDialogs = {
  ...noteCreateDialogs,
  // The shared set leaves out confirm by its type, and adding it here completes NoteCreateDialogs.
  confirm: (context, message, primary, secondary) =>
    SimpleConfirmDialog.show(context, message, primary, secondary),
};

/** The note being written for one account; disposed with the last page that watches it. */
export const noteCreateProvider = autoDisposedFamily(
  (account: Account) => account.key,
  (account: Account, get) => {
    const store = get(appStoreProvider);
    const settings = get(accountSettingsRepositoryProvider).fromAccount(account);
    return new NoteCreateNotifier(NoteCreate.initial(account, settings), {
      misskey: get(misskeyProvider(account)),
      noteStore: get(notesProvider(account)),
      download: downloadDriveFile,
      readSharedFile,
      compressImage,
      reportError: (error, context) => reportError(store, error, context),
      dialogs,
      debugLog: (line) => console.debug(line),
    });
  },
  (notifier) => notifier.dispose(),
);
registerAccountFamily(noteCreateProvider);

import type { DriveFile, Misskey, Note, User } from "../../api-client";
import type { PageContext } from "../../error/page-context";
import type { S } from "../../l10n";
import type { Account } from "../../model/account";
import type { SharedFile } from "../../router/shared-file";

/** Where the attachments come from. */
export type DriveModalSheetReturnValue = "upload" | "drive";

/** The part of the note store that an edit patches. */
export interface EditedNoteStore {
  note(noteId: string): Note | undefined;
  registerNote(note: Note): void;
}

/** The dialogs the composer's operations open over the page. */
export interface NoteCreateDialogs {
  /** A message worded in the text set in force when it is drawn. */
  message(context: PageContext, text: (s: S) => string): Promise<void>;
  confirm(
    context: PageContext,
    message: string,
    primary: string,
    secondary: string,
  ): Promise<boolean | null>;
  pickSource(context: PageContext): Promise<DriveModalSheetReturnValue | null>;
  pickDriveFiles(context: PageContext, account: Account): Promise<readonly DriveFile[] | null>;
  pickUser(context: PageContext, account: Account): Promise<User | null>;
  /** The platform's image picker, several at once; null when nothing was picked. */
  pickDeviceImages(context: PageContext): Promise<readonly File[] | null>;
}

/** What the composer's notifier is given by its provider. */
export interface NoteCreateServices {
  readonly misskey: Misskey;
  /** Null while the account's store cannot patch notes. */
  readonly noteStore: EditedNoteStore | null;
  /** A drive file's content by its address. */
  readonly download: (url: string) => Promise<Uint8Array>;
  readonly readSharedFile: (file: SharedFile) => Promise<Uint8Array>;
  /** JPEG re-encoding for upload; fails when the image cannot be decoded. */
  readonly compressImage: (bytes: Uint8Array) => Promise<Uint8Array>;
  /** The error road. */
  readonly reportError: (error: unknown, context: PageContext | null) => void;
  readonly dialogs: NoteCreateDialogs;
  readonly debugLog: (line: string) => void;
}

/*
 * A dialog that browses the account's drive and returns the files picked in it. The folder path is
 * the state that drives the rest: its last entry decides which folder both loaders ask for, and
 * its ids form the key that makes the two paged lists start over. Opening a folder appends to the
 * path and the back button drops its last entry. The selection is held apart from the path, and
 * the confirm button hands it to the caller.
 */
import { IonIcon } from "@ionic/react";
import { arrowBack, checkmark, folder } from "ionicons/icons";
import { useCallback, useState } from "react";
import {
  type DriveFile,
  DriveFilesRequest,
  type DriveFolder,
  DriveFoldersRequest,
} from "../../api-client";
import { useS } from "../../l10n/text-set-context";
import type { Account } from "../../model/account";
import { readableElements } from "../../model/readable-elements";
import { misskeyProvider, useProvider } from "../../providers";
import dialogsStyles from "../dialogs/dialogs.module.css";
import { DrivePagedList } from "./drive-paged-list";
import styles from "./note-create-page.module.css";

/** Picks drive files from any folders; the selection survives moves between folders. */
export function DriveFileSelectDialog(props: {
  readonly account: Account;
  /**
   * Receives the files in the order they were picked. The confirm button is disabled while nothing
   * is selected, so the list is not empty.
   */
  readonly onDone: (files: readonly DriveFile[]) => void;
}) {
  const s = useS();
  const misskey = useProvider(misskeyProvider(props.account));
  // The folders opened so far, outermost first; an empty path is the top of the drive, where the
  // back button is disabled.
  const [path, setPath] = useState<readonly DriveFolder[]>([]);
  // Holds whole files rather than ids, because the list a file was picked from may be gone by the
  // time the selection is confirmed.
  const [selected, setSelected] = useState<readonly DriveFile[]>([]);
  const folderId = path.at(-1)?.id ?? null;
  // Identifies the place in the drive: folders with ids "a1" and then "b2" give "a1/b2", while
  // folderId is just "b2". Ids are used because folder names may repeat.
  const reloadKey = path.map((f) => f.id).join("/");
  // DrivePagedList loads from the first page again whenever its load function changes identity.
  // Without useCallback, every render of this dialog, such as one caused by picking a file, would
  // throw away the pages already loaded.
  const loadFolders = useCallback(
    async (untilId: string | null) =>
      readableElements(
        await misskey.drive.folders.folders(DriveFoldersRequest.create({ folderId, untilId })),
        "a drive folder page",
      ),
    [misskey, folderId],
  );
  // Lists the files of the same folder with a cursor of its own: untilId is null for the first
  // page and then the id of the last file loaded. It needs a stable identity for the same reason
  // as loadFolders.
  const loadFiles = useCallback(
    async (untilId: string | null) =>
      readableElements(
        await misskey.drive.files.files(DriveFilesRequest.create({ folderId, untilId })),
        "a drive file page",
      ),
    [misskey, folderId],
  );
  // Compares by id, since reopening a folder loads new objects for the same files. A file picked
  // again goes to the end: with files 1 and 2 selected, toggling 1 leaves 2, and toggling 1 once
  // more gives 2, 1.
  const toggle = (file: DriveFile) =>
    setSelected((current) =>
      current.some((f) => f.id === file.id)
        ? current.filter((f) => f.id !== file.id)
        : [...current, file],
    );
  return (
    <div
      className={`${dialogsStyles.dialog} ${styles.driveDialog}`}
      role="dialog"
      aria-modal="true"
    >
      <div className={styles.driveBar}>
        <button
          type="button"
          className={styles.iconButton}
          aria-label={s.backLabel}
          disabled={path.length === 0}
          onClick={() => setPath((p) => p.slice(0, -1))}
        >
          <IonIcon icon={arrowBack} />
        </button>
        <h2 className={styles.driveTitle}>
          {path.length === 0 ? s.selectFiles : path.map((f) => f.name).join("/")}
        </h2>
        {selected.length > 0 && <span data-testid="drive-selected-count">({selected.length})</span>}
        <button
          type="button"
          className={styles.iconButton}
          aria-label={s.confirmLabel}
          disabled={selected.length === 0}
          onClick={() => props.onDone(selected)}
        >
          <IonIcon icon={checkmark} />
        </button>
      </div>
      <div className={styles.driveContent}>
        <DrivePagedList
          reloadKey={`folders:${reloadKey}`}
          load={loadFolders}
          moreLabel={s.loadMore}
          retryLabel={s.retryLoad}
          item={(f: DriveFolder) => (
            <button
              type="button"
              className={styles.driveFolder}
              onClick={() => setPath((p) => [...p, f])}
            >
              <IonIcon icon={folder} aria-hidden="true" />
              <span>{f.name}</span>
            </button>
          )}
        />
        <DrivePagedList
          reloadKey={`files:${reloadKey}`}
          load={loadFiles}
          moreLabel={s.loadMore}
          retryLabel={s.retryLoad}
          item={(f: DriveFile) => {
            // Looked up in the shared selection on each render, so a file picked earlier is still
            // marked when its folder is opened again.
            const isSelected = selected.some((x) => x.id === f.id);
            return (
              <button
                type="button"
                className={`${styles.driveFile}${isSelected ? ` ${styles.selected}` : ""}`}
                aria-pressed={isSelected}
                onClick={() => toggle(f)}
              >
                <div className={styles.driveThumb}>
                  {f.thumbnailUrl !== null && /^https?:/.test(f.thumbnailUrl) && (
                    <img src={f.thumbnailUrl} alt="" loading="lazy" decoding="async" />
                  )}
                </div>
                <span>{f.name}</span>
              </button>
            );
          }}
        />
      </div>
    </div>
  );
}

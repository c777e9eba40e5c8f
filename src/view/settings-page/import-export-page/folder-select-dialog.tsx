/*
 * Lets the user walk through an account's drive folders and choose one, listing the sub-folders of
 * the folder viewed and those of its files that have the names asked for. The dialog holds the
 * walk as a path whose last element is the folder viewed; an empty path is the root. Both lists
 * are keyed by that path, so each step mounts them afresh and the paging state of one folder
 * cannot leak into the next. The confirm button passes the folder viewed to the opener's close
 * function, which settles the result.
 */
import { IonIcon } from "@ionic/react";
import { arrowBack, documentOutline, folderOutline } from "ionicons/icons";
import { useEffect, useMemo, useState } from "react";
import {
  type DriveFile,
  DriveFilesFindRequest,
  type DriveFolder,
  DriveFoldersRequest,
} from "../../../api-client";
import type { PageContext } from "../../../error/page-context";
import { useS } from "../../../l10n/text-set-context";
import type { Account } from "../../../model/account";
import { AutomaticPush } from "../../../model/general-settings-enums";
import { readableElements } from "../../../model/readable-elements";
import {
  generalSettingsRepositoryProvider,
  misskeyProvider,
  useNotifier,
} from "../../../providers";
import { useAppStore } from "../../../providers/hooks";
import type { FolderResult } from "../../../repository/import-export-repository";
import settingsControlsStyles from "../../common/forms/settings-controls.module.css";
import { CommonFuture } from "../../common/status/common-future";
import { ErrorNotification } from "../../common/status/error-notification";
import { openDialog } from "../../dialogs/dialog-host";
import dialogsStyles from "../../dialogs/dialogs.module.css";
import styles from "./import-export.module.css";

/**
 * Every state carries the folders fetched so far, so a running or failed request leaves the
 * earlier rows in place. "idle" means the last page had rows and more may follow; "done" means an
 * empty page has ended the list.
 */
type FolderPage =
  | { readonly kind: "loading"; readonly folders: readonly DriveFolder[] }
  | { readonly kind: "idle" | "done"; readonly folders: readonly DriveFolder[] }
  | { readonly kind: "failed"; readonly folders: readonly DriveFolder[]; readonly error: unknown };

/**
 * The sub-folders of the folder viewed, page by page: the first page asks
 * for the folder alone, each next one from the last folder shown (by the
 * button under the last row, or at once with automatic paging); an empty
 * page ends the list. A failed page shows the inline error in the last row.
 */
function FolderList(props: {
  readonly account: Account;
  readonly folderId: string | null;
  readonly onOpen: (folder: DriveFolder) => void;
}) {
  const store = useAppStore();
  const [state, setState] = useState<FolderPage>({ kind: "loading", folders: [] });
  // Storing a new object here is what makes the effect below fetch. It starts out filled, so the
  // first page is requested on mount, matching the initial "loading" state.
  const [request, setRequest] = useState<{ readonly untilId: string | null } | null>({
    untilId: null,
  });
  const { account, folderId } = props;
  useEffect(() => {
    if (request === null) return;
    // Belongs to one run of the effect. Once the cleanup clears it, a late answer or error is
    // dropped and not added to a list that has moved on.
    let current = true;
    const drive = store.get(misskeyProvider(account)).drive;
    drive.folders
      .folders(DriveFoldersRequest.create({ folderId, untilId: request.untilId }))
      .then((page) => {
        if (!current) return;
        // What this returns, and not the raw page, decides whether the list has ended.
        const folders = readableElements(page, "a drive folder page");
        // The updater form appends to the latest rows. With 30 held, a page of 10 gives 40 and
        // "idle"; an empty page keeps the 30 and gives "done".
        setState((held) => ({
          kind: folders.length === 0 ? "done" : "idle",
          folders: [...held.folders, ...folders],
        }));
      })
      .catch((error: unknown) => {
        // Placed after then, this also catches an error thrown while the page is being processed.
        // Automatic paging stops here, since it acts on "idle" only.
        if (current) setState((held) => ({ kind: "failed", folders: held.folders, error }));
      });
    return () => {
      current = false;
    };
  }, [store, account, folderId, request]);
  const last = state.folders.at(-1);
  const automatic = useNotifier(
    generalSettingsRepositoryProvider,
    (repository) => repository.settings.automaticPush === AutomaticPush.automatic,
  );
  const loadNext = () => {
    // Without a row there is no id to continue from.
    if (last === undefined) return;
    // Leaving "idle" removes the button, so the same page is not requested twice. It also makes
    // the next arrival a change of state.kind, which the automatic paging effect needs in order to
    // run again.
    setState((held) => ({ ...held, kind: "loading" }));
    setRequest({ untilId: last.id });
  };
  // With automatic paging, the next page follows each page at once.
  // biome-ignore lint/correctness/useExhaustiveDependencies: only a page that has come asks for the next
  useEffect(() => {
    if (automatic && state.kind === "idle") loadNext();
  }, [automatic, state.kind]);
  return (
    <div data-testid="folder-list">
      {state.folders.map((folder) => (
        <button
          key={folder.id}
          type="button"
          className={settingsControlsStyles.menuRow}
          onClick={() => props.onOpen(folder)}
        >
          <IonIcon icon={folderOutline} aria-hidden="true" />
          <span className={settingsControlsStyles.menuTitle}>{folder.name}</span>
        </button>
      ))}
      {state.kind === "loading" && <div className={dialogsStyles.progress} role="progressbar" />}
      {state.kind === "failed" && <ErrorNotification error={state.error} />}
      {state.kind === "idle" && last !== undefined && (
        <button
          type="button"
          className={`${settingsControlsStyles.iconButton} ${styles.moreButton}`}
          aria-label="more"
          onClick={loadNext}
        >
          …
        </button>
      )}
    </div>
  );
}

/** The settings files of the folder viewed, in the order of the names asked for. */
function FileList(props: {
  readonly account: Account;
  readonly folderId: string | null;
  readonly fileNames: readonly string[];
}) {
  const store = useAppStore();
  const { account, folderId, fileNames } = props;
  // The memo keeps one promise across renders. The caller has to pass the same fileNames array
  // each time, because a new array, even with equal names, starts the search again.
  const operation = useMemo(async () => {
    const files = store.get(misskeyProvider(account)).drive.files;
    const found: DriveFile[] = [];
    // Names are looked up one after another, which gives the files their order. Several files with
    // one name are all kept, and one failed lookup fails the whole list.
    for (const name of fileNames)
      found.push(...(await files.find(DriveFilesFindRequest.create({ name, folderId }))));
    return found;
  }, [store, account, folderId, fileNames]);
  return (
    <CommonFuture operation={operation} onFinished={() => {}}>
      {(files) => (
        <div data-testid="file-list">
          {files.map((file) => (
            <div key={file.id} className={settingsControlsStyles.menuRow}>
              <IonIcon icon={documentOutline} aria-hidden="true" />
              <span className={settingsControlsStyles.menuTitle}>{file.name}</span>
            </div>
          ))}
        </div>
      )}
    </CommonFuture>
  );
}

/** Chooses a folder of the account's drive, starting at its root. */
export function FolderSelectDialog(props: {
  readonly account: Account;
  readonly fileNames: readonly string[];
  readonly confirmLabel: string;
  readonly onChoose: (result: FolderResult) => void;
}) {
  const s = useS();
  const [path, setPath] = useState<readonly DriveFolder[]>([]);
  // An empty path has no last element; null then stands for the root in both the requests and the
  // result.
  const folder = path.at(-1) ?? null;
  // Built from ids, so folders "a" then "b" give "a/b" and the root gives "". The file list adds
  // the prefix "files:" because siblings with equal keys would clash.
  const key = path.map((f) => f.id).join("/");
  return (
    <div
      className={`${dialogsStyles.dialog} ${settingsControlsStyles.wideDialog}`}
      role="dialog"
      aria-modal="true"
    >
      <div>
        <h2 className={`${dialogsStyles.dialogTitle} ${settingsControlsStyles.dialogTitle}`}>
          {s.selectFolder}
        </h2>
        <div className={settingsControlsStyles.row} data-testid="folder-path">
          {path.length > 0 && (
            <button
              type="button"
              className={settingsControlsStyles.iconButton}
              aria-label="back"
              onClick={() => setPath(path.slice(0, -1))}
            >
              <IonIcon icon={arrowBack} />
            </button>
          )}
          <span>{path.map((f) => f.name).join("/")}</span>
        </div>
      </div>
      <div className={styles.folderBox}>
        <FolderList
          key={key}
          account={props.account}
          folderId={folder?.id ?? null}
          onOpen={(opened) => setPath([...path, opened])}
        />
        <FileList
          key={`files:${key}`}
          account={props.account}
          folderId={folder?.id ?? null}
          fileNames={props.fileNames}
        />
      </div>
      <div className={dialogsStyles.dialogActions}>
        <button
          type="button"
          className={settingsControlsStyles.raisedButton}
          onClick={() => props.onChoose({ folder })}
        >
          {props.confirmLabel}
        </button>
      </div>
    </div>
  );
}

/** Completes with the folder chosen (a null folder for the root), or null when dismissed. */
FolderSelectDialog.show = (
  context: PageContext,
  account: Account,
  fileNames: readonly string[],
  confirmLabel: string,
) =>
  openDialog<FolderResult>(context, (close) => (
    <FolderSelectDialog
      account={account}
      fileNames={fileNames}
      confirmLabel={confirmLabel}
      onChoose={close}
    />
  )).result;

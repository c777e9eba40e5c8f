import { IonIcon } from "@ionic/react";
import { cloudOutline, cloudUploadOutline } from "ionicons/icons";
import type { PageContext } from "../../error/page-context";
import type { S } from "../../l10n";
import { useS } from "../../l10n/text-set-context";
import type {
  DriveModalSheetReturnValue,
  NoteCreateDialogs,
} from "../../page-notifiers/note-create/note-create-services";
import { openDialog } from "../dialogs/dialog-host";
import dialogsStyles from "../dialogs/dialogs.module.css";
import sheetsStyles from "../dialogs/sheets.module.css";
import { SimpleMessageDialog } from "../dialogs/simple-message-dialog";
import { UserSelectDialog } from "../user-select-dialog/user-select-dialog";
import { DriveFileSelectDialog } from "./drive-file-select-dialog";
import styles from "./note-create-page.module.css";

function WordedMessage(props: { readonly text: (s: S) => string; readonly onClose: () => void }) {
  const s = useS();
  return <SimpleMessageDialog message={props.text(s)} onClose={props.onClose} />;
}

/** The source of new attachments. */
export function DriveModalSheet(props: {
  readonly onChoose: (value: DriveModalSheetReturnValue) => void;
}) {
  const s = useS();
  const entries = [
    { value: "upload", icon: cloudUploadOutline, title: s.driveUpload },
    { value: "drive", icon: cloudOutline, title: s.driveFromDrive },
  ] as const;
  return (
    <div
      className={`${dialogsStyles.dialog} ${sheetsStyles.sheet} ${styles.sheet}`}
      role="dialog"
      aria-modal="true"
    >
      <ul className={styles.sheetList}>
        {entries.map((entry) => (
          <li key={entry.value}>
            <button
              type="button"
              className={styles.sheetEntry}
              onClick={() => props.onChoose(entry.value)}
            >
              <IonIcon icon={entry.icon} aria-hidden="true" />
              <span>{entry.title}</span>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

/**
 * The platform's image picker. A file input opened from the tap that chose
 * "upload"; its cancel event ends the wait with nothing.
 */
function pickDeviceImages(context: PageContext): Promise<readonly File[] | null> {
  if (!context.isShown()) return Promise.resolve(null);
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = "image/*";
    input.multiple = true;
    input.hidden = true;
    input.dataset.testid = "device-file-input";
    const finish = (files: readonly File[] | null) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener("change", () => finish(input.files ? [...input.files] : null));
    input.addEventListener("cancel", () => finish(null));
    document.body.append(input);
    input.click();
  });
}

export const noteCreateDialogs: Omit<NoteCreateDialogs, "confirm"> = {
  async message(context, text) {
    await openDialog<true>(context, (close) => (
      <WordedMessage text={text} onClose={() => close(true)} />
    )).result;
  },
  pickSource: (context) =>
    openDialog<DriveModalSheetReturnValue>(context, (close) => <DriveModalSheet onChoose={close} />)
      .result,
  pickDriveFiles: (context, account) =>
    openDialog<readonly import("../../api-client").DriveFile[]>(context, (close) => (
      <DriveFileSelectDialog account={account} onDone={close} />
    )).result,
  // The composer's notifier has no router: the dialog layer's own carries a tap on a row's avatar.
  pickUser: (context, account) =>
    openDialog<import("../../api-client").User>(context, (close) => (
      <UserSelectDialog account={account} onSelect={close} />
    )).result,
  pickDeviceImages,
};

/*
 * Shows the attachments of the note being written and lets the user change them. FilePreview reads
 * the file list from the note's state and draws one view per file; a picture gets a preview, a
 * settings button and a way into the photo editor, while other files get their name and a delete
 * button. The views keep no copy of the file: each change goes to the notifier, and the new list
 * comes back through the state.
 */
import { IonIcon } from "@ionic/react";
import { ellipsisVertical, trash, warningOutline } from "ionicons/icons";
import { useEffect, useState } from "react";
import { useS } from "../../l10n/text-set-context";
import type {
  FileSettingsDialogResult,
  MisskeyPostFile,
} from "../../page-notifiers/note-create/note-create";
import { isImagePostFile } from "../../page-notifiers/note-create/post-files";
import { PhotoEditRoute } from "../../router/route-records";
import { useRouter } from "../../router/router-view";
import { useAccount } from "../common/accounts/account-scope";
import { usePageContext } from "../common/hooks/use-page-context";
import { openDialog } from "../dialogs/dialog-host";
import { FileSettingsDialog } from "./file-settings-dialog";
import styles from "./note-create-page.module.css";
import { useNoteCreateNotifier, useNoteCreateSlice } from "./use-note-create";

/**
 * Shows image bytes held in memory by giving them a temporary object URL for the img element.
 */
function ImagePreview(props: { readonly data: Uint8Array; readonly onTap: () => void }) {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    // The slice copies exactly the bytes of this array. An array may be a view into a larger
    // buffer: for 100 bytes viewed inside a 4096-byte buffer, data.buffer would put all 4096 into
    // the blob, while the copy's buffer holds just the 100.
    const created = URL.createObjectURL(new Blob([props.data.slice().buffer]));
    // The URL is made after the first render, which is why the button is drawn without an image
    // until this state is set.
    setUrl(created);
    // An object URL keeps its blob in memory until it is revoked. The cleanup runs when the data
    // changes, as after an edit, and when the preview goes away.
    return () => URL.revokeObjectURL(created);
  }, [props.data]);
  return (
    <button type="button" className={styles.fileImage} onClick={props.onTap}>
      {url !== null && <img src={url} alt="" height={200} decoding="async" />}
    </button>
  );
}

function CreateFileView(props: { readonly index: number; readonly file: MisskeyPostFile }) {
  const s = useS();
  const notifier = useNoteCreateNotifier();
  const context = usePageContext("NoteCreatePage");
  const router = useRouter();
  const account = useAccount();
  const { file, index } = props;
  const detailTap = async () => {
    const result = await openDialog<FileSettingsDialogResult>(context, (close) => (
      <FileSettingsDialog file={file} onDone={close} />
    )).result;
    // A null result means the dialog closed without new settings, and the file's metadata stays as
    // it is.
    if (result !== null) notifier.setFileMetaData(index, result);
  };
  // Built once here because both layouts below end with it. The file name is part of the label, so
  // that the delete buttons of several attachments can be told apart by a screen reader.
  const remove = (
    <button
      type="button"
      className={styles.iconButton}
      aria-label={`${file.fileName}${s.deleteLabel}`}
      onClick={() => notifier.deleteFile(index)}
    >
      <IonIcon icon={trash} />
    </button>
  );
  // Also narrows the type: below this branch the file is known to be a picture, whose bytes the
  // preview and the editor need.
  if (!isImagePostFile(file)) {
    // Every attachment can be taken off again, pictures or not.
    return (
      <div className={styles.fileView} data-testid="attached-file">
        <span>{file.fileName}</span>
        {remove}
      </div>
    );
  }
  return (
    <div className={styles.fileView} data-testid="attached-file">
      <ImagePreview
        data={file.data}
        onTap={() =>
          router.push(
            PhotoEditRoute({
              account,
              file,
              // The edited bytes are reported together with the file object this view was drawn
              // from, whereas deletion and settings refer to a file by its position.
              onSubmit: (bytes) => notifier.setFileContent(file, bytes),
            }),
          )
        }
      />
      <div className={styles.fileRow}>
        {file.isSensitive && (
          <IonIcon icon={warningOutline} data-icon="sensitive" aria-label={s.sensitiveMark} />
        )}
        <span className={styles.fileName}>{file.fileName}</span>
        <button
          type="button"
          className={styles.iconButton}
          aria-label={`${file.fileName}${s.settingsLabel}`}
          onClick={() => void detailTap()}
        >
          <IonIcon icon={ellipsisVertical} />
        </button>
        {remove}
      </div>
    </div>
  );
}

/** The attachments of the note being written, in upload order. */
export function FilePreview() {
  // Subscribes to the files alone rather than to the whole state of the note. With no attachments
  // nothing is rendered, not even the wrapper.
  const files = useNoteCreateSlice((state) => state.files);
  if (files.length === 0) return null;
  return (
    <div className={styles.filePreview}>
      {files.map((file, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: attachments have no id of their own
        <CreateFileView key={index} index={index} file={file} />
      ))}
    </div>
  );
}

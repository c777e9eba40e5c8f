import { cloudDownload, play, warning } from "ionicons/icons";
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import type { DriveFile } from "../../../api-client";
import { useS } from "../../../l10n/text-set-context";
import { NSFWInherit } from "../../../model/general-settings-enums";
import { useAppStore, useNotifier } from "../../../providers/hooks";
import { generalSettingsRepositoryProvider } from "../../../providers/settings";
import { Icon } from "../frames/icon";
import { useHandOffs } from "../hooks/use-hand-offs";
import { usePageContext } from "../hooks/use-page-context";
import misskeyNotesStyles from "../note-card/misskey-notes.module.css";
import { InNoteButton } from "../note-card/note-card-parts";
import { ImageDialog } from "./image-dialog";
import { ImageType, NetworkImageView } from "./network-image-view";
import { VideoDialog } from "./video-dialog";

/** Whether a tile starts showing its content, by the media setting and the file's mark. */
export function initiallyShown(nsfwInherit: NSFWInherit, isSensitive: boolean): boolean {
  switch (nsfwInherit) {
    case NSFWInherit.allHidden:
      return false;
    case NSFWInherit.ignore:
      return true;
    default:
      return !isSensitive;
  }
}

/** A note's files: one tile, or a two-column grid of square tiles (four at first when there are five or more). */
export function MisskeyFileView(props: {
  readonly files: readonly DriveFile[];
  readonly height: number;
}) {
  const s = useS();
  const { files } = props;
  const [isElipsed, setElipsed] = useState(() => files.length >= 5);
  if (files.length === 0) return null;
  const urls = files.map((file) => file.url);
  if (files.length === 1) {
    const [file] = files as [DriveFile];
    return (
      <div className={misskeyNotesStyles.fileSingle} style={{ maxHeight: `${props.height}px` }}>
        <MisskeyImage file={file} fileUrls={[file.url]} position={0} />
      </div>
    );
  }
  const shown = isElipsed ? files.slice(0, 4) : files;
  return (
    <div>
      <div className={misskeyNotesStyles.fileGrid}>
        {shown.map((file, index) => (
          <div key={file.id} className={misskeyNotesStyles.fileCell}>
            <MisskeyImage file={file} fileUrls={urls} position={index} />
          </div>
        ))}
      </div>
      {isElipsed ? (
        <InNoteButton onPressed={() => setElipsed(false)}>{s.showMore}</InNoteButton>
      ) : null}
    </div>
  );
}

/** The time a shown tile waits before it makes its content. */
const contentDelay = 100;

function sameList(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((item, i) => item === b[i]);
}

/**
 * One file tile: the sensitive cover until tapped, then the thumbnail (or a
 * play mark, or a download button); a tap on the shown tile opens the image
 * viewer, the media player or the file outside the app.
 */
export function MisskeyImage(props: {
  readonly file: DriveFile;
  readonly fileUrls: readonly string[];
  readonly position: number;
}) {
  const s = useS();
  const store = useAppStore();
  const page = usePageContext("MisskeyImage");
  const handOffs = useHandOffs();
  const { file } = props;
  const nsfwInherit = useNotifier(
    generalSettingsRepositoryProvider,
    (repository) => repository.settings.nsfwInherit,
  );
  const [isImageShown, setImageShown] = useState(() =>
    initiallyShown(
      store.get(generalSettingsRepositoryProvider).settings.nsfwInherit,
      file.isSensitive,
    ),
  );
  // The setting was read, not watched, for the flag; a change of it sets the flag anew.
  const seenSetting = useRef(nsfwInherit);
  useLayoutEffect(() => {
    if (seenSetting.current === nsfwInherit) return;
    seenSetting.current = nsfwInherit;
    if (nsfwInherit === NSFWInherit.allHidden) setImageShown(false);
    else if (nsfwInherit === NSFWInherit.ignore || !file.isSensitive) setImageShown(true);
  }, [nsfwInherit, file.isSensitive]);

  // The content is made once, a moment after the tile is first shown, and kept until the addresses change.
  const [madeFor, setMadeFor] = useState<readonly string[] | null>(null);
  const made = madeFor !== null && sameList(madeFor, props.fileUrls);
  useEffect(() => {
    if (!isImageShown || made) return;
    const urls = props.fileUrls;
    const timer = setTimeout(() => setMadeFor(urls), contentDelay);
    return () => clearTimeout(timer);
  }, [isImageShown, made, props.fileUrls]);

  const type = file.type;
  const isImage = type.startsWith("image");
  const isMedia = type.startsWith("video") || type.startsWith("audio");
  const openOutside = () => {
    try {
      void handOffs.open(new URL(file.url), "external");
    } catch {
      // Not an address: nothing to open.
    }
  };
  const tap = () => {
    if (!isImageShown) {
      setImageShown(true);
      return;
    }
    if (isImage) ImageDialog.show(page, props.fileUrls, props.position);
    else if (isMedia) VideoDialog.show(page, file.url, type);
    else openOutside();
  };
  const badge =
    file.isSensitive &&
    (nsfwInherit === NSFWInherit.ignore || nsfwInherit === NSFWInherit.allHidden);
  const thumbnail = file.thumbnailUrl ?? (isImage ? file.url : null);
  let content = null;
  if (!isImageShown) {
    content = (
      <div className={misskeyNotesStyles.fileCover}>
        <Icon icon={warning} size={24} />
        <span>{s.sensitive}</span>
        <span className={misskeyNotesStyles.fileCoverSmall}>{s.tapToShow}</span>
      </div>
    );
  } else if (made) {
    if (isImage) {
      content = (
        <NetworkImageView
          url={thumbnail ?? file.url}
          type={ImageType.imageThumbnail}
          className={misskeyNotesStyles.fileThumbnail}
          fit="cover"
          alt={file.comment ?? file.name}
          loadingBuilder={() => <span className={misskeyNotesStyles.fileLoading} />}
        />
      );
    } else if (isMedia) {
      content = (
        <div className={misskeyNotesStyles.fileMedia}>
          {thumbnail === null ? null : (
            <NetworkImageView
              url={thumbnail}
              type={ImageType.imageThumbnail}
              className={misskeyNotesStyles.fileThumbnail}
              fit="cover"
              alt={file.name}
            />
          )}
          <Icon icon={play} size={60} className={misskeyNotesStyles.filePlay} label={s.playMark} />
        </div>
      );
    } else {
      content = (
        <button
          type="button"
          className={misskeyNotesStyles.fileDownload}
          onClick={(event) => {
            event.stopPropagation();
            openOutside();
          }}
        >
          <Icon icon={cloudDownload} size={20} />
          <span>{file.name}</span>
        </button>
      );
    }
  }
  return (
    // biome-ignore lint/a11y/useSemanticElements: the tile holds a button of its own (the download button)
    <div
      role="button"
      tabIndex={0}
      className={misskeyNotesStyles.fileTile}
      data-file={file.name}
      onClick={(event) => {
        event.stopPropagation();
        tap();
      }}
      onKeyDown={(event) => {
        if (event.key === "Enter") tap();
      }}
    >
      {content}
      {badge ? <span className={misskeyNotesStyles.fileBadge}>{s.sensitive}</span> : null}
    </div>
  );
}

import { IonSpinner } from "@ionic/react";
import { add, checkmark } from "ionicons/icons";
import { useCallback, useEffect, useState } from "react";
import {
  ApiError,
  type Clip,
  ClipsAddNoteRequest,
  ClipsCreateRequest,
  ClipsRemoveNoteRequest,
  NotesClipsRequest,
} from "../../../api-client";
import { expectFailure } from "../../../error/expect-failure";
import { useS } from "../../../l10n/text-set-context";
import type { Account } from "../../../model/account";
import { ClipSettings } from "../../../model/clip-settings";
import { useProvider } from "../../../providers/hooks";
import { misskeyProvider } from "../../../providers/per-account";
import sheetsStyles from "../../dialogs/sheets.module.css";
import { SimpleConfirmDialog } from "../../dialogs/simple-confirm-dialog";
import { Icon } from "../frames/icon";
import { usePageContext } from "../hooks/use-page-context";
import type { NavigationContext } from "../note-card/navigation-context";
import { ErrorDetail } from "../status/error-detail";
import { openNoteOverlay } from "./note-overlay";
import { SheetRow } from "./renote-modal-sheet";
import { editClipSettings } from "./sheet-neighbours";

type Lists = { readonly clips: readonly Clip[]; readonly noteClips: readonly Clip[] };

/** The account's clips, those holding the note checked; a tap puts the note in or takes it out. */
export function ClipModalSheet(props: {
  readonly account: Account;
  readonly noteId: string;
  readonly navigation: NavigationContext;
}) {
  const s = useS();
  const { account, noteId, navigation } = props;
  const sheet = usePageContext("ClipModalSheet");
  const misskey = useProvider(misskeyProvider(account));
  const [lists, setLists] = useState<Lists | { error: unknown } | null>(null);
  useEffect(() => {
    let live = true;
    Promise.all([
      misskey.clips.list(),
      misskey.notes.clips(NotesClipsRequest.create({ noteId })),
    ]).then(
      ([clips, noteClips]) => live && setLists({ clips: [...clips], noteClips: [...noteClips] }),
      (error: unknown) => live && setLists({ error }),
    );
    return () => {
      live = false;
    };
  }, [misskey, noteId]);
  const change = useCallback(
    (update: (current: Lists) => Lists) =>
      setLists((current) => (current === null || "error" in current ? current : update(current))),
    [],
  );
  const removeFromClip = async (clip: Clip) => {
    await misskey.clips.removeNote(ClipsRemoveNoteRequest.create({ clipId: clip.id, noteId }));
    change((current) => ({
      ...current,
      noteClips: current.noteClips.filter((held) => held.id !== clip.id),
    }));
  };
  const addToClip = async (clip: Clip) => {
    try {
      await misskey.clips.addNote(ClipsAddNoteRequest.create({ clipId: clip.id, noteId }));
    } catch (error) {
      if (!(error instanceof ApiError) || error.serverError?.code !== "ALREADY_CLIPPED")
        throw error;
      if (!sheet.isShown()) return;
      const answer = await SimpleConfirmDialog.show(
        sheet,
        s.alreadyAddedClip,
        s.deleteClip,
        s.noneAction,
      );
      if (answer === true) await removeFromClip(clip);
      return;
    }
    change((current) => ({ ...current, noteClips: [...current.noteClips, clip] }));
  };
  const createClip = async () => {
    const settings = await editClipSettings(navigation, account, s.create, ClipSettings.preset);
    if (settings === null || !sheet.isShown()) return;
    const clip = await misskey.clips.create(
      ClipsCreateRequest.create({
        name: settings.name,
        isPublic: settings.isPublic,
        ...(settings.description === null ? {} : { description: settings.description }),
      }),
    );
    change((current) => ({ ...current, clips: [...current.clips, clip] }));
  };
  if (lists === null) {
    return (
      <div className={`${sheetsStyles.sheetRow} ${sheetsStyles.busy}`} role="progressbar">
        <IonSpinner name="circular" />
      </div>
    );
  }
  if ("error" in lists) {
    return (
      <div className={`${sheetsStyles.sheetRow} ${sheetsStyles.busy}`}>
        <ErrorDetail error={lists.error} />
      </div>
    );
  }
  return (
    <div>
      {lists.clips.map((clip) => {
        const held = lists.noteClips.some((noteClip) => noteClip.id === clip.id);
        return (
          <div key={clip.id} data-clip={clip.id} data-held={held}>
            <SheetRow
              title={clip.name ?? ""}
              subtitle={clip.description ?? ""}
              icon={
                held ? (
                  <Icon icon={checkmark} size={22} />
                ) : (
                  <span style={{ width: 22, height: 22, flex: "none" }} />
                )
              }
              onTap={() => {
                void expectFailure(held ? removeFromClip(clip) : addToClip(clip), sheet);
              }}
            />
          </div>
        );
      })}
      <SheetRow
        title={s.createClip}
        icon={<Icon icon={add} size={22} />}
        onTap={() => {
          void expectFailure(createClip(), sheet);
        }}
      />
    </div>
  );
}

ClipModalSheet.show = (navigation: NavigationContext, account: Account, noteId: string): void => {
  openNoteOverlay<never>(navigation, account, "sheet", () => (
    <ClipModalSheet account={account} noteId={noteId} navigation={navigation} />
  ));
};

/*
 * Shows the account's clips as rows and changes which of them hold one note. Two sources feed it:
 * the shared clip list from the notifier, and a request of its own for the clips that already hold
 * the note. Rows appear when both have arrived, and a failure of either replaces them with the
 * error. Each tap calls the server first and then adjusts the local list of holding clips, which
 * moves the check mark. The sheet does not close itself, so several clips can be changed in one
 * visit.
 */
import { IonSpinner } from "@ionic/react";
import { add, checkmark } from "ionicons/icons";
import { useCallback, useEffect, useState } from "react";
import {
  ApiError,
  type Clip,
  ClipsAddNoteRequest,
  ClipsRemoveNoteRequest,
  NotesClipsRequest,
} from "../../../api-client";
import { expectFailure } from "../../../error/expect-failure";
import { useS } from "../../../l10n/text-set-context";
import type { Account } from "../../../model/account";
import { ClipSettings } from "../../../model/clip-settings";
import { clipsNotifierProvider } from "../../../page-notifiers/collection-providers";
import { useNotifier, useProvider } from "../../../providers/hooks";
import { misskeyProvider } from "../../../providers/per-account";
import { ClipSettingsDialog } from "../../clip-list-page/clip-settings-dialog";
import sheetsStyles from "../../dialogs/sheets.module.css";
import { SimpleConfirmDialog } from "../../dialogs/simple-confirm-dialog";
import { Icon } from "../frames/icon";
import { usePageContext } from "../hooks/use-page-context";
import type { NavigationContext } from "../note-card/navigation-context";
import { ErrorDetail } from "../status/error-detail";
import { openNoteOverlay } from "./note-overlay";
import { SheetRow } from "./renote-modal-sheet";

/** The account's clips, those holding the note checked; a tap puts the note in or takes it out. */
export function ClipModalSheet(props: { readonly account: Account; readonly noteId: string }) {
  const s = useS();
  const { account, noteId } = props;
  // Failures are reported here, and the confirm and settings dialogs open on top of this context.
  const sheet = usePageContext("ClipModalSheet");
  const misskey = useProvider(misskeyProvider(account));
  // The account's clip list is the one the clip pages show: a clip made here appears there too.
  const clipsProvider = clipsNotifierProvider(account);
  const clipsNotifier = useProvider(clipsProvider);
  const clips = useNotifier(clipsProvider, (notifier) => notifier.state);
  // Null while the request runs, an object with `error` when it failed, otherwise the clips that
  // hold the note.
  const [noteClips, setNoteClips] = useState<readonly Clip[] | { error: unknown } | null>(null);
  useEffect(() => {
    // Cleared by the cleanup, so a late reply for an earlier note or client cannot overwrite the
    // state of the current one.
    let live = true;
    misskey.notes.clips(NotesClipsRequest.create({ noteId })).then(
      (held) => live && setNoteClips([...held]),
      (error: unknown) => live && setNoteClips({ error }),
    );
    return () => {
      live = false;
    };
  }, [misskey, noteId]);
  // Takes an update function rather than a finished list, so that overlapping taps build on the
  // latest state. With A held, adding B and C at the same time gives [A, B] and then [A, B, C]; a
  // list captured at render time would lose one of them.
  const changeNoteClips = useCallback(
    (update: (current: readonly Clip[]) => readonly Clip[]) =>
      setNoteClips((current) =>
        current === null || "error" in current ? update([]) : update(current),
      ),
    [],
  );
  const removeFromClip = async (clip: Clip) => {
    // The server goes first: if it refuses, the next line is not reached and the check mark stays.
    await misskey.clips.removeNote(ClipsRemoveNoteRequest.create({ clipId: clip.id, noteId }));
    changeNoteClips((current) => current.filter((held) => held.id !== clip.id));
  };
  const addToClip = async (clip: Clip) => {
    try {
      await misskey.clips.addNote(ClipsAddNoteRequest.create({ clipId: clip.id, noteId }));
    } catch (error) {
      // The note can already be in the clip although the row was unchecked, for instance after a
      // change on another device. That one answer leads to a question; all other errors go on to
      // the tap handler.
      if (!(error instanceof ApiError) || error.serverError?.code !== "ALREADY_CLIPPED")
        throw error;
      // Without the sheet there is no place to ask, so the clip is left as it is.
      if (!sheet.isShown()) return;
      const answer = await SimpleConfirmDialog.show(
        sheet,
        s.alreadyAddedClip,
        s.deleteClip,
        s.noneAction,
      );
      // Removal needs an explicit yes; any other answer, such as a dismissed dialog, changes
      // nothing.
      if (answer === true) await removeFromClip(clip);
      return;
    }
    changeNoteClips((current) => [...current, clip]);
  };
  const createClip = async () => {
    const settings = await ClipSettingsDialog.show(sheet, s.create, ClipSettings.preset);
    // Null means the settings dialog ended without settings to create from.
    if (settings === null || !sheet.isShown()) return;
    // Creates the clip without the note in it; a tap on its new row puts the note in.
    await clipsNotifier.create(settings);
  };
  // A list that failed to load shows its error; one loaded before stays through a failed reload.
  const clipsFailure = clips.items === null && !clips.isLoading ? clips.error : null;
  // If both loads failed, the error of the clip list is the one shown.
  const failure =
    clipsFailure ?? (noteClips !== null && "error" in noteClips ? noteClips.error : null);
  if (failure !== null) {
    return (
      <div className={`${sheetsStyles.sheetRow} ${sheetsStyles.busy}`}>
        <ErrorDetail error={failure} />
      </div>
    );
  }
  // Both lists are needed, or a row could appear unchecked just because its state is not known
  // yet. The `error` test also narrows the type for the rows below.
  if (clips.isLoading || clips.items === null || noteClips === null || "error" in noteClips) {
    return (
      <div className={`${sheetsStyles.sheetRow} ${sheetsStyles.busy}`} role="progressbar">
        <IonSpinner name="circular" />
      </div>
    );
  }
  return (
    <div>
      {clips.items.map((clip) => {
        // Compared by id, since the two lists come from separate requests and do not share
        // objects.
        const held = noteClips.some((noteClip) => noteClip.id === clip.id);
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
  // The `close` callback is left unused here, because no row ends the sheet.
  openNoteOverlay<never>(navigation, account, "sheet", () => (
    <ClipModalSheet account={account} noteId={noteId} />
  ));
};

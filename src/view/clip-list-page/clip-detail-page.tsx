/*
 * Joins two sources: the notes are loaded by clip id, while the title and the edit action come
 * from the account's own clip list. An edit goes through the settings dialog to the list's
 * notifier, and the page reads the clip back from that notifier's state, keeping no copy of its
 * own.
 */
import { IonIcon } from "@ionic/react";
import { settingsOutline } from "ionicons/icons";
import { useCallback } from "react";
import { ClipsNotesRequest, type Misskey } from "../../api-client";
import { expectFailure } from "../../error/expect-failure";
import { useS } from "../../l10n/text-set-context";
import type { Account } from "../../model/account";
import { ClipSettings } from "../../model/clip-settings";
import { clipsNotifierProvider } from "../../page-notifiers/collection-providers";
import { useNotifier, useProvider } from "../../providers/hooks";
import { AccountScope } from "../common/accounts/account-scope";
import { IconButton } from "../common/frames/icon-button";
import { PageFrame } from "../common/frames/page-frame";
import { usePageContext } from "../common/hooks/use-page-context";
import { NotePagedList } from "../common/lists/note-paged-list";
import { ClipSettingsDialog } from "./clip-settings-dialog";

/**
 * One clip's notes, page by page; the account's own clip can be edited
 * here, and its name and the edit button follow the account's clip list.
 */
export function ClipDetailPage(props: { readonly account: Account; readonly id: string }) {
  const s = useS();
  const context = usePageContext("ClipDetailPage");
  const provider = clipsNotifierProvider(props.account);
  const notifier = useProvider(provider);
  // Null while the list has no items yet, and also for a clip that is not in the account's list.
  // The page then has an empty title and no edit button, but its notes are still requested by id.
  const clip = useNotifier(provider, (n) => n.state.items?.find((c) => c.id === props.id) ?? null);
  const edit = async () => {
    if (clip === null) return;
    const settings = await ClipSettingsDialog.show(context, s.edit, ClipSettings.fromClip(clip));
    // Null means dismissed or unchanged, so no update is sent. The page may also have been left
    // while the dialog was open, hence the second check after the wait.
    if (settings === null || !context.isShown()) return;
    void expectFailure(notifier.updateClip(clip.id, settings), context);
  };
  // Memoised so that the list gets the same function on every re-render; it changes only with the
  // clip id, when the notes come from another source.
  const load = useCallback(
    (misskey: Misskey, untilId: string | undefined) =>
      misskey.clips.notes(ClipsNotesRequest.create({ clipId: props.id, untilId })),
    [props.id],
  );
  return (
    <PageFrame
      testId="clip-detail-page"
      title={clip?.name ?? ""}
      actions={
        clip === null ? undefined : (
          <IconButton
            icon={<IonIcon icon={settingsOutline} />}
            label={s.edit}
            onPress={() => void edit()}
          />
        )
      }
    >
      <AccountScope account={props.account}>
        <div style={{ height: "100%", paddingRight: 10 }}>
          <NotePagedList load={load} />
        </div>
      </AccountScope>
    </PageFrame>
  );
}

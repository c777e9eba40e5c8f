/*
 * Lists the account's clips from a shared notifier and sends creations and deletions back through
 * it. Both actions run in the same order: ask in a dialog, check the answer and that the page is
 * still shown, then call the notifier. The page holds no list of its own, so what it draws is
 * whatever state the notifier publishes.
 */
import { IonIcon } from "@ionic/react";
import { add, trashOutline } from "ionicons/icons";
import type { Clip } from "../../api-client";
import { expectFailure } from "../../error/expect-failure";
import { useS } from "../../l10n/text-set-context";
import type { Account } from "../../model/account";
import { ClipSettings } from "../../model/clip-settings";
import { clipsNotifierProvider } from "../../page-notifiers/collection-providers";
import { useNotifier, useProvider } from "../../providers/hooks";
import { AccountScope } from "../common/accounts/account-scope";
import { ClipItem } from "../common/collections/clip-item";
import { CollectionBody } from "../common/collections/collection-body";
import { IconButton } from "../common/frames/icon-button";
import { PageFrame } from "../common/frames/page-frame";
import { usePageContext } from "../common/hooks/use-page-context";
import { SimpleConfirmDialog } from "../dialogs/simple-confirm-dialog";
import { ClipSettingsDialog } from "./clip-settings-dialog";

/** The account's own clips: create one, delete one, open one. */
export function ClipListPage(props: { readonly account: Account }) {
  const s = useS();
  const context = usePageContext("ClipListPage");
  const provider = clipsNotifierProvider(props.account);
  const notifier = useProvider(provider);
  // The whole state is selected, not just the items, because `CollectionBody` needs both items and
  // error to choose between spinner, error with retry, and rows.
  const state = useNotifier(provider, (n) => n.state);
  const create = async () => {
    const settings = await ClipSettingsDialog.show(context, s.create, ClipSettings.preset);
    // Null also covers a form confirmed with the preset unchanged, so that creates nothing. The
    // page check comes after the wait because the page can be left while the dialog is open.
    if (settings === null || !context.isShown()) return;
    void expectFailure(notifier.create(settings), context);
  };
  const remove = async (clip: Clip) => {
    const answer = await SimpleConfirmDialog.show(
      context,
      s.confirmDeleteClip,
      s.deleteClipYes,
      s.changedMyMind,
    );
    // Only an explicit `true` deletes. Comparing with `true` puts any other result, such as a
    // dialog closed without an answer, on the same side as a refusal.
    if (answer !== true || !context.isShown()) return;
    await expectFailure(notifier.delete(clip.id), context);
  };
  return (
    <PageFrame
      scrolls={true}
      testId="clip-list-page"
      title={s.clip}
      actions={
        <IconButton icon={<IonIcon icon={add} />} label={s.create} onPress={() => void create()} />
      }
    >
      <AccountScope account={props.account}>
        <CollectionBody
          state={state}
          onRetry={() => notifier.reload()}
          keyOf={(clip) => clip.id}
          row={(clip) => (
            <ClipItem
              clip={clip}
              trailing={
                <IconButton
                  icon={<IonIcon icon={trashOutline} />}
                  label={s.deleteClipYes}
                  onPress={() => void remove(clip)}
                />
              }
            />
          )}
        />
      </AccountScope>
    </PageFrame>
  );
}

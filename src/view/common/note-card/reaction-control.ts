import {
  type Note,
  NotesReactionsCreateRequest,
  NotesReactionsDeleteRequest,
} from "../../../api-client";
import { referenceServerHost } from "../../../const";
import type { PageContext } from "../../../error/page-context";
import type { S } from "../../../l10n";
import type { Account } from "../../../model/account";
import {
  CustomEmojiData,
  type MisskeyEmojiData,
  NotEmojiData,
} from "../../../model/misskey-emoji-data";
import { misskeyProvider, notesProvider } from "../../../providers/per-account";
import { generalSettingsRepositoryProvider } from "../../../providers/settings";
import { SimpleConfirmDialog } from "../../dialogs/simple-confirm-dialog";
import { pickReaction } from "./pick-reaction";

/** Whether the note takes only the heart from this account's point of view. */
export function isLikeOnly(note: Note): boolean {
  return (
    note.reactionAcceptance === "likeOnly" ||
    (note.reactionAcceptance === "likeOnlyForRemote" && note.user.host !== null)
  );
}

/** Asks before taking the own reaction back: true only for the primary answer. */
export async function confirmCancelReaction(page: PageContext, s: S): Promise<boolean> {
  const answer = await SimpleConfirmDialog.show(
    page,
    s.confirmCancelReaction,
    s.cancelReaction,
    s.changedMyMind,
  );
  return answer === true;
}

/**
 * Reads the note back into the store after a reaction was sent or taken back;
 * the reference server answers with the old counts for a moment, so the read
 * waits there.
 */
export async function refreshAfterReaction(
  page: PageContext,
  account: Account,
  noteId: string,
): Promise<void> {
  if (account.host === referenceServerHost) {
    await new Promise((resolve) => setTimeout(resolve, 1500));
  }
  await page.store.get(notesProvider(account)).refresh(noteId);
}

export async function sendReaction(
  page: PageContext,
  account: Account,
  noteId: string,
  reaction: string,
): Promise<void> {
  await page.store
    .get(misskeyProvider(account))
    .notes.reactions.create(NotesReactionsCreateRequest.create({ noteId, reaction }));
  await refreshAfterReaction(page, account, noteId);
}

export async function deleteReaction(
  page: PageContext,
  account: Account,
  noteId: string,
): Promise<void> {
  await page.store
    .get(misskeyProvider(account))
    .notes.reactions.delete(NotesReactionsDeleteRequest.create({ noteId }));
  await refreshAfterReaction(page, account, noteId);
}

/**
 * The card's reaction control: the footer button's press (no emoji: take the
 * own reaction back, or react with the heart or the picked emoji) and an
 * emoji tapped in the note text (a direct reaction). Failures reach the
 * caller; the stored note changes only through the refresh.
 */
export async function reactionControl(options: {
  readonly page: PageContext;
  readonly s: S;
  readonly account: Account;
  readonly note: Note;
  readonly loginAs: Account | null;
  readonly requestEmoji?: MisskeyEmojiData;
}): Promise<void> {
  const { page, s, account, note, loginAs, requestEmoji } = options;
  if (loginAs !== null) return;
  const likeOnly = isLikeOnly(note);
  if (requestEmoji !== undefined) {
    if (note.myReaction !== null) return;
    const settings = page.store.get(generalSettingsRepositoryProvider).settings;
    if (!settings.enableDirectReaction) return;
    if (likeOnly) return;
    // Only the own server's emojis can be sent; another server's would be refused there.
    if (requestEmoji instanceof CustomEmojiData && !requestEmoji.isOwnServer) return;
    if (requestEmoji instanceof NotEmojiData) return;
  }
  if (note.myReaction !== null && requestEmoji === undefined) {
    if (!(await confirmCancelReaction(page, s))) return;
    if (!page.isShown()) return;
    await deleteReaction(page, account, note.id);
    return;
  }
  let emoji: string | null;
  if (likeOnly) emoji = "❤️";
  else if (requestEmoji !== undefined) emoji = requestEmoji.baseName;
  else {
    const acceptSensitive = !(
      note.reactionAcceptance === "nonSensitiveOnly" ||
      note.reactionAcceptance === "nonSensitiveOnlyForLocalLikeOnlyForRemote"
    );
    emoji = (await pickReaction(page, account, { acceptSensitive }))?.baseName ?? null;
  }
  if (emoji === null) return;
  await sendReaction(page, account, note.id, `:${emoji}:`);
}

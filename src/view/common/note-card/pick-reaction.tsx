import type { PageContext } from "../../../error/page-context";
import type { Account } from "../../../model/account";
import type { MisskeyEmojiData } from "../../../model/misskey-emoji-data";
import { ReactionPickerDialog } from "../../reaction-picker/reaction-picker-dialog";

// The one door to the reaction picker from the note card: the footer's
// reaction button and the emoji taps in the text open it through here.

/**
 * Lets the user pick a reaction for the account: the picked emoji, or null
 * when the picker was closed without a choice. Sensitive emojis are refused
 * unless `acceptSensitive`.
 */
export function pickReaction(
  page: PageContext,
  account: Account,
  options: { readonly acceptSensitive: boolean },
): Promise<MisskeyEmojiData | null> {
  return ReactionPickerDialog.show(page, account, options.acceptSensitive);
}

import type { PageContext } from "../../error/page-context";
import type { Account } from "../../model/account";
import type { MisskeyEmojiData } from "../../model/misskey-emoji-data";
import { ReactionPickerDialog } from "../reaction-picker/reaction-picker-dialog";

/**
 * Asks which emoji becomes a stamp, through the reaction picker with
 * sensitive emojis accepted; null when the user closes without a choice.
 */
export type StampEmojiChooser = (
  context: PageContext,
  account: Account,
) => Promise<MisskeyEmojiData | null>;

export const chooseStampEmoji: StampEmojiChooser = (context, account) =>
  ReactionPickerDialog.show(context, account, true);

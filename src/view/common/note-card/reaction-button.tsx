/*
 * Shows one reaction under a note and handles presses on it. The emoji is compared with the user's
 * own reaction, which decides both the styling and what a tap does: take back, send or nothing.
 * Sending and deleting go through the reaction control, which refreshes the note afterwards, so
 * the count is never adjusted here. A long press opens the list of users instead.
 */
import { expectFailure } from "../../../error/expect-failure";
import { useS } from "../../../l10n/text-set-context";
import type { Account } from "../../../model/account";
import {
  CustomEmojiData,
  type MisskeyEmojiData,
  UnicodeEmojiData,
} from "../../../model/misskey-emoji-data";
import { useAccount } from "../accounts/account-scope";
import { useLongPress } from "../hooks/use-long-press";
import { ReactionUserDialog } from "../note-sheets/reaction-user-dialog";
import { CustomEmoji } from "../note-text/custom-emoji";
import styles from "./misskey-notes.module.css";
import type { NavigationContext } from "./navigation-context";
import { confirmCancelReaction, deleteReaction, sendReaction } from "./reaction-control";

/** Whether the reaction is the signed-in user's own one (never for a text that is no emoji). */
export function isOwnReaction(emoji: MisskeyEmojiData, myReaction: string | null): boolean {
  if (myReaction === null) return false;
  // Custom emojis are compared by qualified code, Unicode ones by the character itself.
  if (emoji instanceof CustomEmojiData) return emoji.qualifiedCode === myReaction;
  if (emoji instanceof UnicodeEmojiData) return emoji.char === myReaction;
  return false;
}

/** The text sent to react with the emoji, or null for one the account cannot send. */
export function reactionTextOf(emoji: MisskeyEmojiData): string | null {
  if (emoji instanceof UnicodeEmojiData) return emoji.char;
  // The colons are added here, so a base name of `blobcat` is sent as `:blobcat:`. Another
  // server's custom emoji falls through to null.
  if (emoji instanceof CustomEmojiData && emoji.isOwnServer) return `:${emoji.baseName}:`;
  return null;
}

/**
 * One reaction with its count: a tap reacts with it or takes the own
 * reaction back, a long press lists who reacted with it.
 */
export function ReactionButton(props: {
  readonly emojiData: MisskeyEmojiData;
  readonly reactionCount: number;
  readonly myReaction: string | null;
  readonly noteId: string;
  readonly loginAs: Account | null;
  /** The card's navigation context. */
  readonly navigation: NavigationContext;
}) {
  const s = useS();
  const account = useAccount();
  const { navigation } = props;
  const { emojiData, myReaction, noteId, loginAs } = props;
  const own = isOwnReaction(emojiData, myReaction);
  // Affects only the style, and the own reaction's style wins over it; the tap is stopped by
  // `reactionTextOf` returning null.
  const foreign = emojiData instanceof CustomEmojiData && !emojiData.isOwnServer;
  const tap = async () => {
    if (loginAs !== null) return;
    const page = navigation.page;
    // Must come before the `myReaction` check below, which would otherwise end the tap on the own
    // reaction as well.
    if (own) {
      if (!(await confirmCancelReaction(page, s))) return;
      await deleteReaction(page, account, noteId);
      return;
    }
    // A different reaction is already set. It is not replaced; the user has to take it back first.
    if (myReaction !== null) return;
    const text = reactionTextOf(emojiData);
    if (text === null) return;
    await sendReaction(page, account, noteId, text);
  };
  const press = useLongPress(
    () => {
      void expectFailure(tap(), navigation.page);
    },
    () => {
      ReactionUserDialog.show(navigation, account, emojiData, noteId);
    },
  );
  return (
    <button
      type="button"
      className={`${styles.reaction}${own ? ` ${styles.own}` : foreign ? ` ${styles.foreign}` : ""}`}
      data-reaction={
        emojiData instanceof CustomEmojiData ? emojiData.qualifiedCode : emojiData.baseName
      }
      aria-pressed={own}
      {...press}
      onClick={(event) => {
        // This handler comes after the spread and so replaces the one from `press`, which is why
        // `press.onClick` has to be called by hand.
        event.stopPropagation();
        press.onClick();
      }}
    >
      <span>
        <CustomEmoji
          emojiData={emojiData}
          fontSizeRatio={1}
          isAttachTooltip={false}
          size={24}
          forceSquare={false}
        />
      </span>
      <span className="tovea-reaction-count">{props.reactionCount}</span>
    </button>
  );
}

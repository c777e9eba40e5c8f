/*
 * Lists the users behind one reaction on a note, below the emoji itself. The emoji is turned into
 * the type string that the server filters by, and two memoised functions fetch the pages for
 * `PagedList`, which decides when to call them. Each entry of the reply is a reaction that carries
 * its user.
 */
import { useCallback } from "react";
import { NotesReactionsRequest, type NotesReactionsResponse } from "../../../api-client";
import type { Account } from "../../../model/account";
import {
  CustomEmojiData,
  type MisskeyEmojiData,
  UnicodeEmojiData,
} from "../../../model/misskey-emoji-data";
import { useProvider } from "../../../providers/hooks";
import { misskeyProvider } from "../../../providers/per-account";
import dialogsStyles from "../../dialogs/dialogs.module.css";
import type { NavigationContext } from "../note-card/navigation-context";
import { CustomEmoji } from "../note-text/custom-emoji";
import { UserRow } from "../users/user-row";
import { openNoteOverlay } from "./note-overlay";
import styles from "./note-overlays.module.css";
import { PagedList } from "./paged-user-list";

/** The reaction type the server lists users by: the hosted name, the character, or "". */
export function reactionTypeOf(emoji: MisskeyEmojiData): string {
  // Custom emojis go by their qualified code rather than `baseName`, which the dialog uses just
  // for its title.
  if (emoji instanceof CustomEmojiData) return emoji.qualifiedCode;
  if (emoji instanceof UnicodeEmojiData) return emoji.char;
  return "";
}

/** The users who reacted to a note with one emoji. */
export function ReactionUserDialog(props: {
  readonly account: Account;
  readonly emojiData: MisskeyEmojiData;
  readonly noteId: string;
}) {
  const misskey = useProvider(misskeyProvider(props.account));
  const { noteId, emojiData } = props;
  // A plain string, so the callbacks below keep their identity even when `emojiData` is a new but
  // equal object.
  const type = reactionTypeOf(emojiData);
  // Memoised because `PagedList` starts again from the first page whenever this function changes;
  // it should change just when the client, the note or the type does.
  const firstPage = useCallback(
    async () => [
      ...(await misskey.notes.reactions.reactions(NotesReactionsRequest.create({ noteId, type }))),
    ],
    [misskey, noteId, type],
  );
  // Sends both a cursor and an offset. After a first page of 10 entries, the next request carries
  // `offset` 10 and the id of the tenth reaction as `untilId`. That id is the reaction's, not the
  // user's.
  const nextPage = useCallback(
    async (last: NotesReactionsResponse, count: number) => [
      ...(await misskey.notes.reactions.reactions(
        NotesReactionsRequest.create({ noteId, type, offset: count, untilId: last.id }),
      )),
    ],
    [misskey, noteId, type],
  );
  return (
    <div
      className={`${dialogsStyles.dialog} ${styles.userListDialog}`}
      role="dialog"
      aria-modal="true"
    >
      <div className={styles.userListTitle}>
        <CustomEmoji
          emojiData={emojiData}
          fontSizeRatio={1}
          isAttachTooltip={true}
          size={28}
          forceSquare={false}
        />
        <small>{emojiData.baseName}</small>
      </div>
      <div className={styles.userListBox}>
        <PagedList
          firstPage={firstPage}
          nextPage={nextPage}
          itemKey={(entry) => entry.id}
          item={(entry) => <UserRow user={entry.user} />}
        />
      </div>
    </div>
  );
}

ReactionUserDialog.show = (
  navigation: NavigationContext,
  account: Account,
  emojiData: MisskeyEmojiData,
  noteId: string,
): void => {
  // Nothing inside the dialog closes it, so the `close` callback is not taken.
  openNoteOverlay<never>(navigation, account, "dialog", () => (
    <ReactionUserDialog account={account} emojiData={emojiData} noteId={noteId} />
  ));
};

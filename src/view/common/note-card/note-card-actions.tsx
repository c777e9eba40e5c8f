import {
  add,
  arrowUndo,
  ban,
  ellipsisHorizontal,
  heartOutline,
  remove,
  repeat,
  returnUpBack,
} from "ionicons/icons";
import { useState } from "react";
import type { Note } from "../../../api-client";
import { expectFailure } from "../../../error/expect-failure";
import { formatInt } from "../../../extensions/int-format";
import { useS } from "../../../l10n/text-set-context";
import type { Account } from "../../../model/account";
import { MisskeyEmojiData } from "../../../model/misskey-emoji-data";
import { useAppStore } from "../../../providers/hooks";
import { emojiRepositoryProvider } from "../../../providers/per-account";
import { NoteCreateRoute } from "../../../router/route-records";
import { useAccount } from "../accounts/account-scope";
import { iconBeforeClass } from "../frames/icon";
import { useLongPress } from "../hooks/use-long-press";
import { NoteModalSheet } from "../note-sheets/note-modal-sheet";
import noteOverlaysStyles from "../note-sheets/note-overlays.module.css";
import { RenoteModalSheet } from "../note-sheets/renote-modal-sheet";
import { RenoteUserDialog } from "../note-sheets/renote-user-dialog";
import styles from "./misskey-notes.module.css";
import { namedNavigation } from "./navigation-context";
import type { CardHost } from "./note-card-parts";
import { ReactionButton } from "./reaction-button";
import { isLikeOnly, reactionControl } from "./reaction-control";

/** The icons every card's action row draws, readied before a page's first cards. */
export const actionRowIcons: readonly string[] = [arrowUndo, repeat, add, ellipsisHorizontal];

// The lower half of the card: the reaction buttons, and the reply, renote,
// reaction and menu buttons.

/** Reactions by count, highest first; equal counts keep the server's order. */
export function sortedReactions(reactions: Readonly<Record<string, number>>): [string, number][] {
  return Object.entries(reactions)
    .map((entry, index) => ({ entry, index }))
    .sort((a, b) => b.entry[1] - a.entry[1] || a.index - b.index)
    .map(({ entry }) => entry);
}

/** Whether the note has a reaction to show: a card without one mounts no reaction row. */
export function hasReactions(note: Note): boolean {
  for (const _ in note.reactions) return true;
  return false;
}

/**
 * The note's reactions as buttons, the 16 most used, with a button that
 * shows the rest; the choice to show all lasts as long as the card.
 */
export function NoteReactionRow(props: {
  readonly note: Note;
  readonly loginAs: Account | null;
  readonly card: CardHost;
}) {
  const s = useS();
  const account = useAccount();
  const store = useAppStore();
  const [isAllReactionVisible, setAllReactionVisible] = useState(false);
  const { note } = props;
  const sorted = sortedReactions(note.reactions);
  if (sorted.length === 0) return null;
  const entries = isAllReactionVisible ? sorted : sorted.slice(0, 16);
  // Read once for the row: every button of it takes the same list and context.
  const emojis = store.get(emojiRepositoryProvider(account));
  const navigation = namedNavigation(props.card.navigation, "ReactionButton");
  return (
    <div className={styles.reactionRow} data-hook="reaction-buttons">
      {entries.map(([reaction, count]) => (
        <ReactionButton
          key={reaction}
          emojiData={MisskeyEmojiData.fromEmojiName(reaction, emojis, note.reactionEmojis)}
          reactionCount={count}
          myReaction={note.myReaction}
          noteId={note.id}
          loginAs={props.loginAs}
          navigation={navigation}
        />
      ))}
      {!isAllReactionVisible && sorted.length > 16 ? (
        <button
          type="button"
          className={noteOverlaysStyles.reactionMore}
          onClick={(event) => {
            event.stopPropagation();
            setAllReactionVisible(true);
          }}
        >
          {s.otherReactions(sorted.length - 16)}
        </button>
      ) : null}
    </div>
  );
}

function isOwnNote(note: Note, account: Account): boolean {
  return note.user.host === null && note.user.username === account.userId;
}

/**
 * Reply, renote, react and more; or, on a card shown for another account, the
 * button that opens the note in the signed-in account.
 */
export function NoteActionRow(props: {
  readonly note: Note;
  /** The note handed to the card (for a pure renote, the renote itself). */
  readonly baseNote: Note;
  readonly loginAs: Account | null;
  readonly card: CardHost;
}) {
  const s = useS();
  const account = useAccount();
  const { notifier } = props.card;
  const navigation = namedNavigation(props.card.navigation, "NoteActionRow");
  const { note, loginAs } = props;
  const renotePress = useLongPress(
    () => RenoteModalSheet.show(navigation, account, note),
    () => RenoteUserDialog.show(navigation, account, note.id),
  );
  if (loginAs !== null) {
    return (
      <div className={`${styles.actionRow} ${styles.end}`}>
        <button
          type="button"
          className={`${styles.action} ${iconBeforeClass(returnUpBack)}`}
          aria-label={s.openInSignedInAccount}
          onClick={(event) => {
            event.stopPropagation();
            void expectFailure(
              notifier.navigateToNoteDetailPage(navigation, note, loginAs),
              navigation.page,
            );
          }}
        />
      </div>
    );
  }
  const renotable =
    !(note.visibility === "followers" || note.visibility === "specified") ||
    isOwnNote(note, account);
  return (
    <div className={styles.actionRow}>
      <button
        type="button"
        className={`${styles.action} ${iconBeforeClass(arrowUndo)}`}
        data-hook="reply"
        aria-label={s.noteReply}
        onClick={(event) => {
          event.stopPropagation();
          navigation.router.push(NoteCreateRoute({ initialAccount: account, reply: note }));
        }}
      >
        {/* The icon is the button's ::before, the count its second flex item as it stands: no elements of their own. */}
        {note.repliesCount === 0 ? null : formatInt(note.repliesCount)}
      </button>
      {renotable ? (
        <button
          type="button"
          className={`${styles.action} ${iconBeforeClass(repeat)}`}
          data-hook="renote"
          aria-label={s.noteRenote}
          {...renotePress}
          onClick={(event) => {
            event.stopPropagation();
            renotePress.onClick();
          }}
        >
          {note.renoteCount === 0 ? null : String(note.renoteCount)}
        </button>
      ) : (
        <span
          className={`${styles.action} ${iconBeforeClass(ban)}`}
          role="img"
          aria-label={s.noteNotRenotable}
        />
      )}
      <button
        type="button"
        className={`${styles.action} ${iconBeforeClass(
          note.myReaction !== null ? remove : isLikeOnly(note) ? heartOutline : add,
        )}`}
        data-hook="reaction"
        aria-label={s.noteReaction}
        onClick={(event) => {
          event.stopPropagation();
          // Failures of reacting end here quietly: the stored note stays as it was.
          void expectFailure(
            reactionControl({ page: navigation.page, s, account, note, loginAs: null }),
            navigation.page,
          );
        }}
      />
      <button
        type="button"
        className={`${styles.action} ${iconBeforeClass(ellipsisHorizontal)}`}
        data-hook="note-menu"
        aria-label={s.noteMenu}
        onClick={(event) => {
          event.stopPropagation();
          const card = event.currentTarget.closest<HTMLElement>(`article.${styles.note}`);
          NoteModalSheet.show(navigation, account, props.baseNote, note, card);
        }}
      />
    </div>
  );
}

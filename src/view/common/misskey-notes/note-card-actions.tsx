/*
 * Draws the reactions and the action buttons of a note card, both for the account of the
 * surrounding scope. The reaction row sorts the note's counts, cuts the list and resolves each
 * name to an emoji through that account's repository. The action row has two forms: given another
 * account in `loginAs`, it offers one button that navigates there; otherwise it shows the four
 * usual places, whose icons depend on the note's visibility, its author and the viewer's own
 * reaction. Neither row keeps state, so what they show follows from the note passed in.
 */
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
import type { Note } from "../../../api-client";
import { expectFailure } from "../../../error/expect-failure";
import { formatInt } from "../../../extensions/int-format";
import type { Account } from "../../../model/account";
import { MisskeyEmojiData } from "../../../model/misskey-emoji-data";
import { misskeyNoteNotifierProvider } from "../../../page-notifiers/misskey-note-notifier";
import { useAppStore, useProvider } from "../../../providers/hooks";
import { emojiRepositoryProvider } from "../../../providers/per-account";
import { useAccount } from "../account-scope";
import { Icon } from "../icon";
import { CustomEmoji } from "./custom-emoji";
import { useNavigationContext } from "./navigation-context";
import { smallBody } from "./note-card-parts";

// The lower half of the card. Reacting, the reaction picker, the renote and
// note menus and the composer come with the reaction buttons; until then
// their buttons are here, in their places, and do nothing.

/** Reactions by count, highest first; equal counts keep the server's order. */
export function sortedReactions(reactions: Readonly<Record<string, number>>): [string, number][] {
  // Each entry carries its index as the tie-break: { a: 1, b: 3, c: 3 } gives b, c, a. The entries
  // form a new array, so the note's own record is left as it is.
  return Object.entries(reactions)
    .map((entry, index) => ({ entry, index }))
    .sort((a, b) => b.entry[1] - a.entry[1] || a.index - b.index)
    .map(({ entry }) => entry);
}

/** The note's reactions (the 16 most used), shown; tapping them comes with the reaction buttons. */
export function NoteReactionRow(props: { readonly note: Note }) {
  const account = useAccount();
  const store = useAppStore();
  const { note } = props;
  // Cut after sorting, so the ones dropped are the least used: of 20 reactions the last 4 are not
  // drawn.
  const entries = sortedReactions(note.reactions).slice(0, 16);
  // Without reactions there is no row element at all, so an empty one takes no room in the card.
  if (entries.length === 0) return null;
  return (
    <div className="tovea-reaction-row" data-hook="reaction-buttons">
      {entries.map(([reaction, count]) => (
        <span
          key={reaction}
          className={reaction === note.myReaction ? "tovea-reaction own" : "tovea-reaction"}
          data-reaction={reaction}
        >
          <CustomEmoji
            emojiData={MisskeyEmojiData.fromEmojiName(
              reaction,
              store.get(emojiRepositoryProvider(account)),
              note.reactionEmojis,
            )}
            fontSizeRatio={1}
            isAttachTooltip={false}
            size={20}
            forceSquare={false}
          />
          <span className="tovea-reaction-count">{count}</span>
        </span>
      ))}
    </div>
  );
}

/**
 * Both tests are needed. A null host marks a user of the account's own server, and a user of
 * another server may bear the same name. The account's `userId` is matched against the user name
 * here.
 */
function isOwnNote(note: Note, account: Account): boolean {
  return note.user.host === null && note.user.username === account.userId;
}

/**
 * Reply, renote, react and more; or, on a card shown for another account, the
 * button that opens the note in the signed-in account.
 */
export function NoteActionRow(props: { readonly note: Note; readonly loginAs: Account | null }) {
  // The hooks run ahead of the branch on `loginAs`, as React needs them called in the same order
  // on every draw.
  const account = useAccount();
  const navigation = useNavigationContext("NoteActionRow");
  const notifier = useProvider(misskeyNoteNotifierProvider(account));
  const { note, loginAs } = props;
  if (loginAs !== null) {
    return (
      <div className="tovea-action-row end">
        <button
          type="button"
          className="tovea-action"
          aria-label="open in the signed-in account"
          onClick={(event) => {
            // Keeps the click from also reaching handlers on the elements around the row.
            event.stopPropagation();
            // The navigation is not awaited; its promise goes to `expectFailure` together with the
            // page it was started from.
            void expectFailure(
              notifier.navigateToNoteDetailPage(navigation, note, loginAs),
              navigation.page,
            );
          }}
        >
          <Icon icon={returnUpBack} size={smallBody + 4} />
        </button>
      </div>
    );
  }
  // Notes for followers or for chosen users can be renoted by their author only, other
  // visibilities by anyone. A followers note by "bob" with a null host is renotable for the
  // account "bob"; the same note from a "bob" with a host shows the ban icon instead.
  const renotable =
    !(note.visibility === "followers" || note.visibility === "specified") ||
    isOwnNote(note, account);
  // Even a button without an action must stop its click, or a tap on it would count as a tap on
  // what surrounds it.
  const inert = (event: { stopPropagation(): void }) => event.stopPropagation();
  // A count of zero is drawn as an empty text, its span staying in place. In the reaction button,
  // the viewer's own reaction is tested first: a note already reacted to shows the remove icon
  // even where only likes are accepted.
  return (
    <div className="tovea-action-row">
      <button
        type="button"
        className="tovea-action"
        data-hook="reply"
        aria-label="reply"
        onClick={inert}
      >
        <Icon icon={arrowUndo} size={16} />
        <span>{note.repliesCount === 0 ? "" : formatInt(note.repliesCount)}</span>
      </button>
      {renotable ? (
        <button
          type="button"
          className="tovea-action"
          data-hook="renote"
          aria-label="renote"
          onClick={inert}
        >
          <Icon icon={repeat} size={16} />
          <span>{note.renoteCount === 0 ? "" : String(note.renoteCount)}</span>
        </button>
      ) : (
        <span className="tovea-action" role="img" aria-label="not renotable">
          <Icon icon={ban} size={16} />
        </span>
      )}
      <button
        type="button"
        className="tovea-action"
        data-hook="reaction"
        aria-label="react"
        onClick={inert}
      >
        <Icon
          icon={note.myReaction !== null ? remove : isLikeOnly(note) ? heartOutline : add}
          size={16}
        />
      </button>
      <button
        type="button"
        className="tovea-action"
        data-hook="note-menu"
        aria-label="more"
        onClick={inert}
      >
        <Icon icon={ellipsisHorizontal} size={16} />
      </button>
    </div>
  );
}

/**
 * The second setting depends on where the author is: with "likeOnlyForRemote", a note whose author
 * has a host gets the heart, and one whose author's host is null gets the plus. Any other setting
 * gives the plus as well.
 */
function isLikeOnly(note: Note): boolean {
  return (
    note.reactionAcceptance === "likeOnly" ||
    (note.reactionAcceptance === "likeOnlyForRemote" && note.user.host !== null)
  );
}

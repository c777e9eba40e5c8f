/*
 * Lists the users who renoted one note, fetching the renotes a page at a time through the
 * account's client. A single `page` function serves both list callbacks: the first page is
 * requested without a cursor, each later one with the id of the last note received. Each page
 * passes through the account's note store before it reaches the list, which draws a row from each
 * note's user.
 */
import { useCallback } from "react";
import { type Note, NotesRenoteRequest } from "../../../api-client";
import { useS } from "../../../l10n/text-set-context";
import type { Account } from "../../../model/account";
import { useAppStore, useProvider } from "../../../providers/hooks";
import { misskeyProvider, notesProvider } from "../../../providers/per-account";
import dialogsStyles from "../../dialogs/dialogs.module.css";
import type { NavigationContext } from "../note-card/navigation-context";
import { UserRow } from "../users/user-row";
import { openNoteOverlay } from "./note-overlay";
import styles from "./note-overlays.module.css";
import { PagedList } from "./paged-user-list";

/** The users who renoted a note; quotes among the renotes go into the note store. */
export function RenoteUserDialog(props: { readonly account: Account; readonly noteId: string }) {
  const s = useS();
  const store = useAppStore();
  const misskey = useProvider(misskeyProvider(props.account));
  const { account, noteId } = props;
  const page = useCallback(
    async (untilId?: string) => {
      const notes = [
        ...(await misskey.notes.renotes(
          NotesRenoteRequest.create(untilId === undefined ? { noteId } : { noteId, untilId }),
        )),
      ];
      // Only renotes whose text is not null are registered, but the whole page is returned: with
      // texts null, "nice" and null, one note goes into the store and three users are listed.
      store.get(notesProvider(account)).registerAll(notes.filter((note) => note.text !== null));
      return notes;
    },
    [misskey, store, account, noteId],
  );
  // Both callbacks keep their identity across renders until the client, store, account or note id
  // changes.
  const firstPage = useCallback(() => page(), [page]);
  const nextPage = useCallback((last: Note) => page(last.id), [page]);
  return (
    <div
      className={`${dialogsStyles.dialog} ${styles.userListDialog}`}
      role="dialog"
      aria-modal="true"
    >
      <h2 className={`${dialogsStyles.dialogTitle} ${styles.userListTitle}`}>{s.renoteUsers}</h2>
      <div className={styles.userListBox}>
        <PagedList
          firstPage={firstPage}
          nextPage={nextPage}
          itemKey={(note) => note.id}
          item={(note) => <UserRow user={note.user} />}
        />
      </div>
    </div>
  );
}

RenoteUserDialog.show = (navigation: NavigationContext, account: Account, noteId: string): void => {
  // The result type is `never` because the dialog takes no close callback and so hands back no
  // value.
  openNoteOverlay<never>(navigation, account, "dialog", () => (
    <RenoteUserDialog account={account} noteId={noteId} />
  ));
};

/*
 * Builds the menu of a note and carries out what its rows offer. `noteMenuEntries` decides from
 * the note, the account and the list of accounts which entries appear and in what order, and the
 * sheet looks up each entry's row in a table. Actions that wait on the server or a dialog run with
 * the sheet's page context, which takes their failures and tells whether the sheet is still open.
 * Two notes travel together: `baseNote` settles ownership, deletion and renotes, while
 * `targetNote` supplies the content, the link and the favourite state.
 */
import { IonSpinner } from "@ionic/react";
import {
  attachOutline,
  chevronForward,
  copyOutline,
  createOutline,
  informationCircleOutline,
  linkOutline,
  openOutline,
  personOutline,
  repeat,
  rocketOutline,
  shareSocialOutline,
  star,
  trashOutline,
  warningOutline,
} from "ionicons/icons";
import { useEffect, useState } from "react";
import {
  type Note,
  NotesDeleteRequest,
  NotesFavoritesCreateRequest,
  NotesFavoritesDeleteRequest,
  NotesStateRequest,
  type NotesStateResponse,
  UsersShowRequest,
} from "../../../api-client";
import { expectFailure } from "../../../error/expect-failure";
import { isEmptyRenote } from "../../../extensions/note-extension";
import { useS } from "../../../l10n/text-set-context";
import type { Account } from "../../../model/account";
import { misskeyNoteNotifierProvider } from "../../../page-notifiers/misskey-note-notifier";
import { accountsProvider } from "../../../providers/account";
import { useProvider } from "../../../providers/hooks";
import { misskeyProvider, notesProvider } from "../../../providers/per-account";
import {
  NoteCreateRoute,
  NoteDetailRoute,
  NotesAfterRenoteRoute,
} from "../../../router/route-records";
import sheetsStyles from "../../dialogs/sheets.module.css";
import { SimpleConfirmDialog } from "../../dialogs/simple-confirm-dialog";
import { Icon } from "../frames/icon";
import { handOffsOf } from "../hooks/use-hand-offs";
import { usePageContext } from "../hooks/use-page-context";
import type { NavigationContext } from "../note-card/navigation-context";
import { shareNoteCard } from "../note-card/note-sharing";
import { AccountSelectDialog } from "../pickers/account-select-dialog";
import { ErrorDetail } from "../status/error-detail";
import { AbuseDialog } from "./abuse-dialog";
import { ClipModalSheet } from "./clip-modal-sheet";
import { openNoteOverlay } from "./note-overlay";
import styles from "./note-overlays.module.css";
import { SheetRow } from "./renote-modal-sheet";
import { showUserControl } from "./sheet-neighbours";

/** A note of the account's own user (the account's `userId` holds the user name). */
export function isOwnNoteOf(note: Note, account: Account): boolean {
  // The name alone is not enough, since a user of another server can have the same one; a null
  // host marks a user of the account's own server.
  return note.user.host === null && note.user.username === account.userId;
}

/** The entries of the note menu that depend on the note and the account, in their order. */
export function noteMenuEntries(options: {
  /**
   * Decides whose note this is, and so which of the edit, delete and report entries appear.
   */
  readonly baseNote: Note;
  /**
   * Decides whether there is a remote page to open and whether other servers can show the note.
   */
  readonly targetNote: Note;
  readonly account: Account;
  readonly accounts: readonly Account[];
}): readonly NoteMenuEntry[] {
  const { baseNote, targetNote, account, accounts } = options;
  const own = isOwnNoteOf(baseNote, account);
  // A pure renote has no content of its own, so editing it or deleting its content makes no sense;
  // it gets "deleteRenote" further down.
  const pure = isEmptyRenote(baseNote);
  const entries: NoteMenuEntry[] = ["detail", "copyContent", "copyLink", "user", "openBrowser"];
  // A note from the account's own server has no second home, so "openBrowser" is enough for it.
  if (targetNote.user.host !== null) entries.push("openRemote");
  // A local-only note can be opened just by accounts on the same server. The count includes the
  // current account, hence more than 1: with one account on the host it is 1 and the entry is left
  // out, with two it is 2 and the entry appears. Other notes get the entry in any case.
  if (!targetNote.localOnly || accounts.filter((a) => a.host === account.host).length > 1)
    entries.push("otherAccount");
  entries.push("share", "favorite", "clip", "notesAfterRenote");
  // Editing also depends on a policy the server grants to the account, while deleting does not.
  if (own && !pure && account.i.policies.canEditNote) entries.push("edit");
  if (own && !pure) entries.push("delete", "deleteRecreate");
  // This is how an own pure renote is taken back, as it gets neither "edit" nor "delete". Files or
  // a poll make the note more than a renote and rule the entry out.
  if (own && baseNote.renoteId !== null && baseNote.files.length === 0 && baseNote.poll === null)
    entries.push("deleteRenote");
  // Nobody reports themselves: the entry is for notes whose `baseNote` belongs to someone else.
  if (!own) entries.push("report");
  return entries;
}

/**
 * The names also key the `rows` table in the sheet, a `Record` over this union, so a name added
 * here without a row there fails the type check. A new entry must be pushed in `noteMenuEntries`
 * as well, or it never appears.
 */
export type NoteMenuEntry =
  | "detail"
  | "copyContent"
  | "copyLink"
  | "user"
  | "openBrowser"
  | "openRemote"
  | "otherAccount"
  | "share"
  | "favorite"
  | "clip"
  | "notesAfterRenote"
  | "edit"
  | "delete"
  | "deleteRecreate"
  | "deleteRenote"
  | "report";

/** The menu of one note for one account. */
export function NoteModalSheet(props: {
  readonly baseNote: Note;
  readonly targetNote: Note;
  readonly account: Account;
  readonly navigation: NavigationContext;
  /** The card drawn when the note is shared as a picture. */
  readonly noteBoundary: HTMLElement | null;
  readonly close: () => void;
}) {
  const s = useS();
  const { baseNote, targetNote, account, navigation, close, noteBoundary } = props;
  const sheet = usePageContext("NoteModalSheet");
  const store = sheet.store;
  const accounts = useProvider(accountsProvider);
  const misskey = useProvider(misskeyProvider(account));
  const notifier = useProvider(misskeyNoteNotifierProvider(account));
  // Null while loading, an object with `error` after a failure, otherwise the server's reply. The
  // favourite row is the one place that reads it, so the other rows work without waiting.
  const [state, setState] = useState<NotesStateResponse | { error: unknown } | null>(null);
  useEffect(() => {
    // Stops a reply that arrives after the sheet is gone, or after the note changed, from being
    // stored.
    let live = true;
    misskey.notes.state(NotesStateRequest.create({ noteId: targetNote.id })).then(
      (reply) => live && setState(reply),
      (error: unknown) => live && setState({ error }),
    );
    return () => {
      live = false;
    };
  }, [misskey, targetNote.id]);
  // Points at the account's own server even for a remote note, because the id is the one that
  // server gave it.
  const link = `https://${account.host}/notes/${targetNote.id}`;
  // Turns an asynchronous action into a plain tap handler whose rejection is reported on the sheet
  // instead of being left unhandled.
  const guard = (action: () => Promise<void>) => () => {
    void expectFailure(action(), sheet);
  };
  const handOffs = handOffsOf(store);
  const router = navigation.router;
  // The local copy goes after the server has agreed. If the request fails, the note stays in the
  // cache and callers stop before closing or navigating.
  const deleteNote = async (noteId: string) => {
    await misskey.notes.delete(NotesDeleteRequest.create({ noteId }));
    store.get(notesProvider(account)).delete(noteId);
  };
  // Only an explicit yes gives true; a dismissed dialog counts as no.
  const confirmed = async (message: string) =>
    (await SimpleConfirmDialog.show(sheet, message, s.doDeleting, s.changedMyMind)) === true;

  // The values are functions, so rows that `noteMenuEntries` leaves out are never built.
  const rows: Record<NoteMenuEntry, () => React.ReactNode> = {
    detail: () => (
      <SheetRow
        title={s.noteDetail}
        icon={<Icon icon={informationCircleOutline} size={22} />}
        onTap={() => router.push(NoteDetailRoute({ note: targetNote, account }))}
      />
    ),
    copyContent: () => (
      <SheetRow
        title={s.copyContents}
        icon={<Icon icon={copyOutline} size={22} />}
        onTap={guard(async () => {
          close();
          await handOffs.copyText(targetNote.text ?? "");
        })}
      />
    ),
    copyLink: () => (
      <SheetRow
        title={s.copyLinks}
        icon={<Icon icon={linkOutline} size={22} />}
        onTap={guard(async () => {
          close();
          await handOffs.copyText(link);
        })}
      />
    ),
    user: () => (
      <SheetRow
        title={s.user}
        icon={<Icon icon={personOutline} size={22} />}
        end={<Icon icon={chevronForward} size={18} />}
        onTap={guard(async () => {
          // Asks the server for the user by id instead of passing on the short form carried by the
          // note.
          const user = await misskey.users.show(
            UsersShowRequest.create({ userId: targetNote.userId }),
          );
          // The sheet may have been dismissed during the request; a user menu opening by itself
          // afterwards would be a surprise.
          if (!sheet.isShown()) return;
          showUserControl(navigation, account, user);
        })}
      />
    ),
    openBrowser: () => (
      <SheetRow
        title={s.openInBrowser}
        icon={<Icon icon={openOutline} size={22} />}
        onTap={() => {
          // Starts within the tap itself, and the sheet closes without waiting for the outcome.
          void expectFailure(handOffs.open(new URL(link), "external"), sheet);
          close();
        }}
      />
    ),
    openRemote: () => (
      <SheetRow
        title={s.openBrowsersAsRemote}
        icon={<Icon icon={rocketOutline} size={22} />}
        onTap={() => {
          // `url` is preferred and `uri` is the fallback. When both are null the tap does nothing
          // and the sheet stays open.
          const address = targetNote.url ?? targetNote.uri;
          if (address === null) return;
          void expectFailure(handOffs.open(new URL(address), "external"), sheet);
          close();
        }}
      />
    ),
    // The account picker is passed in as a callback, so the notifier decides whether and for which
    // host to ask, while the dialog opens on this sheet.
    otherAccount: () => (
      <SheetRow
        title={s.openInAnotherAccount}
        icon={<Icon icon={openOutline} size={22} />}
        onTap={guard(() =>
          notifier.openNoteInOtherAccount({ page: sheet, router }, targetNote, (context, host) =>
            AccountSelectDialog.show(context.page, host),
          ),
        )}
      />
    ),
    share: () => (
      <SheetRow
        title={s.shareNotes}
        icon={<Icon icon={shareSocialOutline} size={22} />}
        onTap={() => {
          // Without the card's element there is nothing to draw the picture from.
          if (noteBoundary === null) return;
          void expectFailure(shareNoteCard(sheet, noteBoundary, link), sheet);
        }}
      />
    ),
    // Shows one of three things for `state`: a spinner while null, the error after a failure, or
    // the row whose title and action depend on `isFavorited`.
    favorite: () =>
      state === null ? (
        <div className={`${sheetsStyles.sheetRow} ${sheetsStyles.busy}`} role="progressbar">
          <IonSpinner name="circular" className={styles.sheetSpinner} />
        </div>
      ) : "error" in state ? (
        <div className={`${sheetsStyles.sheetRow} ${sheetsStyles.busy}`}>
          <ErrorDetail error={state.error} />
        </div>
      ) : (
        <SheetRow
          title={state.isFavorited ? s.unfavorite : s.favorite}
          icon={<Icon icon={star} size={22} />}
          onTap={guard(async () => {
            const request = { noteId: targetNote.id };
            // The state loaded when the sheet opened picks the request, which keeps the action in
            // line with the title the user tapped.
            if (state.isFavorited)
              await misskey.notes.favorites.delete(NotesFavoritesDeleteRequest.create(request));
            else await misskey.notes.favorites.create(NotesFavoritesCreateRequest.create(request));
            // Reached after success only. Closing also drops the now outdated `state`, so it needs
            // no update here; the next sheet loads it again.
            close();
          })}
        />
      ),
    clip: () => (
      <SheetRow
        title={s.clip}
        icon={<Icon icon={attachOutline} size={22} />}
        onTap={() => {
          // The clip sheet replaces this one and opens from `navigation`, so it does not depend on
          // the sheet being closed here.
          close();
          ClipModalSheet.show(navigation, account, targetNote.id);
        }}
      />
    ),
    notesAfterRenote: () => (
      <SheetRow
        title={s.notesAfterRenote}
        icon={<Icon icon={repeat} size={22} />}
        onTap={() => router.push(NotesAfterRenoteRoute({ note: targetNote, account }))}
      />
    ),
    edit: () => (
      <SheetRow
        title={s.edit}
        icon={<Icon icon={createOutline} size={22} />}
        onTap={() => {
          // Close first, so that the sheet does not remain above the composer.
          close();
          router.push(
            NoteCreateRoute({
              initialAccount: account,
              note: targetNote,
              noteCreationMode: "update",
            }),
          );
        }}
      />
    ),
    delete: () => (
      <SheetRow
        title={s.delete}
        icon={<Icon icon={trashOutline} size={22} />}
        onTap={guard(async () => {
          // Ends the action before any request is sent unless the user agreed.
          if (!(await confirmed(s.confirmDeleteNote))) return;
          await deleteNote(baseNote.id);
          // The deletion may outlast the sheet, so it is closed here only if it is still open.
          if (sheet.isShown()) close();
        })}
      />
    ),
    deleteRecreate: () => (
      <SheetRow
        title={s.deletedRecreate}
        icon={<Icon icon={createOutline} size={22} />}
        onTap={guard(async () => {
          if (!(await confirmed(s.confirmDeletedRecreate))) return;
          // Must succeed before the composer opens. If it is refused, the action ends here, and
          // the user is not led into posting a second copy of a note that still exists.
          await deleteNote(targetNote.id);
          // The composer takes the deleted note's content from the route, so nothing is lost when the sheet is gone.
          if (sheet.isShown()) close();
          router.push(
            NoteCreateRoute({
              initialAccount: account,
              note: targetNote,
              noteCreationMode: "recreate",
            }),
          );
        })}
      />
    ),
    deleteRenote: () => (
      <SheetRow
        title={s.deleteRenote}
        icon={<Icon icon={trashOutline} size={22} />}
        onTap={guard(async () => {
          // Deletes the renote itself by `baseNote.id`; the renoted note is untouched. There is no
          // confirmation, unlike for the two entries above.
          await deleteNote(baseNote.id);
          if (sheet.isShown()) close();
        })}
      />
    ),
    report: () => (
      <SheetRow
        title={s.reportAbuse}
        icon={<Icon icon={warningOutline} size={22} />}
        onTap={() => {
          close();
          // Of a pure renote by someone else, the renoter is reported, never the account itself.
          const reported = isEmptyRenote(baseNote) ? baseNote.user : targetNote.user;
          // The comment starts with the note's link and a divider line, so the moderators can find
          // the note and the user writes below it.
          AbuseDialog.show(navigation, account, reported, `Note:\n${link}\n-----`);
        }}
      />
    ),
  };
  // The order on screen comes from `noteMenuEntries`; the order of the `rows` table has no effect.
  return (
    <div>
      {noteMenuEntries({ baseNote, targetNote, account, accounts }).map((entry) => (
        <div key={entry} data-entry={entry}>
          {rows[entry]()}
        </div>
      ))}
    </div>
  );
}

NoteModalSheet.show = (
  navigation: NavigationContext,
  account: Account,
  baseNote: Note,
  targetNote: Note,
  noteBoundary: HTMLElement | null,
): void => {
  // Rows close the sheet through a callback without arguments, since no caller waits for a result.
  openNoteOverlay<never>(navigation, account, "sheet", (close) => (
    <NoteModalSheet
      baseNote={baseNote}
      targetNote={targetNote}
      account={account}
      navigation={navigation}
      noteBoundary={noteBoundary}
      close={() => close(null)}
    />
  ));
};

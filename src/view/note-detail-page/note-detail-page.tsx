/*
 * Loads one note and the notes above it, then shows them with the replies below. Only the id of
 * the given note is used for loading; the note itself is fetched afresh. An effect runs the two
 * requests one after the other, puts what they return into the account's note store, and then
 * moves the page from loading to done or failed. A retry goes back to loading and runs the effect
 * again.
 */
import { IonButton, IonSpinner } from "@ionic/react";
import { useCallback, useEffect, useState } from "react";
import { type Note, NotesChildrenRequest, NotesConversationRequest } from "../../api-client";
import { formatUntilMilliSeconds } from "../../extensions/date-time-extension";
import { useS } from "../../l10n/text-set-context";
import type { Account } from "../../model/account";
import { useProvider } from "../../providers/hooks";
import { misskeyProvider, notesProvider } from "../../providers/per-account";
import { PageFrame } from "../common/frames/page-frame";
import { NoteListView } from "../common/lists/note-list-view";
import { MisskeyNote } from "../common/note-card/misskey-note";
import { ErrorNotification } from "../common/status/error-notification";
import styles from "./note-detail-page.module.css";

/**
 * The state field tells the cases apart, so the note and its conversation can be read only once
 * both have arrived, and an error only after a failure.
 */
type Loaded =
  | { readonly state: "loading" }
  | { readonly state: "failed"; readonly error: unknown }
  | { readonly state: "done"; readonly note: Note; readonly conversation: readonly Note[] };

/**
 * One note in its thread: the notes it replies to above it (oldest first),
 * the note in full with its time to the millisecond, and its replies paged
 * below. A load that fails shows the error with a retry instead of a
 * spinner that never ends.
 */
export function NoteDetailPage(props: { readonly note: Note; readonly account: Account }) {
  const { account } = props;
  const noteId = props.note.id;
  const s = useS();
  const misskey = useProvider(misskeyProvider(account));
  const store = useProvider(notesProvider(account));
  const [loaded, setLoaded] = useState<Loaded>({ state: "loading" });
  // Its value is never shown; a change of it is what makes the effect run again.
  const [attempt, setAttempt] = useState(0);
  const retry = useCallback(() => {
    // Set at once, so the spinner replaces the error and its retry button while the new attempt
    // runs.
    setLoaded({ state: "loading" });
    setAttempt((a) => a + 1);
  }, []);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a retry loads again
  useEffect(() => {
    // Belongs to this run of the effect alone. The cleanup clears it, so a late answer for an
    // earlier note or attempt cannot overwrite the page's state.
    let current = true;
    (async () => {
      const note = await misskey.notes.show({ noteId });
      // Registered as soon as it arrives, so the store keeps the note even if the conversation
      // request then fails and the page shows the error.
      store.registerNote(note);
      // Copied into an array of its own, because reverse() below changes the array in place.
      const conversation = [
        ...(await misskey.notes.conversation(NotesConversationRequest.create({ noteId }))),
      ];
      store.registerAll(conversation);
      // The notes embedded as replies are registered too. A note without one adds an empty array,
      // which flatMap drops.
      store.registerAll(conversation.flatMap((n) => (n.reply === null ? [] : [n.reply])));
      // The answer starts with the nearest parent: for a reply to B, itself a reply to A, [B, A]
      // is turned into [A, B], so the page reads downwards. The store calls come first, so it
      // holds these notes before their cards render.
      if (current) setLoaded({ state: "done", note, conversation: conversation.reverse() });
    })().catch((error: unknown) => {
      // Catches a failure of either request; one is enough to fail the whole page.
      if (current) setLoaded({ state: "failed", error });
    });
    return () => {
      current = false;
    };
  }, [misskey, store, noteId, attempt]);
  // The reply list is mounted only in the done state, so no replies are asked for before the note
  // has loaded. Each further page starts from the id of the last note passed in.
  return (
    <PageFrame
      testId="note-detail-page"
      account={account}
      title={s.note}
      scrolls={loaded.state === "done"}
    >
      {loaded.state === "loading" ? (
        <div className={styles.noteDetailLoading}>
          <IonSpinner name="circular" color="primary" />
        </div>
      ) : null}
      {loaded.state === "failed" ? (
        <div className={styles.noteDetailError}>
          <ErrorNotification error={loaded.error} />
          <IonButton fill="clear" onClick={retry}>
            {s.timelineRetry}
          </IonButton>
        </div>
      ) : null}
      {loaded.state === "done" ? (
        <div className={styles.noteDetail}>
          {loaded.conversation.map((note) => (
            <div key={note.id} data-testid="conversation-note">
              <MisskeyNote
                note={note}
                depth={1}
                isBorderShown={true}
                isReplyHidden={true}
                isRenoteHidden={true}
              />
            </div>
          ))}
          <div data-testid="detail-note">
            <MisskeyNote
              note={loaded.note}
              depth={1}
              isBorderShown={false}
              isReplyHidden={true}
              isLongTextForced={true}
            />
          </div>
          <div className={styles.noteDetailTime}>
            {s.noteCreatedAt(formatUntilMilliSeconds(loaded.note.createdAt))}
          </div>
          <hr className={styles.noteDetailDivider} />
          <div className={styles.noteDetailReplies} data-testid="replies">
            <NoteListView
              account={account}
              shrinkWrap={true}
              isReplyHidden={true}
              isRenoteHidden={true}
              loadFirst={() => misskey.notes.children(NotesChildrenRequest.create({ noteId }))}
              loadNext={(last) =>
                misskey.notes.children(NotesChildrenRequest.create({ noteId, untilId: last.id }))
              }
            />
          </div>
        </div>
      ) : null}
    </PageFrame>
  );
}

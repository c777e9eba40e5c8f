/*
 * Shows a paged list of notes that switches between featured notes and recommended polls. One
 * boolean picks the endpoint for both loaders and is also the list's reload key, so a changed
 * selection and a changed source go together. Both loaders pass their request through one helper,
 * which registers the notes with the account's notes provider before the list receives them.
 */
import { IonLabel, IonSegment, IonSegmentButton } from "@ionic/react";
import { useState } from "react";
import { type Note, NotesFeaturedRequest, NotesPollsRecommendationRequest } from "../../api-client";
import { readableElements } from "../../model/readable-elements";
import { useAppStore } from "../../providers/hooks";
import { misskeyProvider, notesProvider } from "../../providers/per-account";
import { useAccount } from "../common/accounts/account-scope";
import { PushableListView } from "../common/lists/pushable-list-view";
import { StoredNoteCard } from "../common/note-card/stored-note-card";
import styles from "./explore-page.module.css";

/** Featured notes or recommended polls; switching clears the list and loads the other kind. */
export function ExploreHighlight() {
  const account = useAccount();
  const store = useAppStore();
  const [isNote, setNote] = useState(true);
  const misskey = store.get(misskeyProvider(account));
  // Takes the pending request instead of its result, so both endpoints and both loaders share one
  // path. Registration comes before the return: by the time the list builds a card, its note has
  // been handed to the provider. A rejected request rejects here too, and nothing is registered.
  const registered = async (load: Promise<Iterable<Note>>) => {
    const notes = readableElements(await load, "featured notes");
    store.get(notesProvider(account)).registerAll(notes);
    return notes;
  };
  // Featured notes continue with both an offset and the last note's id, polls with the offset
  // alone. After 10 loaded notes, for example, a count of 10 asks either endpoint for offset 10.
  return (
    <>
      <div className={styles.exploreToggles}>
        <IonSegment
          value={isNote ? "note" : "poll"}
          onIonChange={(event) => setNote(event.detail.value === "note")}
        >
          <IonSegmentButton value="note">
            <IonLabel>ノート</IonLabel>
          </IonSegmentButton>
          <IonSegmentButton value="poll">
            <IonLabel>アンケート</IonLabel>
          </IonSegmentButton>
        </IonSegment>
      </div>
      <div className={styles.exploreFill}>
        <PushableListView<Note>
          reloadKey={isNote}
          loadFirst={() =>
            registered(
              isNote
                ? misskey.notes.featured(NotesFeaturedRequest.create({}))
                : misskey.notes.polls.recommendation(NotesPollsRecommendationRequest.create({})),
            )
          }
          loadNext={(last, count) =>
            registered(
              isNote
                ? misskey.notes.featured(
                    NotesFeaturedRequest.create({ offset: count, untilId: last.id }),
                  )
                : misskey.notes.polls.recommendation(
                    NotesPollsRecommendationRequest.create({ offset: count }),
                  ),
            )
          }
          idOf={(note) => note.id}
          itemBuilder={(note) => <StoredNoteCard note={note} isBorderShown={true} />}
          showAds={true}
        />
      </div>
    </>
  );
}

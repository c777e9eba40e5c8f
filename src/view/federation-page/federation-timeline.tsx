import { type MetaResponse, type Note, NotesLocalTimelineRequest } from "../../api-client";
import { Account } from "../../model/account";
import { useAppStore } from "../../providers/hooks";
import { misskeyProvider, notesProvider } from "../../providers/per-account";
import { AccountScope, useAccount } from "../common/accounts/account-scope";
import { PushableListView } from "../common/lists/pushable-list-view";
import { StoredNoteCard } from "../common/note-card/stored-note-card";

/**
 * Another server's local timeline, read from it without a token; its notes
 * go to the note store of that server's token-less account, and their cards
 * act for the signed-in account of the page.
 */
export function FederationTimeline(props: { readonly host: string; readonly meta: MetaResponse }) {
  const store = useAppStore();
  const signedIn = useAccount();
  const demo = Account.demoAccount(props.host, props.meta);
  const load = async (untilId: string | null) => {
    const misskey = store.get(misskeyProvider(demo));
    const notes = [
      ...(await misskey.notes.localTimeline(
        NotesLocalTimelineRequest.create(untilId === null ? {} : { untilId }),
      )),
    ];
    store.get(notesProvider(demo)).registerAll(notes);
    return notes;
  };
  return (
    <AccountScope account={demo}>
      <PushableListView<Note>
        loadFirst={() => load(null)}
        loadNext={(last) => load(last.id)}
        idOf={(note) => note.id}
        itemBuilder={(note) => (
          <StoredNoteCard note={note} isBorderShown={true} loginAs={signedIn} />
        )}
        showAds={true}
      />
    </AccountScope>
  );
}

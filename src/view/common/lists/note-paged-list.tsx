import { useCallback } from "react";
import type { Misskey, Note } from "../../../api-client";
import { readableElements } from "../../../model/readable-elements";
import { misskeyProvider, notesProvider } from "../../../providers";
import { useAppStore } from "../../../providers/hooks";
import { useAccount } from "../accounts/account-scope";
import { MisskeyNote } from "../note-card/misskey-note";
import { PushableListView } from "./pushable-list-view";

/**
 * A paged list of notes of the enclosing account: the first page without a
 * cursor, each next one with `untilId` = the last note held; every page goes
 * into the account's note store before it is shown.
 */
export function NotePagedList(props: {
  readonly load: (misskey: Misskey, untilId: string | undefined) => PromiseLike<Iterable<Note>>;
  readonly reloadKey?: unknown;
}) {
  const account = useAccount();
  const store = useAppStore();
  const { load } = props;
  const fetch = useCallback(
    async (untilId: string | undefined) => {
      const notes = readableElements(
        await load(store.get(misskeyProvider(account)), untilId),
        "a note list page",
      );
      store.get(notesProvider(account)).registerAll(notes);
      return notes;
    },
    [load, store, account],
  );
  return (
    <PushableListView<Note>
      loadFirst={() => fetch(undefined)}
      loadNext={(last) => fetch(last.id)}
      idOf={(note) => note.id}
      itemBuilder={(note) => <MisskeyNote note={note} />}
      reloadKey={props.reloadKey}
      showAds={true}
    />
  );
}

import type { Note } from "../../../api-client";
import type { Account } from "../../../model/account";
import { readableElements } from "../../../model/readable-elements";
import { useProvider } from "../../../providers/hooks";
import { notesProvider } from "../../../providers/per-account";
import { MisskeyNote } from "../note-card/misskey-note";
import { PushableListView } from "./pushable-list-view";

/**
 * A paged list of notes as bordered cards at depth 1. Every page is stored
 * in the account's note store before it is shown, so the cards watch the
 * store's copies.
 */
export function NoteListView(props: {
  readonly account: Account;
  readonly loadFirst: () => PromiseLike<Iterable<Note>>;
  /** Given the last note held. */
  readonly loadNext: (last: Note) => PromiseLike<Iterable<Note>>;
  readonly reloadKey?: unknown;
  readonly shrinkWrap?: boolean;
  readonly showAds?: boolean;
  readonly isReplyHidden?: boolean;
  readonly isRenoteHidden?: boolean;
  /** The signed-in account the cards act for, when the notes come through a token-less account. */
  readonly loginAs?: Account | null;
}) {
  const store = useProvider(notesProvider(props.account));
  const registered = async (page: PromiseLike<Iterable<Note>>) => {
    const notes = readableElements(await page, "a note list page");
    store.registerAll(notes);
    return notes;
  };
  return (
    <PushableListView<Note>
      loadFirst={() => registered(props.loadFirst())}
      loadNext={(last) => registered(props.loadNext(last))}
      idOf={(note) => note.id}
      reloadKey={props.reloadKey}
      shrinkWrap={props.shrinkWrap ?? false}
      showAds={props.showAds ?? true}
      itemBuilder={(note) => (
        <div data-testid="note-row" data-note-id={note.id}>
          <MisskeyNote
            note={note}
            isBorderShown={true}
            depth={1}
            isReplyHidden={props.isReplyHidden ?? false}
            isRenoteHidden={props.isRenoteHidden ?? false}
            loginAs={props.loginAs ?? null}
          />
        </div>
      )}
    />
  );
}

import { IFavoritesRequest, type IFavoritesResponse } from "../../api-client";
import { useS } from "../../l10n/text-set-context";
import type { Account } from "../../model/account";
import { useProvider } from "../../providers/hooks";
import { misskeyProvider, notesProvider } from "../../providers/per-account";
import { PageFrame } from "../common/frames/page-frame";
import pageFrameStyles from "../common/frames/page-frame.module.css";
import { PushableListView } from "../common/lists/pushable-list-view";
import { MisskeyNote } from "../common/note-card/misskey-note";

/**
 * The notes the user marked as favourites. The server pages favourites by
 * the favourite's own id, so the list keeps the entries and pages below the
 * last entry's id (a note's id would skip or repeat favourites whose notes
 * are older or newer than the order they were marked in).
 */
export function FavoritedNotePage(props: { readonly account: Account }) {
  const s = useS();
  const misskey = useProvider(misskeyProvider(props.account));
  const notes = useProvider(notesProvider(props.account));
  const load = async (untilId: string | null) => {
    const entries = [
      ...(await misskey.i.favorites(IFavoritesRequest.create(untilId === null ? {} : { untilId }))),
    ];
    notes.registerAll(entries.map((entry) => entry.note));
    return entries;
  };
  return (
    <PageFrame testId="favorited-note-page" account={props.account} title={s.favorite}>
      <div className={pageFrameStyles.pageList}>
        <PushableListView<IFavoritesResponse>
          loadFirst={() => load(null)}
          loadNext={(last) => load(last.id)}
          idOf={(entry) => entry.id}
          showAds={true}
          itemBuilder={(entry) => (
            <div data-testid="note-row" data-note-id={entry.note.id}>
              <MisskeyNote note={entry.note} isBorderShown={true} depth={1} />
            </div>
          )}
        />
      </div>
    </PageFrame>
  );
}

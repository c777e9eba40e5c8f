import { useRef } from "react";
import type { Note } from "../../api-client";
import { useS } from "../../l10n/text-set-context";
import type { Account } from "../../model/account";
import { useProvider } from "../../providers/hooks";
import { misskeyProvider } from "../../providers/per-account";
import { PageFrame } from "../common/frames/page-frame";
import pageFrameStyles from "../common/frames/page-frame.module.css";
import { NoteListView } from "../common/lists/note-list-view";
import { getNotesAfterRenote } from "./notes-after-renote";

/** What each renoter of a note posted right after renoting it. */
export function NotesAfterRenotePage(props: { readonly note: Note; readonly account: Account }) {
  const s = useS();
  const misskey = useProvider(misskeyProvider(props.account));
  // The last renote examined: the notes shown are not the renotes, so they cannot be the cursor.
  const cursor = useRef<string | null>(null);
  const load = async (untilId: string | null) => {
    const result = await getNotesAfterRenote(misskey, props.note.id, untilId);
    cursor.current = result.untilId;
    return result.notes;
  };
  return (
    <PageFrame testId="notes-after-renote-page" account={props.account} title={s.notesAfterRenote}>
      <div className={pageFrameStyles.pageList}>
        <NoteListView
          account={props.account}
          showAds={false}
          loadFirst={() => load(null)}
          loadNext={() => load(cursor.current)}
        />
      </div>
    </PageFrame>
  );
}

/*
 * Shows the notes found for one hashtag on the account's server, with a floating button that opens
 * the note editor. The list asks for a first page and then for older ones, passing the id of the
 * last note it holds as untilId. Both the search and the new note use the account given in the
 * props.
 */
import { IonFab, IonFabButton, IonIcon } from "@ionic/react";
import { create } from "ionicons/icons";
import { NotesSearchByTagRequest } from "../../api-client";
import { useS } from "../../l10n/text-set-context";
import type { Account } from "../../model/account";
import { useProvider } from "../../providers/hooks";
import { misskeyProvider } from "../../providers/per-account";
import { NoteCreateRoute } from "../../router/route-records";
import { useRouter } from "../../router/router-view";
import { PageFrame } from "../common/frames/page-frame";
import pageFrameStyles from "../common/frames/page-frame.module.css";
import { NoteListView } from "../common/lists/note-list-view";

/** The notes that carry one hashtag (given without its "#"), and a button to post with it. */
export function HashtagPage(props: { readonly hashtag: string; readonly account: Account }) {
  const { hashtag, account } = props;
  const misskey = useProvider(misskeyProvider(account));
  const router = useRouter();
  const s = useS();
  // The "#" is added only for the title and the editor's initial text, while the search takes the
  // bare word. With hashtag "cat" the title and the draft read "#cat" and the request's tag is
  // "cat".
  return (
    <PageFrame
      testId="hashtag-page"
      account={account}
      title={`#${hashtag}`}
      fixed={
        <IonFab slot="fixed" vertical="bottom" horizontal="end">
          <IonFabButton
            aria-label={s.timelineOpenNoteCreate}
            onClick={() =>
              router.push(NoteCreateRoute({ initialAccount: account, initialText: `#${hashtag}` }))
            }
          >
            <IonIcon icon={create} />
          </IonFabButton>
        </IonFab>
      }
    >
      <div className={pageFrameStyles.pageList}>
        <NoteListView
          account={account}
          loadFirst={() =>
            misskey.notes.searchByTag(NotesSearchByTagRequest.create({ tag: hashtag }))
          }
          loadNext={(last) =>
            misskey.notes.searchByTag(
              NotesSearchByTagRequest.create({ tag: hashtag, untilId: last.id }),
            )
          }
        />
      </div>
    </PageFrame>
  );
}

/*
 * Keeps the text being typed apart from the condition being searched. Typing changes only the
 * text, and submitting the form copies it into the condition, while the user, channel and local
 * filters change the condition at once. The result list builds its requests from that condition
 * alone, one for each page, and draws nothing while the condition asks for nothing.
 */
import { IonButton, IonCheckbox, IonIcon } from "@ionic/react";
import { chevronDown, chevronForward, chevronUp, search } from "ionicons/icons";
import { type RefObject, useState } from "react";
import type { Note } from "../../api-client";
import { useS } from "../../l10n/text-set-context";
import type { Account } from "../../model/account";
import { NoteSearchCondition } from "../../model/note-search-condition";
import { useProvider } from "../../providers/hooks";
import { misskeyProvider } from "../../providers/per-account";
import { useRouter } from "../../router/router-view";
import { usePageContext } from "../common/hooks/use-page-context";
import { NoteListView } from "../common/lists/note-list-view";
import { UserListItem } from "../common/users/user-list-item";
import { ChannelSelectDialog } from "../settings-page/tab-settings-page/channel-select-dialog";
import { UserSelectDialog } from "../user-select-dialog/user-select-dialog";
import { noteSearchRequest } from "./note-search-query";
import styles from "./search-page.module.css";

/** The note search: a query, the filter panel and the results. */
export function NoteSearch(props: {
  readonly account: Account;
  readonly initialCondition?: NoteSearchCondition | undefined;
  /**
   * Owned by the caller, which can then focus the field.
   */
  readonly inputRef: RefObject<HTMLInputElement | null>;
  /** The signed-in account the result cards act for, when searching through a token-less account. */
  readonly loginAs?: Account | null;
}) {
  const s = useS();
  const context = usePageContext("note search");
  const router = useRouter();
  // The initial condition is read on the first render only; a later change of the prop does not
  // replace what the user has set.
  const [condition, setCondition] = useState<NoteSearchCondition>(
    props.initialCondition ?? NoteSearchCondition.initial,
  );
  // The text in the field, which may differ from condition.query until the form is submitted.
  const [query, setQuery] = useState(props.initialCondition?.query ?? "");
  // Only folds the panel. The filters live in the condition, so they still apply while the panel
  // is closed.
  const [open, setOpen] = useState(false);
  // Merges into the condition held at that moment, not the one of the render that made this
  // function, so a dialog that finishes late does not undo filters changed in the meantime.
  const change = (fields: Partial<NoteSearchCondition>) =>
    setCondition((held) => NoteSearchCondition.copyWith(held, fields));
  // The page may have gone while the dialog was open, so the context is asked again after the wait
  // before any state is set.
  const pickUser = async () => {
    const user = await UserSelectDialog.show(context, router, props.account);
    if (context.isShown()) change({ user });
  };
  const pickChannel = async () => {
    const channel = await ChannelSelectDialog.show(context, props.account);
    if (context.isShown()) change({ channel });
  };
  return (
    <div className={styles.noteSearch}>
      <div className={styles.searchRow}>
        <form
          className={styles.searchField}
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and load the page anew, losing
            // the state.
            event.preventDefault();
            // The only place where typed text reaches the condition. With "a" submitted and "b"
            // typed over it, ticking the local filter still searches for "a" until the form is
            // submitted again.
            change({ query });
          }}
        >
          <IonIcon icon={search} aria-hidden="true" />
          <input
            ref={props.inputRef}
            type="search"
            enterKeyHint="done"
            aria-label={s.note}
            value={query}
            onChange={(event) => setQuery(event.target.value)}
          />
        </form>
        <IonButton
          fill="clear"
          aria-label={s.showSearchOptions}
          aria-expanded={open}
          onClick={() => setOpen((o) => !o)}
        >
          <IonIcon slot="icon-only" icon={open ? chevronUp : chevronDown} />
        </IonButton>
      </div>
      {open ? (
        <div className={styles.searchOptions}>
          <p className={styles.searchOptionsNote}>{s.searchOptionsNotForHashtags}</p>
          <table>
            <tbody>
              <tr>
                <th>{s.user}</th>
                <td>
                  {condition.user === null ? null : (
                    <UserListItem user={condition.user} isDetail={false} />
                  )}
                </td>
                <td>
                  <IonButton
                    fill="clear"
                    aria-label={`${s.user} ›`}
                    onClick={() => void pickUser()}
                  >
                    <IonIcon slot="icon-only" icon={chevronForward} />
                  </IonButton>
                </td>
              </tr>
              <tr>
                <th>{s.channel}</th>
                <td>{condition.channel?.name ?? null}</td>
                <td>
                  <IonButton
                    fill="clear"
                    aria-label={`${s.channel} ›`}
                    onClick={() => void pickChannel()}
                  >
                    <IonIcon slot="icon-only" icon={chevronForward} />
                  </IonButton>
                </td>
              </tr>
              <tr>
                <th>{s.onlyLocal}</th>
                <td />
                <td>
                  <IonCheckbox
                    aria-label={s.onlyLocal}
                    checked={condition.localOnly}
                    onIonChange={() => change({ localOnly: !condition.localOnly })}
                  />
                </td>
              </tr>
            </tbody>
          </table>
        </div>
      ) : null}
      <NoteSearchList
        account={props.account}
        condition={condition}
        loginAs={props.loginAs ?? null}
      />
    </div>
  );
}

/** The results of a condition; nothing, and no request, while it asks for nothing. */
function NoteSearchList(props: {
  readonly account: Account;
  readonly condition: NoteSearchCondition;
  readonly loginAs: Account | null;
}) {
  // Stays above the early return, because hooks must run in the same order on each render.
  const misskey = useProvider(misskeyProvider(props.account));
  const { condition } = props;
  // Asks the request builder itself, so the list and its loader agree on what counts as empty.
  // Ticking only the local filter, for example, shows no list.
  if (noteSearchRequest(condition, null) === null) return null;
  // Loads one page: null asks for the newest notes, and the id of the last note shown asks for
  // those below it.
  const load = (untilId: string | null): PromiseLike<Iterable<Note>> => {
    const made = noteSearchRequest(condition, untilId);
    // Not reached after the check above, since emptiness does not depend on untilId; it narrows
    // the type for the lines below.
    if (made === null) return Promise.resolve([]);
    return made.kind === "tag"
      ? misskey.notes.searchByTag(made.request)
      : misskey.notes.search(made.request);
  };
  // The reload key joins the four fields that shape the request. Query "a" with only the local
  // filter gives "a", "undefined", "undefined" and "true" on separate lines. A new filter must
  // join the key as well, or changing it would leave the key as it was.
  return (
    <div className={styles.searchResults}>
      <NoteListView
        account={props.account}
        reloadKey={`${condition.query ?? ""}\n${condition.user?.id}\n${condition.channel?.id}\n${condition.localOnly}`}
        loadFirst={() => load(null)}
        loadNext={(last) => load(last.id)}
        loginAs={props.loginAs}
      />
    </div>
  );
}

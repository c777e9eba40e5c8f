/*
 * Draws one user's notes under filter buttons and a date picker. The filter state decides the
 * endpoint and its arguments, and it is also spelled out in the list's reload key, so a press or a
 * picked date starts the list afresh. Loaded notes are registered with the scoped account before
 * the list gets them. The tab serves two cases: the page's own account, or another server's
 * account with the page's account passed alongside.
 */
import { IonIcon } from "@ionic/react";
import { calendarOutline } from "ionicons/icons";
import { useCallback, useState } from "react";
import type { Note } from "../../api-client";
import { useS } from "../../l10n/text-set-context";
import type { Account } from "../../model/account";
import { readableElements } from "../../model/readable-elements";
import { useAppStore } from "../../providers/hooks";
import { misskeyProvider, notesProvider } from "../../providers/per-account";
import { useAccount } from "../common/accounts/account-scope";
import { usePageContext } from "../common/hooks/use-page-context";
import { PushableListView } from "../common/lists/pushable-list-view";
import { MisskeyNote } from "../common/note-card/misskey-note";
import { showDatePicker } from "../common/pickers/date-time-picker";
import { userInfoProvider } from "./user-info";
import {
  initialUserNotesState,
  toggleUserNotes,
  type UserNotesToggle,
  userNotesRequest,
} from "./user-notes-state";
import styles from "./user-page.module.css";

/**
 * `key` names both the state field a button reflects and the toggle it sends; `label` names its
 * text. The array order is the button order.
 */
const toggles: readonly {
  readonly key: UserNotesToggle;
  readonly label: "withRepliesFilter" | "withFilesFilter" | "withRenotesFilter" | "highlightFilter";
}[] = [
  { key: "withReplies", label: "withRepliesFilter" },
  { key: "withFiles", label: "withFilesFilter" },
  { key: "withRenotes", label: "withRenotesFilter" },
  { key: "highlight", label: "highlightFilter" },
];

/** One user's notes with the four filters and the until date. */
export function UserNotes(props: {
  readonly userId: string;
  readonly remoteUserId?: string | null;
  readonly actualAccount?: Account | null;
}) {
  const s = useS();
  const account = useAccount();
  const store = useAppStore();
  const context = usePageContext("UserNotes");
  // The account whose page this is. In a remote scope `account` is the other server's, while the
  // shared user info is still keyed by the page's own account.
  const page = props.actualAccount ?? account;
  const [state, setState] = useState(initialUserNotesState);
  // User ids belong to a server, so a remote scope needs the id that server gave the user.
  const id = props.remoteUserId ?? props.userId;

  // Everything the request depends on is in the dependency list. A filter field added to the state
  // must also go into the reload key below, or the list would keep notes loaded under the old
  // filter.
  const load = useCallback(
    async (untilId?: string): Promise<Note[]> => {
      const misskey = store.get(misskeyProvider(account));
      const notes = state.highlight
        ? await misskey.users.featuredNotes({
            userId: id,
            untilId: untilId ?? null,
            limit: null,
          })
        : await misskey.users.notes(userNotesRequest(id, state, untilId));
      // The page may have gone while the request ran; its answer is then dropped before any note
      // is registered.
      if (!context.isShown()) return [];
      const list = readableElements(notes, "a user's notes");
      store.get(notesProvider(account)).registerAll(list);
      return list;
    },
    [store, account, id, state, context],
  );

  const pickDate = () => {
    // Looked up with the local `userId` even in the remote case, since the key pairs the page's
    // account with that id.
    const info = store.get(userInfoProvider({ account: page, userId: props.userId })).value;
    const record = props.actualAccount != null ? info?.remoteResponse : info?.response;
    const now = new Date();
    // The registration day is the earliest day offered. Until the record is loaded, `now` stands
    // in for it, which leaves only today to pick.
    const created = record?.createdAt.toDate() ?? now;
    // A registration "later" than the device clock still leaves today pickable.
    const firstDate = created > now ? now : created;
    showDatePicker(
      context,
      {
        firstDate,
        initialDate: state.untilDate === null ? now : new Date(state.untilDate),
        lastDate: now,
      },
      s.showUntil,
    )
      .then((day) => {
        // Null means no day was chosen; the date in force stays.
        if (day === null) return;
        // Moves the limit to the last millisecond of the chosen local day, so notes written during
        // that day are still included. At midnight they would fall after it.
        day.setHours(23, 59, 59, 999);
        // Builds on the current state, not the one seen when the picker opened, so a toggle
        // pressed meanwhile is kept.
        setState((current) => ({ ...current, untilDate: day.getTime() }));
      })
      .catch(() => undefined);
  };

  return (
    <div>
      <div className={styles.userNotesFilters}>
        <div className={styles.userNotesToggles}>
          {toggles.map((toggle) => (
            <button
              key={toggle.key}
              type="button"
              aria-pressed={state[toggle.key]}
              className={styles.userNotesToggle}
              onClick={() => setState((current) => toggleUserNotes(current, toggle.key))}
            >
              {s[toggle.label]}
            </button>
          ))}
        </div>
        <button
          type="button"
          className={styles.iconButton}
          aria-label={s.showUntil}
          onClick={pickDate}
        >
          <IonIcon icon={calendarOutline} aria-hidden="true" />
        </button>
      </div>
      <PushableListView<Note>
        loadFirst={() => load()}
        loadNext={(last) => load(last.id)}
        idOf={(note) => note.id}
        reloadKey={`${state.withFiles} ${state.withReplies} ${state.withRenotes} ${state.untilDate} ${state.highlight}`}
        showAds={true}
        shrinkWrap={true}
        errorInfoBuilder={state.highlight ? () => <p>{s.highlightAvailability}</p> : undefined}
        itemBuilder={(note) => (
          <MisskeyNote
            note={note}
            isBorderShown={true}
            depth={1}
            loginAs={props.actualAccount ?? null}
          />
        )}
      />
    </div>
  );
}

/*
 * Lets someone pick a user, either in a dialog that resolves to the choice or through the content
 * component embedded elsewhere. The typed text, the submitted query and the origin are kept apart:
 * only the last two reach the list, where they select the endpoint and form the reload key. A tap
 * on a row passes its user up through the select callback, which in the dialog is the function
 * that closes it with that user as the result.
 */
import { IonIcon } from "@ionic/react";
import { search } from "ionicons/icons";
import { type RefObject, useCallback, useState } from "react";
import {
  Origin,
  type User,
  UsersGetFrequentlyRepliedUsersRequest,
  UsersSearchRequest,
} from "../../api-client";
import type { PageContext } from "../../error/page-context";
import { useS } from "../../l10n/text-set-context";
import type { Account } from "../../model/account";
import { readableElements } from "../../model/readable-elements";
import { misskeyProvider } from "../../providers";
import { useAppStore } from "../../providers/hooks";
import type { AppRouter } from "../../router/app-router";
import { RouterProvider } from "../../router/router-context";
import { AccountScope, useAccount } from "../common/accounts/account-scope";
import settingsControlsStyles from "../common/forms/settings-controls.module.css";
import { PushableListView } from "../common/lists/pushable-list-view";
import { UserListItem } from "../common/users/user-list-item";
import { openDialog } from "../dialogs/dialog-host";
import dialogsStyles from "../dialogs/dialogs.module.css";
import styles from "./user-select-dialog.module.css";

/** The picker of one user of the account's server; null when dismissed. */
export function UserSelectDialog(props: {
  readonly account: Account;
  /**
   * In the dialog opened by `show` this is the close function, so one selection both answers and
   * dismisses.
   */
  readonly onSelect: (user: User) => void;
}) {
  return (
    <AccountScope account={props.account}>
      <div
        className={`${dialogsStyles.dialog} ${styles.userSelectDialog}`}
        role="alertdialog"
        aria-modal="true"
      >
        <UserSelectContent onSelect={props.onSelect} isDetail={false} />
      </div>
    </AccountScope>
  );
}

/** The router of the opening page carries a tap on a row's avatar to the user's page. */
UserSelectDialog.show = (
  context: PageContext,
  router: AppRouter,
  account: Account,
): Promise<User | null> =>
  openDialog<User>(context, (close) => (
    <RouterProvider router={router}>
      <UserSelectDialog account={account} onSelect={close} />
    </RouterProvider>
  )).result;

/**
 * The labels are functions because the text set is known only during rendering, while this table
 * is built once when the module loads.
 */
const origins = [
  { origin: Origin.local, label: (s: ReturnType<typeof useS>) => s.originLocal },
  { origin: Origin.remote, label: (s: ReturnType<typeof useS>) => s.originRemote },
  { origin: Origin.combined, label: (s: ReturnType<typeof useS>) => s.originCombined },
] as const;

/**
 * The search field, the origin switch and the users found. An empty query
 * lists the users the account replies to most; a submitted query searches.
 */
export function UserSelectContent(props: {
  readonly onSelect: (user: User) => void;
  /** The search field, for an owner that moves the keyboard focus to it. */
  readonly inputRef?: RefObject<HTMLInputElement | null>;
  /**
   * Handed on to each row; the dialog passes false.
   */
  readonly isDetail: boolean;
}) {
  const s = useS();
  const [text, setText] = useState("");
  // The query in force, apart from the text being typed, so keystrokes send no requests.
  // Submitting an emptied field sets it to "" and brings back the frequently replied users.
  const [query, setQuery] = useState("");
  // Takes effect as soon as a button is pressed, without a submit, and applies to the submitted
  // query rather than to unsent text.
  const [origin, setOrigin] = useState<Origin>(Origin.combined);
  return (
    <div className={styles.userSelect}>
      <form
        className={styles.userSelectField}
        onSubmit={(event) => {
          // Stops the browser's own form submission, which would load a new document and lose the
          // app's state.
          event.preventDefault();
          setQuery(text);
        }}
      >
        <IonIcon icon={search} aria-hidden="true" />
        <input
          ref={props.inputRef}
          className={`${settingsControlsStyles.textInput} ${settingsControlsStyles.grow}`}
          type="search"
          enterKeyHint="search"
          aria-label={s.searchUsers}
          // biome-ignore lint/a11y/noAutofocus: the picker exists to search
          autoFocus
          value={text}
          onChange={(event) => setText(event.target.value)}
        />
      </form>
      <div className={styles.originSwitch}>
        {origins.map((choice) => (
          <button
            key={choice.origin}
            type="button"
            aria-pressed={origin === choice.origin}
            onClick={() => setOrigin(choice.origin)}
          >
            {choice.label(s)}
          </button>
        ))}
      </div>
      <div className={styles.userSelectList}>
        <UsersSelectContentList
          query={query}
          origin={origin}
          onSelect={props.onSelect}
          isDetail={props.isDetail}
        />
      </div>
    </div>
  );
}

function UsersSelectContentList(props: {
  readonly query: string;
  readonly origin: Origin;
  readonly onSelect: (user: User) => void;
  readonly isDetail: boolean;
}) {
  const account = useAccount();
  const store = useAppStore();
  const { query, origin } = props;
  // Depends on the same query and origin that make up the reload key below. The two must stay in
  // step: the key tells the list to start over, and the callback decides what it then loads.
  const loadFirst = useCallback(async (): Promise<Iterable<User>> => {
    const misskey = store.get(misskeyProvider(account));
    if (query === "") {
      // Asks about the account's own user. The origin plays no part in this request, though
      // switching it still changes the reload key.
      const request = UsersGetFrequentlyRepliedUsersRequest.create({ userId: account.i.id });
      const replied = await misskey.users.getFrequentlyRepliedUsers(request);
      // Each entry wraps a user, so unreadable entries are dropped first and the users then taken
      // out.
      return readableElements(replied, "frequently replied users").map((e) => e.user);
    }
    return misskey.users.search(UsersSearchRequest.create({ query, origin }));
  }, [store, account, query, origin]);
  // Search pages by offset, not by the last user's id, so the first argument goes unused and the
  // count handed over by the list becomes the offset: with a count of 10 the request carries
  // `offset: 10`.
  const loadNext = useCallback(
    async (_last: User, count: number): Promise<Iterable<User>> => {
      // The frequently replied users come as a single page. Without this check, scrolling on would
      // send a search for an empty query.
      if (query === "") return [];
      const misskey = store.get(misskeyProvider(account));
      return misskey.users.search(UsersSearchRequest.create({ query, offset: count, origin }));
    },
    [store, account, query, origin],
  );
  // The reload key puts the origin before a line break and the query after it. A single-line field
  // holds no line break, so two different pairs cannot give the same key.
  return (
    <PushableListView<User>
      loadFirst={loadFirst}
      loadNext={loadNext}
      idOf={(user) => user.id}
      reloadKey={`${origin}\n${query}`}
      showAds={true}
      itemBuilder={(user) => (
        <UserListItem user={user} isDetail={props.isDetail} onTap={() => props.onSelect(user)} />
      )}
    />
  );
}

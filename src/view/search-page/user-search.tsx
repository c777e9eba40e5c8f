/*
 * Runs a user search when its form is submitted and keeps the pending search in state, from which
 * the list draws the rows. The dialog function wraps the same content and passes its close
 * function as the selection callback, so a tap on a user both closes the dialog and becomes the
 * result of the promise.
 */
import { type RefObject, useState } from "react";
import { type User, UsersSearchRequest } from "../../api-client";
import type { PageContext } from "../../error";
import { useS } from "../../l10n/text-set-context";
import type { Account } from "../../model/account";
import { useProvider } from "../../providers/hooks";
import { misskeyProvider } from "../../providers/per-account";
import type { AppRouter } from "../../router/app-router";
import { RouterProvider } from "../../router/router-context";
import { AccountScope } from "../common/accounts/account-scope";
import { FutureListView } from "../common/lists/future-list-view";
import { UserListItem } from "../common/users/user-list-item";
import { openDialog } from "../dialogs/dialog-host";
import dialogsStyles from "../dialogs/dialogs.module.css";
import styles from "./search-page.module.css";

/** A user search field and its results; a tap on a user hands it to the caller. */
export function UserSearchContent(props: {
  readonly account: Account;
  readonly inputRef?: RefObject<HTMLInputElement | null>;
  readonly onSelect: (user: User) => void;
}) {
  const s = useS();
  const misskey = useProvider(misskeyProvider(props.account));
  // Holds the search itself rather than its users; null until the first submit, so no list is
  // drawn before then. Each new search replaces the one held.
  const [search, setSearch] = useState<PromiseLike<Iterable<User>> | null>(null);
  return (
    <div className={styles.searchContent}>
      <form
        className={styles.searchField}
        onSubmit={(event) => {
          // Keeps the browser from submitting the form and loading the page anew.
          event.preventDefault();
          // React does not hold the field's text; it is read from the form by name, so this key
          // and the input's name attribute must stay equal.
          const query = new FormData(event.currentTarget).get("query");
          // A form entry can also be a file or null, hence the type check. An empty field starts
          // no search and leaves the earlier results in place.
          if (typeof query !== "string" || query === "") return;
          setSearch(misskey.users.search(UsersSearchRequest.create({ query })));
        }}
      >
        <input
          ref={props.inputRef}
          name="query"
          type="search"
          enterKeyHint="done"
          aria-label={s.user}
          placeholder={s.user}
        />
      </form>
      {search === null ? null : (
        <FutureListView
          future={search}
          keyOf={(user) => user.id}
          itemBuilder={(user) => (
            <UserListItem user={user} onTap={() => props.onSelect(user)} isDetail={false} />
          )}
        />
      )}
    </div>
  );
}

/**
 * Picks one user of the account's server by a search; null when dismissed.
 * The dialog layer sits outside the pages, so the rows get the page's router.
 */
export function showUserSelectDialog(
  context: PageContext,
  router: AppRouter,
  account: Account,
): Promise<User | null> {
  // The scope and the content get the same account, so the rows are shown for the server that was
  // searched.
  return openDialog<User>(context, (close) => (
    <div className={dialogsStyles.dialog} role="dialog" aria-modal="true">
      <RouterProvider router={router}>
        <AccountScope account={account}>
          <UserSearchContent account={account} onSelect={close} />
        </AccountScope>
      </RouterProvider>
    </div>
  )).result;
}

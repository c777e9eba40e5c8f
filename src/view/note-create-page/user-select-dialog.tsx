/*
 * Searches users by name on behalf of one account and lets one of them be picked. Typing only
 * changes the query; submitting the form sends it through the account's client, and the outcome, a
 * list or an error, replaces the one before. A click on a listed user hands that user to the
 * caller.
 */
import { useState } from "react";
import { type User, UsersSearchRequest } from "../../api-client";
import { userAcct } from "../../extensions/user-extension";
import { useS } from "../../l10n/text-set-context";
import type { Account } from "../../model/account";
import { misskeyProvider, useProvider } from "../../providers";
import { ErrorNotification } from "../common/status/error-notification";
import dialogsStyles from "../dialogs/dialogs.module.css";
import styles from "./note-create-page.module.css";

/**
 * A small user picker for the addressed users: a search by name and the
 * matching users. Stands in for the browsing pages' user picker.
 */
export function UserSelectDialog(props: {
  readonly account: Account;
  /**
   * Receives the whole user, not just the id. Nothing here hides the dialog afterwards, so closing
   * it is up to the caller.
   */
  readonly onDone: (user: User) => void;
}) {
  const s = useS();
  const misskey = useProvider(misskeyProvider(props.account));
  const [query, setQuery] = useState("");
  // Null until a first search has settled, which shows neither list nor error. An empty list of
  // users is a result of its own.
  const [result, setResult] = useState<
    { readonly users: readonly User[] } | { readonly error: unknown } | null
  >(null);
  const search = () => {
    // An empty query sends no request and leaves the last result on show.
    if (query === "") return;
    misskey.users.search(UsersSearchRequest.create({ query, limit: 30 })).then(
      (users) => setResult({ users: [...users] }),
      (error: unknown) => setResult({ error }),
    );
  };
  return (
    <div className={dialogsStyles.dialog} role="dialog" aria-modal="true" aria-label={s.selectUser}>
      <h2 className={dialogsStyles.dialogTitle}>{s.selectUser}</h2>
      <form
        onSubmit={(event) => {
          // Enter in the single text field submits the form, as there is no button for it. Without
          // this call the browser would navigate and lose the query and result.
          event.preventDefault();
          search();
        }}
      >
        <input
          className={styles.textField}
          aria-label={s.userSearchHint}
          placeholder={s.userSearchHint}
          value={query}
          onChange={(event) => setQuery(event.target.value)}
        />
      </form>
      {result !== null && "error" in result && <ErrorNotification error={result.error} />}
      {result !== null && "users" in result && (
        <ul className={styles.sheetList}>
          {result.users.map((user) => (
            <li key={user.id}>
              <button
                type="button"
                className={styles.sheetEntry}
                onClick={() => props.onDone(user)}
              >
                <span>{user.name ?? user.username}</span>
                <small>{userAcct(user)}</small>
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

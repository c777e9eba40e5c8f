import { useEffect, useRef } from "react";
import type { MetaResponse } from "../../api-client";
import { Account } from "../../model/account";
import { AccountScope, useAccount } from "../common/accounts/account-scope";
import { focusOnceShown } from "../common/hooks/focus-once-shown";
import { NoteSearch } from "../search-page/note-search";

/**
 * The server's own note search, asked without a token through the server's
 * token-less account, from an empty condition; the cards found act for the
 * signed-in account of the page.
 */
export function FederationSearch(props: { readonly host: string; readonly meta: MetaResponse }) {
  const input = useRef<HTMLInputElement | null>(null);
  const signedIn = useAccount();
  const demo = Account.demoAccount(props.host, props.meta);
  // The query field is focused when the tab is shown, ready to type.
  useEffect(() => focusOnceShown(() => input.current), []);
  return (
    <AccountScope account={demo}>
      <NoteSearch account={demo} inputRef={input} loginAs={signedIn} />
    </AccountScope>
  );
}

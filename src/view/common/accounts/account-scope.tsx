import { createContext, type ReactNode, useContext } from "react";
import { Account } from "../../../model/account";
import { useHeldValue } from "../hooks/use-held-value";

const AccountContext = createContext<Account | null>(null);

/**
 * Publishes the account a page works for to the views inside it. A refreshed
 * copy of the same account (equal by host and user name) keeps the value the
 * views already have, so they are not re-rendered for it.
 */
export function AccountScope(props: { readonly account: Account; readonly children?: ReactNode }) {
  const account = useHeldValue(props.account, Account.equals);
  return <AccountContext.Provider value={account}>{props.children}</AccountContext.Provider>;
}

/** The account of the nearest enclosing scope (the scope's `of`); fails outside any scope. */
export function useAccount(): Account {
  const account = useContext(AccountContext);
  if (account === null) throw new Error("has not ancestor");
  return account;
}

import type { MetaResponse, UserDetailed } from "../../api-client";
import type { Account } from "../../model/account";
import { ChangeListeners } from "../../model/change-listeners";
import { autoDisposedFamily } from "../../providers/auto-disposed";

/** What the user page has loaded about its user. */
export interface UserInfo {
  readonly response: UserDetailed | null;
  readonly remoteResponse: UserDetailed | null;
  readonly metaResponse: MetaResponse | null;
}

/** The shared value of the pages showing one user; the load that set it last wins. */
export class UserInfoState {
  readonly #listeners = new ChangeListeners();
  #value: UserInfo | null = null;

  subscribe(listener: () => void): () => void {
    return this.#listeners.subscribe(listener);
  }

  get value(): UserInfo | null {
    return this.#value;
  }

  set(value: UserInfo | null): void {
    this.#value = value;
    this.#listeners.notify();
  }
}

/**
 * Keyed by account and user id: two accounts' pages of one user never share
 * relation flags; two pages of one account do share the value.
 */
export const userInfoProvider = autoDisposedFamily(
  (key: { readonly account: Account; readonly userId: string }) =>
    `${key.account.key} ${key.userId}`,
  () => new UserInfoState(),
);

/** Whether the page shows the reactions tab for what it has loaded. */
export function hasReactionsTab(info: UserInfo | null, account: Pick<Account, "userId">): boolean {
  const response = info?.response;
  if (response == null) return false;
  if (response.publicReactions) return true;
  return response.host === null && response.username === account.userId;
}

import type { Account } from "../model/account";
import { autoDisposedFamily } from "../providers/auto-disposed";
import { misskeyProvider } from "../providers/per-account";
import { AntennasNotifier } from "./antennas-notifier";
import { ClipsNotifier } from "./clips-notifier";
import { UsersListsNotifier } from "./users-lists-notifier";

// One notifier per account's client, shared by every view of the account
// and loaded anew once no view watches it.
const byAccount = (account: Account) => account.key;

export const clipsNotifierProvider = autoDisposedFamily(
  byAccount,
  (account: Account, get) => new ClipsNotifier(get(misskeyProvider(account))),
);

export const antennasNotifierProvider = autoDisposedFamily(
  byAccount,
  (account: Account, get) => new AntennasNotifier(get(misskeyProvider(account))),
);

export const usersListsNotifierProvider = autoDisposedFamily(
  byAccount,
  (account: Account, get) => new UsersListsNotifier(get(misskeyProvider(account))),
);

import type { Account } from "../../model/account";
import {
  type AppRoute,
  NoteCreateRoute,
  SharingAccountSelectRoute,
} from "../../router/route-records";
import type { SharedFile } from "../../router/shared-file";

/** Where shared files go: the composer of the one account, or the account picker. */
export function routeForSharedFiles(
  accounts: readonly Account[],
  files: readonly SharedFile[],
): AppRoute {
  const [only] = accounts;
  return accounts.length === 1 && only !== undefined
    ? NoteCreateRoute({ initialAccount: only, initialMediaFiles: files })
    : SharingAccountSelectRoute({ filePath: files });
}

/** Where a shared text goes: the composer of the one account, or the account picker. */
export function routeForSharedText(accounts: readonly Account[], text: string): AppRoute {
  const [only] = accounts;
  return accounts.length === 1 && only !== undefined
    ? NoteCreateRoute({ initialAccount: only, initialText: text })
    : SharingAccountSelectRoute({ sharingText: text });
}

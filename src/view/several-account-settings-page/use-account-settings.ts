import { useCallback, useState } from "react";
import { expectFailure } from "../../error";
import type { Account } from "../../model/account";
import { AccountSettings } from "../../model/account-settings";
import { accountSettingsRepositoryProvider } from "../../providers";
import { useAppStore } from "../../providers/hooks";
import { usePageContext } from "../common/hooks/use-page-context";

/**
 * The page's copy of the account's settings record (the stored one, else the
 * defaults), and a change that shows the new values at once, then copies the
 * record as stored now with those fields and saves it, so that fields other
 * pages changed meanwhile are kept. A failed save goes to the error road.
 */
export function useAccountSettings(account: Account, page: string) {
  const store = useAppStore();
  const context = usePageContext(page);
  const [settings, setSettings] = useState(() =>
    store.get(accountSettingsRepositoryProvider).fromAccount(account),
  );
  const change = useCallback(
    (patch: Partial<AccountSettings>) => {
      const repository = store.get(accountSettingsRepositoryProvider);
      setSettings((shown) => AccountSettings.copyWith(shown, patch));
      const current = repository.fromAccount(account);
      void expectFailure(repository.save(AccountSettings.copyWith(current, patch)), context);
    },
    [store, account, context],
  );
  return { settings, change };
}

import { failureKind } from "../../error/log-failure";
import { toveaInheritedLicenses } from "../../licenses";
import type { Account } from "../../model/account";
import {
  type AppStore,
  accountRepositoryProvider,
  accountSettingsRepositoryProvider,
  accountsProvider,
  emojiRepositoryProvider,
  generalSettingsRepositoryProvider,
  mainStreamRepositoryProvider,
  tabSettingsRepositoryProvider,
} from "../../providers";
import type { ShareSource } from "../share/share-source";
import { licenseRegistry } from "./license-registry";
import type { StartupProblem, StartupServices } from "./startup-pass";

/**
 * Names a start-up problem for the developer console: the step, the account
 * address and the error's kind. Never the error's text, which may carry a
 * streaming address with its token.
 */
export function describeProblem(problem: StartupProblem): string {
  const kind = failureKind(problem.error);
  const where =
    "account" in problem
      ? ` of ${problem.account.acct.toString()}`
      : "what" in problem
        ? ` (${problem.what})`
        : "";
  return `start-up: ${problem.step}${where} failed: ${kind}`;
}

/** The start-up pass's services, taken from the app's providers. */
export function startupServicesOf(store: AppStore, share: ShareSource): StartupServices {
  return {
    loadAccounts: () => store.get(accountRepositoryProvider).load(),
    loadTabSettings: () => store.get(tabSettingsRepositoryProvider).load(),
    loadAccountSettings: () => store.get(accountSettingsRepositoryProvider).load(),
    loadGeneralSettings: () => store.get(generalSettingsRepositoryProvider).load(),
    accounts: () => store.get(accountsProvider),
    tabSettings: () => store.get(tabSettingsRepositoryProvider).tabSettings,
    loadEmojiCache: (account: Account) =>
      store.get(emojiRepositoryProvider(account)).loadFromLocalCache(),
    connectMainStream: (account: Account) =>
      store.get(mainStreamRepositoryProvider(account)).connect(),
    initializeTabSettings: (account: Account) =>
      store.get(tabSettingsRepositoryProvider).initializeTabSettings(account),
    takeLaunchShare: () => share.takeLaunchShare(),
    registerLicenses: () => licenseRegistry.addSource(toveaInheritedLicenses),
    report: (problem) => console.warn(describeProblem(problem)),
  };
}

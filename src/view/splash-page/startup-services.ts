import { reportError } from "../../error/error-event";
import { failureKind, logFailure } from "../../error/log-failure";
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
import { preloadRoutePage } from "../../router/route-records";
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

/**
 * How long the start-up waits for the records fetched for stored accounts
 * (a missing meta, an own record that no longer reads), in milliseconds. A
 * server that answers at all answers these within a second or two, even over
 * a slow mobile network; one silent for 5 s is down or unreachable, and a
 * spinner much longer than that at launch looks like a hung app. The account
 * works without the record meanwhile (the first tab start fetches meta again),
 * and a record that arrives later still fills in its account.
 */
export const startupRecordWait = 5_000;

/**
 * The steps whose failure the user is told of through the error road: the
 * stored state that did not load (the first page then shows less than is
 * stored), accounts left without tabs, shared content lost. An unreadable
 * emoji cache is fetched again and a main stream reconnects by itself: those
 * are only logged.
 */
const toldSteps: ReadonlySet<StartupProblem["step"]> = new Set(["load", "defaultTabs", "share"]);

/** The start-up pass's services, taken from the app's providers. */
export function startupServicesOf(store: AppStore, share: ShareSource): StartupServices {
  return {
    loadAccounts: () =>
      store.get(accountRepositoryProvider).load({ recordWait: startupRecordWait }),
    loadTabSettings: () => store.get(tabSettingsRepositoryProvider).load(),
    loadAccountSettings: () => store.get(accountSettingsRepositoryProvider).load(),
    loadGeneralSettings: () => store.get(generalSettingsRepositoryProvider).load(),
    accounts: () => store.get(accountsProvider),
    preloadPage: preloadRoutePage,
    tabSettings: () => store.get(tabSettingsRepositoryProvider).tabSettings,
    loadEmojiCache: (account: Account) =>
      store.get(emojiRepositoryProvider(account)).loadFromLocalCache(),
    connectMainStream: (account: Account) =>
      store.get(mainStreamRepositoryProvider(account)).connect(),
    initializeTabSettings: (account: Account) =>
      store.get(tabSettingsRepositoryProvider).initializeTabSettings(account),
    takeLaunchShare: () => share.takeLaunchShare(),
    // The texts are long and read only on the licence page: they come in a
    // chunk of their own, loaded when that page first asks for them.
    registerLicenses: () => {
      licenseRegistry.addSource(() =>
        import("../../licenses").then(
          ({ toveaInheritedLicenses }) => toveaInheritedLicenses(),
          (error: unknown) => {
            logFailure("loading the licence texts", error);
            return [];
          },
        ),
      );
    },
    report: (problem) => {
      console.warn(describeProblem(problem));
      if (toldSteps.has(problem.step)) reportError(store, problem.error, null);
    },
  };
}

import type { Account } from "../../model/account";
import type { TabSetting } from "../../model/tab-setting";
import type { AppRoute } from "../../router/route-records";
import {
  LoginRoute,
  NoteCreateRoute,
  SharingAccountSelectRoute,
  TimeLineRoute,
} from "../../router/route-records";
import type { SharedFile } from "../../router/shared-file";

/** Content another app shared when it launched this one. */
export interface LaunchShare {
  readonly files: readonly SharedFile[];
  /** The empty text when none was shared. */
  readonly text: string;
}

/** What went wrong in a pass; reported, never shown on the splash page. */
export type StartupProblem =
  | { readonly step: "load"; readonly what: string; readonly error: unknown }
  | {
      readonly step: "emojiCache" | "mainStream" | "defaultTabs";
      readonly account: Account;
      readonly error: unknown;
    }
  | { readonly step: "share"; readonly error: unknown };

/** What the start-up pass works with; the app wires the providers in, tests fakes. */
export interface StartupServices {
  loadAccounts(): Promise<void>;
  loadTabSettings(): Promise<void>;
  loadAccountSettings(): Promise<void>;
  loadGeneralSettings(): Promise<void>;
  accounts(): readonly Account[];
  /**
   * Starts loading the code of the page a route opens; settles when it is
   * there or failed to come. The pass itself never awaits it.
   */
  preloadPage(route: AppRoute): Promise<void>;
  tabSettings(): readonly TabSetting[];
  loadEmojiCache(account: Account): Promise<void>;
  /** Started for every account, never awaited by the pass. */
  connectMainStream(account: Account): Promise<void>;
  /** Appends and saves the default tabs that sign-in gives a new account. */
  initializeTabSettings(account: Account): Promise<void>;
  takeLaunchShare(): Promise<LaunchShare>;
  registerLicenses(): void;
  report(problem: StartupProblem): void;
}

/** True until the first pass of the process that runs to its end. */
export interface FirstStartFlag {
  readonly isSet: boolean;
  clear(): void;
}

export function firstStartFlag(): FirstStartFlag {
  let set = true;
  return {
    get isSet() {
      return set;
    },
    clear() {
      set = false;
    },
  };
}

const noShare: LaunchShare = Object.freeze({ files: Object.freeze([]), text: "" });

/**
 * Loads what every page takes for granted, in order: accounts, tabs,
 * per-account settings, general settings; then each account's emoji cache
 * (one unreadable cache is reported and the next account goes on) and its
 * main stream (started, not awaited). On the first complete pass of the
 * process it takes in the launch's shared content and registers the licence
 * texts. A failing load is reported, the other stores still load, and the
 * pass ends there; what was loaded decides the first page. Resolves with the
 * shared content taken in.
 */
export async function runStartupPass(
  services: StartupServices,
  flag: FirstStartFlag,
): Promise<LaunchShare> {
  const loads: readonly [string, () => Promise<void>][] = [
    ["accounts", () => services.loadAccounts()],
    ["tab settings", () => services.loadTabSettings()],
    ["account settings", () => services.loadAccountSettings()],
    ["general settings", () => services.loadGeneralSettings()],
  ];
  // Every store is read even when one fails: a store left unread would be
  // overwritten by its next change (the general settings by a change of the
  // theme), and its text set and theme are in force for the failure's dialog.
  let loaded = true;
  for (const [what, load] of loads) {
    try {
      await load();
    } catch (error) {
      services.report({ step: "load", what, error });
      loaded = false;
    }
    // With no account the first page is the login page, whatever the other
    // stores hold: its code comes while they are read.
    if (what === "accounts" && services.accounts().length === 0)
      void services.preloadPage(LoginRoute);
  }
  if (!loaded) return noShare;
  for (const account of services.accounts()) {
    try {
      await services.loadEmojiCache(account);
    } catch (error) {
      services.report({ step: "emojiCache", account, error });
    }
    services.connectMainStream(account).catch((error: unknown) => {
      services.report({ step: "mainStream", account, error });
    });
  }
  let share = noShare;
  if (flag.isSet) {
    try {
      share = await services.takeLaunchShare();
    } catch (error) {
      // The flag stays set: the next pass asks again.
      services.report({ step: "share", error });
      return noShare;
    }
    services.registerLicenses();
  }
  flag.clear();
  return share;
}

/** The first page, and the page to open above it for shared content. */
export interface FirstRoute {
  readonly route: AppRoute;
  readonly above: AppRoute | null;
}

function shareRoute(accounts: readonly Account[], share: LaunchShare): AppRoute | null {
  if (share.files.length === 0 && share.text === "") return null;
  const [only] = accounts;
  if (accounts.length === 1 && only !== undefined) {
    return NoteCreateRoute({
      initialAccount: only,
      initialText: share.text,
      initialMediaFiles: share.files,
    });
  }
  return SharingAccountSelectRoute({ sharingText: share.text, filePath: share.files });
}

/**
 * Decides the first page from the account and tab lists read afresh: the
 * timeline on the first tab (with the composer or the account picker above
 * it for shared content), or the login page when there is no account.
 * Accounts without any tab keep their sign-ins: each gets the default tabs
 * a new account gets, and the timeline opens. Should that fail, the login
 * page opens and the accounts stay stored.
 */
export async function decideFirstRoute(
  services: StartupServices,
  share: LaunchShare,
): Promise<FirstRoute> {
  const accounts = services.accounts();
  if (accounts.length === 0) return { route: LoginRoute, above: null };
  if (services.tabSettings().length === 0) {
    for (const account of accounts) {
      try {
        await services.initializeTabSettings(account);
      } catch (error) {
        services.report({ step: "defaultTabs", account, error });
      }
    }
  }
  const [first] = services.tabSettings();
  if (first === undefined) return { route: LoginRoute, above: null };
  return { route: TimeLineRoute({ initialTabSetting: first }), above: shareRoute(accounts, share) };
}

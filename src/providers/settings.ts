import { atom } from "jotai";
import { reportError } from "../error/error-event";
import type { Acct } from "../model/acct";
import type { UnreadableStoredValueError } from "../model/stored-value";
import { AccountSettingsRepository } from "../repository/account-settings-repository";
import { GeneralSettingsRepository } from "../repository/general-settings-repository";
import { TabSettingsRepository } from "../repository/tab-settings-repository";
import { type AppStore, appEnvironmentProvider, appStoreProvider } from "./store";

/** Stored values that no longer read are reported once on the error road, with no page. */
export const unreadableReporter = atom((get) => {
  const store = get(appStoreProvider);
  return {
    onUnreadable: (error: UnreadableStoredValueError) => reportError(store, error, null),
  };
});

/** The app-wide settings; the defaults until loaded. */
export const generalSettingsRepositoryProvider = atom(
  (get) =>
    new GeneralSettingsRepository(get(appEnvironmentProvider).preferences, get(unreadableReporter)),
);

/** The timeline tabs; empty until loaded. */
export const tabSettingsRepositoryProvider = atom(
  (get) =>
    new TabSettingsRepository(get(appEnvironmentProvider).preferences, get(unreadableReporter)),
);

/** Tells whether an address is signed in; the account providers register it. */
type SignedInCheck = (store: AppStore, acct: Acct) => boolean;
let signedInCheck: SignedInCheck | null = null;

export function registerSignedInCheck(check: SignedInCheck): void {
  signedInCheck = check;
}

/**
 * The per-account settings; empty until loaded. Only signed-in accounts get
 * entries written, so that a late write for a removed account is dropped.
 */
export const accountSettingsRepositoryProvider = atom((get) => {
  const store = get(appStoreProvider);
  return new AccountSettingsRepository(get(appEnvironmentProvider).preferences, {
    ...get(unreadableReporter),
    isSignedIn: (acct) => signedInCheck?.(store, acct) ?? true,
  });
});

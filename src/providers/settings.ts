import { atom } from "jotai";
import { reportError } from "../error/error-event";
import type { UnreadableStoredValueError } from "../model/stored-value";
import { AccountSettingsRepository } from "../repository/account-settings-repository";
import { GeneralSettingsRepository } from "../repository/general-settings-repository";
import { TabSettingsRepository } from "../repository/tab-settings-repository";
import { appEnvironmentProvider, appStoreProvider } from "./store";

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

/** The per-account settings; empty until loaded. */
export const accountSettingsRepositoryProvider = atom(
  (get) =>
    new AccountSettingsRepository(get(appEnvironmentProvider).preferences, get(unreadableReporter)),
);

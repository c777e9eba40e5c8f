import { Preferences } from "@capacitor/preferences";
import type { KeyValueStore } from "./key-value-store";

/** The app's preferences: browser storage on the web, the platform's preferences on Android. */
export const preferencesStore: KeyValueStore = {
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
};

import { Capacitor } from "@capacitor/core";
import { SecureStoragePlugin } from "capacitor-secure-storage-plugin";
import type { KeyValueStore } from "./key-value-store";
import { preferencesStore } from "./preferences";

export interface SecureStore extends KeyValueStore {
  /** False for the web build's fallback, which keeps values in plain browser storage. */
  readonly isSecure: boolean;
}

/** Android: the platform keystore through the secure-storage plugin. */
const nativeSecureStore: SecureStore = {
  isSecure: true,
  get: async (key) => {
    const { value: keys } = await SecureStoragePlugin.keys();
    if (!keys.includes(key)) return null;
    return (await SecureStoragePlugin.get({ key })).value;
  },
  set: async (key, value) => {
    await SecureStoragePlugin.set({ key, value });
  },
  remove: async (key) => {
    const { value: keys } = await SecureStoragePlugin.keys();
    if (keys.includes(key)) await SecureStoragePlugin.remove({ key });
  },
};

/**
 * NOT SECURE. The web build has no keystore: values sit in plain browser
 * storage, readable by anyone with access to this browser profile. Kept under
 * a prefix of their own so that they never mix with the ordinary preferences.
 */
const webFallbackStore: SecureStore = {
  isSecure: false,
  get: (key) => preferencesStore.get(`insecure-secure-store.${key}`),
  set: (key, value) => preferencesStore.set(`insecure-secure-store.${key}`, value),
  remove: (key) => preferencesStore.remove(`insecure-secure-store.${key}`),
};

export const secureStore: SecureStore =
  Capacitor.getPlatform() === "web" ? webFallbackStore : nativeSecureStore;

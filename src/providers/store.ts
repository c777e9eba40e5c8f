import { atom, createStore } from "jotai";
import type { ApiLogger, ReconnectSignals, StreamingLogger, WebSocketFactory } from "../api-client";
import type { FetchLike } from "../api-client/transport";
import type { PlatformHandOffs } from "../platform/hand-offs";
import type { KeyValueStore } from "../platform/key-value-store";

/** The one provider container of the app: a Jotai store. */
export type AppStore = ReturnType<typeof createStore>;

/**
 * What the providers are built from: the platform's stores and network, or
 * fakes in tests.
 */
export interface AppEnvironment {
  /** The preferences store (settings, tabs). */
  readonly preferences: KeyValueStore;
  /** Where large caches (whole emoji lists) go; the preferences store when not given. */
  readonly caches?: KeyValueStore;
  /** The store that holds the accounts with their tokens. */
  readonly secureStore: KeyValueStore;
  /** The HTTP client shared by the calls made outside the API clients. */
  readonly fetch: FetchLike;
  /**
   * The HTTP client for a server's addresses that answer without
   * cross-origin headers (link summaries, drive files): the Android shell's
   * native HTTP; `fetch` when absent.
   */
  readonly ownOriginReads?: FetchLike;
  /** How API clients open their sockets; the platform's by default. */
  readonly webSocketFactory?: WebSocketFactory;
  /** When the API clients replace their sockets (network back, app resumed); none by default. */
  readonly reconnectSignals?: ReconnectSignals;
  /** Opens an address in the external browser (MiAuth); Capacitor's browser by default. */
  readonly openBrowser?: (url: URL) => Promise<unknown>;
  /** A fresh random UUID (MiAuth session ids); the platform's by default. */
  readonly randomUUID?: () => string;
  /** The text of the unicode emoji list asset; fetched beside the page by default. */
  readonly loadUnicodeEmojiList?: () => Promise<string>;
  /** Opening addresses outside the app, the clipboard, the gallery; the browser's by default. */
  readonly handOffs?: PlatformHandOffs;
  /** Diagnostics of the API clients' requests: development builds only, never the token. */
  readonly apiLogger?: ApiLogger;
  /** Diagnostics of the streaming connections: development builds only, never the token. */
  readonly streamingLogger?: StreamingLogger;
}

const environmentAtom = atom<AppEnvironment | null>(null);
const storeAtom = atom<AppStore | null>(null);

/**
 * The store itself, for objects built inside it that reach other providers
 * later (a repository asking for an account's client when it signs in).
 */
export const appStoreProvider = atom((get): AppStore => {
  const store = get(storeAtom);
  if (store === null) throw new Error("The store was not created by createAppStore");
  return store;
});

/** The environment the store was created with. */
export const appEnvironmentProvider = atom((get): AppEnvironment => {
  const environment = get(environmentAtom);
  if (environment === null) {
    throw new Error("The store was not created by createAppStore: it has no environment");
  }
  return environment;
});

/** Work that a store needs done once when it is created, registered by the provider modules. */
type StoreSetup = (store: AppStore) => void;
const setups: StoreSetup[] = [];

/**
 * Registers work for every store created from now on, such as keeping a
 * provider mounted for the life of the store. Called at module load.
 */
export function onAppStoreCreated(setup: StoreSetup): void {
  setups.push(setup);
}

/**
 * Creates a provider container. The app makes exactly one, at start-up
 * (`initAppStore`); tests make one per case.
 */
export function createAppStore(environment: AppEnvironment): AppStore {
  const store = createStore();
  store.set(environmentAtom, environment);
  store.set(storeAtom, store);
  for (const setup of setups) setup(store);
  return store;
}

let appStore: AppStore | null = null;

/** Creates the app's one store; a second call returns the first store. */
export function initAppStore(environment: AppEnvironment): AppStore {
  appStore ??= createAppStore(environment);
  return appStore;
}

/** The app's store, for code outside React that is not handed a page context. */
export function getAppStore(): AppStore {
  if (appStore === null) throw new Error("The app store has not been created yet");
  return appStore;
}

/** The HTTP client for a server's link summaries and drive files (see `ownOriginReads`). */
export function ownOriginReadsOf(environment: AppEnvironment): FetchLike {
  return environment.ownOriginReads ?? environment.fetch;
}

import { type Atom, useStore } from "jotai";
import { useCallback, useSyncExternalStore } from "react";
import type { Notifying } from "./notifying";
import type { AppStore } from "./store";

/** The store of the enclosing Jotai `Provider` (the app's store below the root). */
export function useAppStore(): AppStore {
  return useStore();
}

/**
 * The current value of a provider; the view re-renders when it changes.
 * Watched as an external store: a view mounting draws once (Jotai's own hook
 * draws every view a second time right after it mounts, which a list of
 * cards pays on every row that scrolls in).
 */
export function useProvider<V>(provider: Atom<V>): V {
  const store = useStore();
  const subscribe = useCallback(
    (listener: () => void) => store.sub(provider, listener),
    [store, provider],
  );
  return useSyncExternalStore(subscribe, () => store.get(provider));
}

/**
 * Watches a notifying object held by a provider (a repository, a notifier):
 * returns the selected part of its state and re-renders when the object
 * notifies and the selection is another value. `select` must return the same
 * value for an unchanged state (a snapshot getter, a field, a primitive).
 */
export function useNotifier<T extends Notifying, V>(
  provider: Atom<T>,
  select: (object: T) => V,
): V {
  const object = useProvider(provider);
  const subscribe = useCallback((listener: () => void) => object.subscribe(listener), [object]);
  return useSyncExternalStore(subscribe, () => select(object));
}

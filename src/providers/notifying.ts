import { type Atom, atom, type WritableAtom } from "jotai";

/** A long-lived object that tells its listeners of every change (a repository, a notifier). */
export interface Notifying {
  subscribe(listener: () => void): () => void;
}

/**
 * The state of a notifying object as an atom, recomputed whenever the object
 * notifies. The atom follows the object only while it is mounted in a store:
 * the app store mounts the atoms built here for the providers that must stay
 * current even when no view watches them (see `createAppStore`).
 */
export function stateOf<T extends Notifying, V>(source: Atom<T>, read: (object: T) => V): Atom<V> {
  const changes = atom(0);
  const subscription: WritableAtom<null, [], () => void> = atom(null, (get, set) =>
    get(source).subscribe(() => set(changes, (n) => n + 1)),
  );
  subscription.onMount = (subscribe) => subscribe();
  return atom((get) => {
    get(subscription);
    get(changes);
    return read(get(source));
  });
}

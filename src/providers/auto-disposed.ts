import { type Atom, atom, type Getter } from "jotai";
import { type Family, keptFamily } from "./family";

/**
 * A provider whose value lives only while something watches it: the first
 * watcher builds it, and when the last one goes (a page closes) it is
 * disposed, so the next watcher starts from a fresh value. Read it through
 * hooks (which mount it); a plain `store.get` outside a watch builds a value
 * that nothing disposes.
 */
export function autoDisposedAtom<T>(
  create: (get: Getter) => T,
  dispose: (value: T) => void = () => {},
): Atom<T> {
  const generation = atom(0);
  const value = atom((get) => {
    get(generation);
    return create(get);
  });
  const lifetime = atom(null, (get, set) => () => {
    dispose(get(value));
    set(generation, (n) => n + 1);
  });
  lifetime.onMount = (start) => start();
  return atom((get) => {
    get(lifetime);
    return get(value);
  });
}

/** A family of auto-disposed providers keyed by a canonical string. */
export function autoDisposedFamily<P, T>(
  keyOf: (param: P) => string,
  create: (param: P, get: Getter) => T,
  dispose?: (value: T) => void,
): Family<P, Atom<T>> {
  return keptFamily(keyOf, (param: P) => autoDisposedAtom((get) => create(param, get), dispose));
}

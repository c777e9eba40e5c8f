import type { Atom } from "jotai";

/**
 * A family of atoms keyed by a canonical string. Equal keys (an account's
 * host and user name, a tab setting's every field) find the entry that was
 * made first, together with the argument it was made from.
 */
export interface Family<P, A extends Atom<unknown>> {
  (param: P): A;
  /** The entry of this argument if one was made, without making one. */
  peek(param: P): A | undefined;
  /** The entry of this key if one was made. */
  peekKey(key: string): A | undefined;
  /** Drops the entry of this key; the next call makes a fresh one. */
  removeKey(key: string): void;
  /** The keys of the entries made so far. */
  keys(): readonly string[];
}

/**
 * A family whose entries are kept: an entry is made on first use and stays
 * until it is removed explicitly (as when an account is removed). Atoms are
 * definitions; their values live in the store, which keeps the value of an
 * atom without dependencies for as long as the atom exists.
 */
export function keptFamily<P, A extends Atom<unknown>>(
  keyOf: (param: P) => string,
  create: (param: P) => A,
): Family<P, A> {
  const entries = new Map<string, A>();
  const family = (param: P): A => {
    const key = keyOf(param);
    let entry = entries.get(key);
    if (entry === undefined) {
      entry = create(param);
      entries.set(key, entry);
    }
    return entry;
  };
  family.peek = (param: P) => entries.get(keyOf(param));
  family.peekKey = (key: string) => entries.get(key);
  family.removeKey = (key: string) => {
    entries.delete(key);
  };
  family.keys = () => [...entries.keys()];
  return family;
}

/*
 * Exercises two building blocks of the providers: families that keep one atom per key, and atoms
 * that mirror an object with its own `subscribe`. The stores get an environment with empty storage
 * and a failing fetch, since nothing here needs data.
 */
import { atom } from "jotai";
import { describe, expect, it } from "vitest";
import { keptFamily } from "./family";
import { stateOf } from "./notifying";
import { type AppEnvironment, createAppStore } from "./store";

const environment: AppEnvironment = {
  preferences: { get: async () => null, set: async () => {}, remove: async () => {} },
  secureStore: { get: async () => null, set: async () => {}, remove: async () => {} },
  fetch: () => Promise.reject(new TypeError("fetch failed")),
};

type Key = { readonly host: string; readonly name: string; readonly extra: number };

describe("kept families", () => {
  // Leaves out `extra`, so keys that differ only there are equal. The JSON array keeps the parts
  // apart: "a" with "bc" and "ab" with "c" give different strings.
  const keyOf = (key: Key) => JSON.stringify([key.host, key.name]);
  const makeFamily = () => keptFamily(keyOf, (key: Key) => atom(() => ({ builtFor: key })));
  const family = makeFamily();

  it.each([
    ["an equal key finds the first entry and its argument", { host: "a", name: "x", extra: 2 }, 1],
    ["another key gets its own entry", { host: "a", name: "y", extra: 1 }, 2],
    ["a host is compared exactly", { host: "A", name: "x", extra: 1 }, 2],
  ])("%s", (_, key, entries) => {
    // Entries live in the family, not in the store, so a shared family would spoil the counts of
    // the other rows.
    const fresh = makeFamily();
    const first = { host: "a", name: "x", extra: 1 };
    const store = createAppStore(environment);
    const a = store.get(fresh(first));
    const b = store.get(fresh(key));
    expect(fresh.keys()).toHaveLength(entries);
    expect(a === b).toBe(entries === 1);
    expect(a.builtFor).toBe(first);
  });

  it("keeps the value in a store until the key is removed, then makes a fresh one", () => {
    const store = createAppStore(environment);
    const key = { host: "b", name: "x", extra: 0 };
    const before = store.get(family(key));
    expect(store.get(family(key))).toBe(before);
    expect(family.peek(key)).toBeDefined();
    // Takes the finished key string, which must match what `keyOf` produces for the same host and
    // name.
    family.removeKey(JSON.stringify(["b", "x"]));
    expect(family.peek(key)).toBeUndefined();
    expect(store.get(family(key))).not.toBe(before);
  });
});

class Counter {
  value = 0;
  readonly #listeners = new Set<() => void>();
  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }
  bump(): void {
    this.value++;
    for (const listener of this.#listeners) listener();
  }
  /**
   * Exposes the number of subscriptions, so the test can see one left behind after unmounting.
   */
  get listeners(): number {
    return this.#listeners.size;
  }
}

describe("state of a notifying object", () => {
  it("follows the object while mounted and lets go when unmounted", () => {
    const counter = new Counter();
    const source = atom(() => counter);
    const state = stateOf(source, (c) => c.value * 10);
    const store = createAppStore(environment);
    const seen: number[] = [];
    const unsubscribe = store.sub(state, () => seen.push(store.get(state)));
    counter.bump();
    counter.bump();
    // The counter goes to 1 and then 2, and the selector multiplies by ten, so each bump notifies
    // once with the selected value.
    expect(seen).toEqual([10, 20]);
    expect(counter.listeners).toBe(1);
    unsubscribe();
    expect(counter.listeners).toBe(0);
  });
});

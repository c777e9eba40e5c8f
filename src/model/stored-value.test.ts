/*
 * Checks that a repository's writes land in order and survive a failure, and that unreadable
 * stored text is set aside without overwriting earlier copies. The ordering test drives a gated
 * store by hand: it starts two writes, lets them through one at a time and then reads the
 * underlying store.
 */
import { describe, expect, it } from "vitest";
import { memoryStore } from "../platform/key-value-store";
import { GeneralSettingsRepository } from "../repository/general-settings-repository";
import { TabSettingsRepository } from "../repository/tab-settings-repository";
import { GeneralSettings } from "./general-settings";
import { setAside } from "./stored-value";
import { testAccount } from "./testing";

/** A store whose writes land only when the test lets them, in any order. */
function gatedStore() {
  const base = memoryStore();
  const pending: (() => void)[] = [];
  return {
    base,
    pending,
    get: base.get,
    remove: base.remove,
    set: (key: string, value: string) =>
      new Promise<void>((resolve) => {
        // Only queues the write. The promise handed to the caller resolves once the test has run
        // this function and the base store has finished.
        pending.push(() => {
          void base.set(key, value).then(resolve);
        });
      }),
  };
}

/**
 * A setImmediate callback runs after the promise callbacks already queued, so a write that is free
 * to start has started by then.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe("writes of a repository", () => {
  it("land in the order they were asked for, so the last state is the one stored", async () => {
    const store = gatedStore();
    const repository = new TabSettingsRepository(store);
    const first = repository.initializeTabSettings(testAccount("a.example", "alice"));
    const second = repository.initializeTabSettings(testAccount("a.example", "bob"));
    await settle();
    // Only the first write has started; the second waits for it.
    expect(store.pending).toHaveLength(1);
    store.pending.shift()?.();
    await first;
    // The second write is queued only after the first has finished, so it needs this turn before
    // it can be released.
    await settle();
    store.pending.shift()?.();
    await second;
    const stored = JSON.parse((await store.base.get("tab_settings")) ?? "[]") as unknown[];
    // Two entries show that the text stored last includes the results of both calls.
    expect(stored).toHaveLength(2);
  });

  it("go on after a failed one", async () => {
    let fail = true;
    const base = memoryStore();
    const store = {
      ...base,
      set: async (key: string, value: string) => {
        // The flag is read on each call, so clearing it later lets the same repository write
        // again.
        if (fail) throw new Error("store full");
        await base.set(key, value);
      },
    };
    const repository = new GeneralSettingsRepository(store);
    // The failure must reach the caller, yet must not block the writes that follow it.
    await expect(repository.update(GeneralSettings.defaults)).rejects.toThrow("store full");
    fail = false;
    await repository.update(
      GeneralSettings.copyWith(GeneralSettings.defaults, { tabPosition: "bottom" }),
    );
    expect(await base.get("general_settings")).toContain('"tabPosition":"bottom"');
  });
});

describe("setAside", () => {
  // The last row walks the numbering: "y" holds the plain key and "z" holds ".2", so "x" goes to
  // ".3". A key that already holds the same text is reused.
  it.each([
    ["an empty store", {}, "k.unreadable"],
    ["the same text kept before", { "k.unreadable": "x" }, "k.unreadable"],
    ["another text kept before", { "k.unreadable": "y" }, "k.unreadable.2"],
    ["two others kept before", { "k.unreadable": "y", "k.unreadable.2": "z" }, "k.unreadable.3"],
  ])("into %s uses %s", async (_, initial, key) => {
    const store = memoryStore(initial);
    expect(await setAside(store, "k", "x")).toBe(key);
    expect(store.entries.get(key)).toBe("x");
    // Texts set aside earlier must still be there unchanged.
    for (const [k, v] of Object.entries(initial)) expect(store.entries.get(k)).toBe(v);
  });
});

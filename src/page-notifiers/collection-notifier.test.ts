/*
 * Checks how the loads and edits of a collection interleave. Names opens the protected patch
 * through add, deferred gives promises that a test settles in the order it wants, and settle lets
 * the load begun in the constructor finish. A test that needs a loaded list must wait for settle
 * before editing, since an earlier edit discards that load's result.
 */
import { describe, expect, it } from "vitest";
import { CollectionNotifier } from "./collection-notifier";

/** A notifier over strings whose load and edits the test settles by hand. */
class Names extends CollectionNotifier<string> {
  add(reply: Promise<string>): Promise<void> {
    return reply.then((name) => this.patch((items) => [...items, name]));
  }
}

function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * A zero timer fires after the pending microtasks, so a load that is already settled has passed
 * through its awaits into the state by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("CollectionNotifier", () => {
  it("patches what it holds when each reply arrives, so overlapping edits both land", async () => {
    const notifier = new Names(() => Promise.resolve(["a"]));
    await settle();
    const first = deferred<string>();
    const second = deferred<string>();
    const edits = [notifier.add(first.promise), notifier.add(second.promise)];
    // The replies arrive in the reverse order of the edits: c is patched onto [a], then b onto [a,
    // c].
    second.resolve("c");
    first.resolve("b");
    await Promise.all(edits);
    expect(notifier.state).toEqual({ items: ["a", "c", "b"], isLoading: false, error: null });
  });

  it.each([
    ["still loading", () => new Promise<string[]>(() => undefined)],
    ["failed", () => Promise.reject(new Error("down"))],
  ])("an edit while the list is %s starts from an empty list", async (_, load) => {
    const notifier = new Names(load);
    await settle();
    await notifier.add(Promise.resolve("new"));
    expect(notifier.state).toEqual({ items: ["new"], isLoading: false, error: null });
  });

  it("a failed edit throws and leaves the list as it was", async () => {
    const notifier = new Names(() => Promise.resolve(["a"]));
    await settle();
    const before = notifier.state;
    await expect(notifier.add(Promise.reject(new Error("refused")))).rejects.toThrow("refused");
    // toBe compares identity: a rejected reply never gets as far as patch, so not even an equal
    // copy replaces the state.
    expect(notifier.state).toBe(before);
  });

  it("a failed load keeps its error until the retry brings the list", async () => {
    let calls = 0;
    const notifier = new Names(() =>
      ++calls === 1 ? Promise.reject(new Error("down")) : Promise.resolve(["a"]),
    );
    await settle();
    expect(notifier.state.error).toBeInstanceOf(Error);
    notifier.reload();
    expect(notifier.state.isLoading).toBe(true);
    await settle();
    expect(notifier.state).toEqual({ items: ["a"], isLoading: false, error: null });
  });

  it("a load that was under way during an edit does not bring back the list before it", async () => {
    const load = deferred<string[]>();
    const notifier = new Names(() => load.promise);
    await notifier.add(Promise.resolve("new"));
    // The edit raised the generation from 1 to 2, so this reply, which carries 1, is ignored.
    load.resolve(["old"]);
    await settle();
    expect(notifier.state.items).toEqual(["new"]);
  });
});

/*
 * Follows one auto-disposed value from its first watcher to its last and on to its successor. Each
 * `store.sub` call plays a mounted view, and the function it returns closes that view.
 */
import { describe, expect, it } from "vitest";
import { memoryStore } from "../platform/key-value-store";
import { autoDisposedFamily } from "./auto-disposed";
import { createAppStore } from "./store";

class Draft {
  static made = 0;
  /**
   * The shared counter gives each draft its own number, so drafts differ in content as well as
   * identity.
   */
  readonly n = ++Draft.made;
  disposed = false;
}

const drafts = autoDisposedFamily(
  (account: string) => account,
  () => new Draft(),
  (draft) => {
    draft.disposed = true;
  },
);

describe("auto-disposed providers", () => {
  it("keep one value while watched, dispose it when the last watcher goes, then start afresh", () => {
    const store = createAppStore({
      preferences: memoryStore(),
      secureStore: memoryStore(),
      fetch: () => Promise.reject(new TypeError("fetch failed")),
    });
    const page = store.sub(drafts("alice"), () => {});
    const dialog = store.sub(drafts("alice"), () => {});
    // Read while two watchers are mounted, so this returns their value instead of building an
    // unwatched one.
    const first = store.get(drafts("alice"));
    page();
    expect(first.disposed).toBe(false);
    expect(store.get(drafts("alice"))).toBe(first);
    dialog();
    expect(first.disposed).toBe(true);

    const reopened = store.sub(drafts("alice"), () => {});
    const second = store.get(drafts("alice"));
    expect(second).not.toBe(first);
    expect(second.disposed).toBe(false);
    expect(store.get(drafts("bob"))).not.toBe(second);
    reopened();
  });
});

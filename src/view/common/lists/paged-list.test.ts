/*
 * Drives the paged list without React: each case hands it in-memory load functions, calls its two
 * loads and reads the state they leave. A first load has to finish before a next one can do
 * anything, since the next one needs a held item as its cursor. Cases about overlapping loads use
 * a promise settled by hand, which keeps a page pending while another call is made.
 */
import { describe, expect, it, vi } from "vitest";
import { DecodeError } from "../../../api-client";
import { lazyList } from "../../../api-client/record";
import { PagedList } from "./paged-list";

interface Item {
  readonly id: string;
}
const items = (...ids: string[]): Item[] => ids.map((id) => ({ id }));

/**
 * The promise runs its callback synchronously, so both placeholders are replaced before the
 * functions are returned.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A reply read as the API client reads it: an element without a text id cannot be read. */
const reply = (...ids: unknown[]) =>
  lazyList(ids, (id) => {
    // The numbers and the null in the cases below end here; strings become items.
    if (typeof id !== "string") throw new DecodeError("type", "not an id");
    return { id };
  });

describe("the paged list", () => {
  it("counts its loads of the first page anew, and not its next pages", async () => {
    const list = new PagedList<Item>({
      loadFirst: async () => items("b"),
      loadNext: async () => items("a"),
      idOf: (item) => item.id,
    });
    expect(list.state.generation).toBe(0);
    // Not awaited: the state is reset synchronously, before the load's first await, and can be
    // checked while the page is pending.
    const first = list.initialize();
    // Cleared and counted at once, before the page arrives: the view starts a new list.
    expect(list.state).toMatchObject({ items: [], generation: 1 });
    // A next load returns at once while another load runs, so the first page must be in before it
    // is called.
    await first;
    await list.nextLoad();
    expect(list.state.generation).toBe(1);
    await list.initialize();
    expect(list.state).toMatchObject({ items: items("b"), generation: 2 });
  });

  it("leaves out the items of a page that cannot be read and shows the others", async () => {
    // Silences console.debug until the mocks are restored at the end of the case.
    vi.spyOn(console, "debug").mockImplementation(() => undefined);
    const list = new PagedList<Item>({
      loadFirst: async () => reply("c", 7, "b"),
      loadNext: async () => reply(null, "a"),
      idOf: (item) => item.id,
    });
    await list.initialize();
    expect(list.state.items.map((i) => i.id)).toEqual(["c", "b"]);
    await list.nextLoad();
    expect(list.state.items.map((i) => i.id)).toEqual(["c", "b", "a"]);
    vi.restoreAllMocks();
  });

  // A page with elements but none readable counts as a failure, unlike a page that is simply
  // empty. The load itself still resolves, and the error is found in the state.
  it("fails the first page when none of its items can be read", async () => {
    vi.spyOn(console, "debug").mockImplementation(() => undefined);
    const list = new PagedList<Item>({
      loadFirst: async () => reply(1, 2),
      loadNext: async () => [],
    });
    await list.initialize();
    expect(list.state.hasError).toBe(true);
    expect(list.state.error).toBeInstanceOf(DecodeError);
    vi.restoreAllMocks();
  });

  // The first page holds e, d, c, so the first call gets c and 3. Its page b, c adds only b, as c
  // is held already, so the next call gets b and 4; after a is added, the last gets a and 5.
  it("pages by the last item held, keeps each id once, and an empty page ends it", async () => {
    const asked: [string, number][] = [];
    const pages = [items("b", "c"), items("a")];
    const list = new PagedList<Item>({
      loadFirst: async () => items("e", "d", "c"),
      loadNext: async (last, count) => {
        asked.push([last.id, count]);
        // Once both pages are used up, the third call gets an empty page.
        return pages.shift() ?? [];
      },
      idOf: (item) => item.id,
    });
    await list.initialize();
    await list.nextLoad();
    await list.nextLoad();
    // Running out of prepared pages is not noticed yet: only a page that arrives empty sets the
    // flag.
    expect(list.state.isFinalPage).toBe(false);
    await list.nextLoad();
    expect(list.state.items.map((i) => i.id)).toEqual(["e", "d", "c", "b", "a"]);
    expect(asked).toEqual([
      ["c", 3],
      ["b", 4],
      ["a", 5],
    ]);
    expect(list.state.isFinalPage).toBe(true);
    // After the final page the source is not asked again, so the record stays at three calls.
    await list.nextLoad();
    expect(asked).toHaveLength(3);
  });

  it("starts one next load at a time and none before the first item", async () => {
    let calls = 0;
    const page = deferred<Item[]>();
    const list = new PagedList<Item>({
      loadFirst: async () => [],
      loadNext: () => {
        calls += 1;
        return page.promise;
      },
    });
    await list.initialize();
    // An empty first page leaves no last item to page from, so the source is never called.
    await list.nextLoad();
    expect(calls).toBe(0);
    const withItems = new PagedList<Item>({
      loadFirst: async () => items("a"),
      loadNext: () => {
        calls += 1;
        return page.promise;
      },
    });
    await withItems.initialize();
    // The first call marks the list as loading before it awaits anything. The second, made while
    // the page is still pending, sees that mark and returns.
    const first = withItems.nextLoad();
    const second = withItems.nextLoad();
    page.resolve(items("b"));
    await Promise.all([first, second]);
    expect(calls).toBe(1);
  });

  it("records a failed first page, and a reload clears the error and the final-page flag", async () => {
    let fail = true;
    const list = new PagedList<Item>({
      loadFirst: async () => {
        if (fail) throw new Error("down");
        return items("a");
      },
      loadNext: async () => [],
    });
    await list.initialize();
    expect(list.state).toMatchObject({ hasError: true, isLoading: false, items: [] });
    fail = false;
    await list.initialize();
    // The empty next page sets the final-page flag, giving the following reload something to
    // clear.
    await list.nextLoad();
    expect(list.state).toMatchObject({ hasError: false, error: null, isFinalPage: true });
    await list.initialize();
    expect(list.state.isFinalPage).toBe(false);
  });

  it("a failed next page leaves the list as it was and reaches the caller", async () => {
    const list = new PagedList<Item>({
      loadFirst: async () => items("a"),
      loadNext: async () => {
        throw new Error("next failed");
      },
    });
    await list.initialize();
    // Unlike a failed first page, which is kept in the state, this failure rejects the call.
    await expect(list.nextLoad()).rejects.toThrow("next failed");
    // Loading is switched off again, since a list left in that state would refuse every later next
    // load.
    expect(list.state).toMatchObject({ isLoading: false, hasError: false, isFinalPage: false });
    expect(list.state.items).toHaveLength(1);
  });

  it("drops a page that arrives after a reload started", async () => {
    const stale = deferred<Item[]>();
    let first = true;
    const list = new PagedList<Item>({
      // The first call gets the pending page, later calls a page that is ready.
      loadFirst: () => {
        if (!first) return Promise.resolve(items("new"));
        first = false;
        return stale.promise;
      },
      loadNext: async () => [],
    });
    const old = list.initialize();
    // This reload raises the generation while the first load still waits, which makes that load's
    // page out of date.
    await list.initialize();
    stale.resolve(items("old"));
    // Waits until the old load has handled its late page; checking earlier could miss a wrong
    // merge.
    await old;
    expect(list.state.items.map((i) => i.id)).toEqual(["new"]);
  });
});

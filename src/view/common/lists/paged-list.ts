import { useEffect, useRef, useState, useSyncExternalStore } from "react";
import { ChangeListeners } from "../../../model/change-listeners";
import { readableElements } from "../../../model/readable-elements";

/** The state of a paged list. */
export interface PagedListState<T> {
  readonly items: readonly T[];
  /** A page load runs. */
  readonly isLoading: boolean;
  /** The failure of the first page, until the next load of it. */
  readonly error: unknown | null;
  readonly hasError: boolean;
  /** An empty page has ended the list. */
  readonly isFinalPage: boolean;
  /**
   * Counts the loads of the first page anew: the items of each are a new
   * list, which a view shows from its top.
   */
  readonly generation: number;
}

export interface PagedListSource<T> {
  readonly loadFirst: () => PromiseLike<Iterable<T>>;
  /** Given the last item held and the number held. */
  readonly loadNext: (last: T, count: number) => PromiseLike<Iterable<T>>;
  /** The id of an item: an item whose id is held already is not added again. */
  readonly idOf?: (item: T) => string;
}

const initial = Object.freeze({
  items: Object.freeze([]),
  isLoading: false,
  error: null,
  hasError: false,
  isFinalPage: false,
  generation: 0,
});

/**
 * One paged list as a state machine: idle, loading (the first or a next
 * page), done (an empty page ended it) or failed (the first page). Pages
 * are cut by the caller's cursor (the last item held); items are kept once
 * per id; a reply that arrives after a reload started is dropped, so a stale
 * page never mixes into the new list; a load never runs twice at once.
 */
export class PagedList<T> {
  #state: PagedListState<T> = initial as PagedListState<T>;
  #generation = 0;
  #source: PagedListSource<T>;
  readonly #listeners = new ChangeListeners();

  constructor(source: PagedListSource<T>) {
    this.#source = source;
  }

  /** The functions of the latest render (they may close over new values). */
  set source(source: PagedListSource<T>) {
    this.#source = source;
  }

  get state(): PagedListState<T> {
    return this.#state;
  }

  subscribe(listener: () => void): () => void {
    return this.#listeners.subscribe(listener);
  }

  #set(patch: Partial<PagedListState<T>>): void {
    this.#state = Object.freeze({ ...this.#state, ...patch });
    this.#listeners.notify();
  }

  #merge(held: readonly T[], page: Iterable<T>): T[] {
    const idOf = this.#source.idOf;
    const items = [...held];
    if (idOf === undefined) {
      items.push(...page);
      return items;
    }
    const seen = new Set(held.map(idOf));
    for (const item of page) {
      const id = idOf(item);
      if (seen.has(id)) continue;
      seen.add(id);
      items.push(item);
    }
    return items;
  }

  /**
   * Loads the first page anew: the items, the final-page flag and the error
   * are cleared first. Resolves when the page has arrived or failed.
   */
  async initialize(): Promise<void> {
    this.#generation += 1;
    const generation = this.#generation;
    this.#set({
      items: [],
      isLoading: true,
      error: null,
      hasError: false,
      isFinalPage: false,
      generation,
    });
    try {
      const page = readableElements(await this.#source.loadFirst(), "a list page");
      if (generation !== this.#generation) return;
      this.#set({ items: this.#merge([], page), isLoading: false });
    } catch (error) {
      if (generation !== this.#generation) return;
      this.#set({ isLoading: false, error, hasError: true });
    }
  }

  /**
   * Loads the page after the last item held. Nothing happens while a load
   * runs, before the first item, or after the final page. A failure is
   * passed to the caller and leaves the list as it was.
   */
  async nextLoad(): Promise<void> {
    const { items, isLoading, isFinalPage } = this.#state;
    const last = items[items.length - 1];
    if (isLoading || isFinalPage || last === undefined) return;
    const generation = this.#generation;
    this.#set({ isLoading: true });
    try {
      const page = readableElements(await this.#source.loadNext(last, items.length), "a list page");
      if (generation !== this.#generation) return;
      this.#set({
        items: this.#merge(this.#state.items, page),
        isLoading: false,
        isFinalPage: page.length === 0,
      });
    } catch (error) {
      if (generation === this.#generation) this.#set({ isLoading: false });
      throw error;
    }
  }
}

/**
 * A paged list for a view: the first page loads when the view is first
 * shown and again whenever `reloadKey` changes (StrictMode's second mount
 * does not load it twice).
 */
export function usePagedList<T>(
  source: PagedListSource<T>,
  reloadKey: unknown,
): { readonly list: PagedList<T>; readonly state: PagedListState<T> } {
  const [list] = useState(() => new PagedList(source));
  useEffect(() => {
    list.source = source;
  });
  const loadedFor = useRef<{ readonly key: unknown } | null>(null);
  useEffect(() => {
    if (loadedFor.current !== null && Object.is(loadedFor.current.key, reloadKey)) return;
    loadedFor.current = { key: reloadKey };
    list.initialize().catch(() => undefined);
  }, [list, reloadKey]);
  const state = useSyncExternalStore(
    (listener) => list.subscribe(listener),
    () => list.state,
  );
  return { list, state };
}

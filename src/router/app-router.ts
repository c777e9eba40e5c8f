import { type AppRoute, SplashRoute } from "./route-records";

/** One page on the stack: its route record and an identity for its lifetime. */
export interface RouteEntry {
  readonly id: number;
  readonly route: AppRoute;
  /** Settles with the page's result when the page leaves the stack (undefined when it gave none). */
  readonly closed: Promise<unknown>;
}

interface LiveEntry extends RouteEntry {
  readonly settle: (result: unknown) => void;
}

let nextId = 1;

function entryOf(route: AppRoute): LiveEntry {
  let settle: (result: unknown) => void = () => undefined;
  const closed = new Promise<unknown>((resolve) => {
    settle = resolve;
  });
  return Object.freeze({ id: nextId++, route, closed, settle });
}

/**
 * The page router: an in-memory stack of route records. Route arguments hold
 * rich objects and functions, so they live only here, never in the address
 * bar or the history state. The stack starts with the splash page alone.
 */
export class AppRouter {
  #stack: readonly LiveEntry[];
  readonly #listeners = new Set<() => void>();

  constructor(initial: AppRoute = SplashRoute) {
    this.#stack = Object.freeze([entryOf(initial)]);
  }

  /** The pages, bottom first. A new array after every change. */
  get stack(): readonly RouteEntry[] {
    return this.#stack;
  }

  get top(): RouteEntry {
    return this.#stack.at(-1) as RouteEntry;
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  /** Whether the page is still on the stack (shown, or covered by others). */
  contains(entry: RouteEntry): boolean {
    return this.#stack.some((e) => e.id === entry.id);
  }

  /** Puts the route's page on top. */
  push(route: AppRoute): RouteEntry {
    const entry = entryOf(route);
    this.#set([...this.#stack, entry], []);
    return entry;
  }

  /** Replaces the top page with the route's page. */
  replace(route: AppRoute): RouteEntry {
    return this.replaceEntry(this.top, route) as RouteEntry;
  }

  /**
   * Replaces the given page, wherever it lies, with the route's page; null
   * when that page has left the stack already. A page replacing itself uses
   * this, so a page pushed above it meanwhile (a share) stays where it is.
   */
  replaceEntry(target: RouteEntry, route: AppRoute): RouteEntry | null {
    const index = this.#stack.findIndex((e) => e.id === target.id);
    if (index < 0) return null;
    const entry = entryOf(route);
    const removed = this.#stack[index] as LiveEntry;
    this.#set([...this.#stack.slice(0, index), entry, ...this.#stack.slice(index + 1)], [removed]);
    return entry;
  }

  /** Removes every page, then pushes the route's page (the restart through the splash page). */
  removeAllAndPush(route: AppRoute): RouteEntry {
    const entry = entryOf(route);
    this.#set([entry], [...this.#stack].reverse());
    return entry;
  }

  /** Closes the top page with an optional result; false (and nothing changes) at the root. */
  pop(result?: unknown): boolean {
    if (this.#stack.length <= 1) return false;
    const removed = this.#stack.at(-1) as LiveEntry;
    this.#set(this.#stack.slice(0, -1), [removed], result);
    return true;
  }

  /** Closes the given page if it is on top; false otherwise. */
  popEntry(entry: RouteEntry, result?: unknown): boolean {
    return this.top.id === entry.id && this.pop(result);
  }

  #set(stack: readonly LiveEntry[], removed: readonly LiveEntry[], result?: unknown): void {
    this.#stack = Object.freeze(stack);
    for (const entry of removed) entry.settle(result);
    for (const listener of [...this.#listeners]) listener();
  }
}

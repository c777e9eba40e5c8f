import { type ComponentType, lazy, type ReactElement } from "react";
import { NotBuiltPage } from "../view/not-built-page/not-built-page";
import type { RouteArgsBase, RouteKey } from "./route-args";

/** Builds a route's page from its argument record (null for a route without one). */
export type PageFactory<A> = (args: A, routeName: string) => ReactElement;

/** The fields of a route's argument record, in the order its text form and pages rely on. */
export interface ArgsSpec<T, Optional extends boolean> {
  readonly fieldOrder: readonly string[];
  readonly optional: Optional;
  /** Type-level only: the record's fields. */
  readonly fields?: T;
}

type Fields = { readonly key?: RouteKey | undefined };

/** A route that carries an argument record with these fields, in this order. */
export function fields<T extends Fields>(...fieldOrder: (keyof T & string)[]): ArgsSpec<T, false> {
  return { fieldOrder, optional: false };
}

/** A route whose argument record may be left out: its page then gets an empty one. */
export function optionalFields<T extends Fields>(
  ...fieldOrder: (keyof T & string)[]
): ArgsSpec<T, true> {
  return { fieldOrder, optional: true };
}

/** A route entry: its argument record (none for a constant route) and its page. */
export interface RouteSpec<T, Optional extends boolean> {
  readonly args: ArgsSpec<T, Optional> | null;
  readonly page: PageFactory<unknown>;
}

/** The argument record a page receives: its fields, read-only, and its text form. */
export type ArgsRecord<T> = RouteArgsBase & { readonly [K in keyof T]: T[K] };

/** Declares a route with an argument record. */
export function route<T extends Fields, Optional extends boolean>(spec: {
  readonly args: ArgsSpec<T, Optional>;
  readonly page: PageFactory<ArgsRecord<T>>;
}): RouteSpec<T, Optional>;
/** Declares a constant route: no argument record. */
export function route(spec: { readonly page: PageFactory<null> }): RouteSpec<null, false>;
export function route(spec: {
  readonly args?: ArgsSpec<unknown, boolean>;
  readonly page: PageFactory<never>;
}): RouteSpec<unknown, boolean> {
  return { args: spec.args ?? null, page: spec.page as PageFactory<unknown> };
}

/** The placeholder of a page that is not built yet: it names its route. */
export const notBuilt: PageFactory<unknown> = (_, routeName) => (
  <NotBuiltPage routeName={routeName} />
);

/** The code loader of each page factory made by `lazyPage`. */
const lazyLoaders = new WeakMap<PageFactory<never>, () => Promise<void>>();

/** Whether a page factory loads its page's code when first opened (made by `lazyPage`). */
export function loadsLazily(page: PageFactory<never>): boolean {
  return lazyLoaders.has(page);
}

/**
 * Loads the code of a page ahead of its first build, so that the page draws
 * at once instead of through its loading state. Never fails: a page whose
 * code did not load goes through its loading state and its failure, as a
 * page opened without this does.
 */
export function preloadPage(page: PageFactory<never>): Promise<void> {
  return lazyLoaders.get(page)?.() ?? Promise.resolve();
}

/** The code of a page could not be loaded (the network failed while its chunk came). */
export class PageLoadError extends Error {
  override readonly name = "PageLoadError";
  constructor(
    override readonly cause: unknown,
    /** Lets the next build of the page load its code again. */
    readonly allowRetry: () => void,
  ) {
    super("the page's code could not be loaded");
  }
}

/**
 * A page whose code loads when it is first opened: `load` imports the page's
 * module (a chunk of its own), `render` builds the page from it. While the
 * chunk comes, the page slot shows its loading state. A load that fails
 * throws a `PageLoadError` to the page's slot; its retry makes the next build
 * of the page load the code again. Until then the failure is kept, so that a
 * page that is built again while it renders does not load again by itself.
 */
export function lazyPage<M, A>(
  load: () => Promise<M>,
  render: (module: M, args: A) => ReactElement,
): PageFactory<A> {
  // The module once it has loaded: later builds render the page directly,
  // without suspending on the lazy component.
  let loaded: { readonly module: M } | null = null;
  const loadOnce = async (): Promise<M> => {
    const module = await load();
    loaded = { module };
    return module;
  };
  const attempt = (): ComponentType<{ readonly args: A }> => {
    const failed = lazy(async () => {
      try {
        const module = await loadOnce();
        return { default: ({ args }: { readonly args: A }) => render(module, args) };
      } catch (error) {
        throw new PageLoadError(error, () => {
          if (Page === failed) Page = attempt();
        });
      }
    });
    return failed;
  };
  let Page = attempt();
  const factory: PageFactory<A> = (args) =>
    loaded === null ? <Page args={args} /> : render(loaded.module, args);
  lazyLoaders.set(factory, () =>
    loadOnce().then(
      () => undefined,
      () => undefined,
    ),
  );
  return factory;
}

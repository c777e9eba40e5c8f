import { type ReactElement, useEffect, useReducer } from "react";
import { NotBuiltPage } from "../view/not-built-page/not-built-page";
import { PageLoading } from "./page-loading";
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

const lazyFactories = new WeakMap<PageFactory<never>, PageCodeLoader<unknown>>();

/** Whether a page factory loads its page's code when first opened (made by `lazyPage`). */
export function loadsLazily(page: PageFactory<never>): boolean {
  return lazyFactories.has(page);
}

/**
 * Starts loading the code of a page made by `lazyPage` ahead of its first
 * build (nothing for another page, or code already there or coming), so that
 * the page draws at once when it is opened. Settles once the code is there or
 * failed to come (the page's build then shows the failure), at once for a
 * page that needs no code loaded.
 */
export function preloadPage(page: PageFactory<never>): Promise<void> {
  const loader = lazyFactories.get(page);
  const state = loader?.code.state;
  if (loader === undefined || state === "loaded" || state === "failed") return Promise.resolve();
  return loader.load();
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

/** Where the code of a lazily loaded page stands. */
type PageCode<M> =
  | { readonly state: "absent" }
  | { readonly state: "loading"; readonly loading: Promise<void> }
  | { readonly state: "loaded"; readonly module: M }
  | { readonly state: "failed"; readonly error: PageLoadError };

/** The code of one lazily loaded page: loaded once, kept, and after a failure loaded again only once allowed. */
class PageCodeLoader<M> {
  #code: PageCode<M> = { state: "absent" };

  constructor(private readonly importModule: () => Promise<M>) {}

  get code(): PageCode<M> {
    return this.#code;
  }

  load(): Promise<void> {
    if (this.#code.state === "loading") return this.#code.loading;
    const loading = this.importModule().then(
      (module) => {
        this.#code = { state: "loaded", module };
      },
      (error: unknown) => {
        const allowRetry = () => {
          this.#code = { state: "absent" };
        };
        this.#code = { state: "failed", error: new PageLoadError(error, allowRetry) };
      },
    );
    this.#code = { state: "loading", loading };
    return loading;
  }
}

function LazyPageView<M, A>({
  loader,
  render,
  args,
}: {
  readonly loader: PageCodeLoader<M>;
  readonly render: (module: M, args: A) => ReactElement;
  readonly args: A;
}) {
  const [, settled] = useReducer((count: number) => count + 1, 0);
  const { code } = loader;
  const waiting = code.state === "absent" || code.state === "loading";
  useEffect(() => {
    if (!waiting) return;
    let mounted = true;
    void loader.load().then(() => {
      if (mounted) settled();
    });
    return () => {
      mounted = false;
    };
  }, [loader, waiting]);
  if (code.state === "failed") throw code.error;
  if (code.state !== "loaded") return <PageLoading />;
  return render(code.module, args);
}

/**
 * A page whose code loads when it is first opened: `load` imports the page's
 * module (a chunk of its own), `render` builds the page from it. While the
 * chunk comes, the page slot shows its loading state, and the page draws as
 * soon as its code is there (not through a suspended render, whose reveal
 * React holds back for a while after a loading state). A load that fails
 * throws a `PageLoadError` to the page's slot; its retry makes the next build
 * of the page load the code again. Until then the failure is kept, so that a
 * page that is built again while it renders does not load again by itself.
 */
export function lazyPage<M, A>(
  load: () => Promise<M>,
  render: (module: M, args: A) => ReactElement,
): PageFactory<A> {
  const loader = new PageCodeLoader(load);
  const factory: PageFactory<A> = (args) => {
    const { code } = loader;
    // The chunk is asked for as the page is built, not only once the loading
    // view has been committed and its effect runs (a second load while the
    // chunk comes is the same load).
    if (code.state === "absent") void loader.load();
    return code.state === "loaded" ? (
      render(code.module, args)
    ) : (
      <LazyPageView loader={loader} render={render} args={args} />
    );
  };
  lazyFactories.set(factory, loader);
  return factory;
}

import { createContext, type ReactNode, useContext, useSyncExternalStore } from "react";
import type { AppRouter, RouteEntry } from "./app-router";

const RouterContext = createContext<AppRouter | null>(null);
export const EntryContext = createContext<RouteEntry | null>(null);

/** Provides the router to the views below (the share listener gets it handed over instead). */
export function RouterProvider({
  router,
  children,
}: {
  readonly router: AppRouter;
  readonly children?: ReactNode;
}) {
  return <RouterContext.Provider value={router}>{children}</RouterContext.Provider>;
}

export function useRouter(): AppRouter {
  const router = useContext(RouterContext);
  if (router === null) throw new Error("useRouter outside the router");
  return router;
}

/** The stack entry of the page the calling view belongs to. */
export function useRouteEntry(): RouteEntry {
  const entry = useContext(EntryContext);
  if (entry === null) throw new Error("useRouteEntry outside a page");
  return entry;
}

/** The router's stack, re-read whenever it changes. */
export function useRouteStack(router: AppRouter): readonly RouteEntry[] {
  return useSyncExternalStore(
    (listener) => router.subscribe(listener),
    () => router.stack,
  );
}

import {
  createContext,
  memo,
  type ReactNode,
  useContext,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
} from "react";
import type { AppRouter, RouteEntry } from "./app-router";
import type { AppRoute } from "./route-records";

const RouterContext = createContext<AppRouter | null>(null);
const EntryContext = createContext<RouteEntry | null>(null);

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

// The material page transition: rise and fade in.
const enterKeyframes: Keyframe[] = [
  { opacity: 0.01, transform: "translateY(40px)" },
  { opacity: 1, transform: "translateY(0)" },
];
const enterTiming: KeyframeAnimationOptions = {
  duration: 280,
  easing: "cubic-bezier(0.36, 0.66, 0.04, 1)",
};

const Slot = memo(function Slot({
  entry,
  isTop,
  animate,
  build,
}: {
  readonly entry: RouteEntry;
  readonly isTop: boolean;
  readonly animate: boolean;
  readonly build: (route: AppRoute) => ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const page = useRef<ReactNode>(null);
  // Built once per entry: a page keeps the values it was opened with.
  if (page.current === null) page.current = build(entry.route);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the entrance runs once, when the page is first shown
  useLayoutEffect(() => {
    if (animate && typeof ref.current?.animate === "function")
      ref.current.animate(enterKeyframes, enterTiming);
  }, []);
  return (
    <div
      ref={ref}
      className="tovea-page-slot"
      data-route={entry.route.name}
      aria-hidden={!isTop}
      inert={!isTop}
      style={{
        position: "absolute",
        inset: 0,
        overflow: "hidden",
        visibility: isTop ? "visible" : "hidden",
      }}
    >
      <EntryContext.Provider value={entry}>{page.current}</EntryContext.Provider>
    </div>
  );
});

/**
 * Shows the router's stack. Covered pages stay mounted (hidden, inert), so
 * their state and scroll positions survive until they are popped.
 */
export function RouterView({
  router,
  build,
}: {
  readonly router: AppRouter;
  readonly build: (route: AppRoute) => ReactNode;
}) {
  const stack = useRouteStack(router);
  const firstId = useRef(stack[0]?.id ?? 0);
  return (
    <RouterProvider router={router}>
      {stack.map((entry, index) => (
        <Slot
          key={entry.id}
          entry={entry}
          isTop={index === stack.length - 1}
          animate={entry.id !== firstId.current}
          build={build}
        />
      ))}
    </RouterProvider>
  );
}

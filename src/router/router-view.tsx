import { memo, type ReactNode, Suspense, useLayoutEffect, useRef, useState } from "react";
import { useAppStore } from "../providers/hooks";
import { PageVisibilityScope } from "../view/common/hooks/page-visibility";
import { dialogHostProvider } from "../view/dialogs/dialog-host";
import type { AppRouter, RouteEntry } from "./app-router";
import { PageFailureBoundary } from "./page-failure-boundary";
import { PageLoading } from "./page-loading";
import type { AppRoute } from "./route-records";
import { EntryContext, RouterProvider, useRouteStack } from "./router-context";

export { RouterProvider, useRouteEntry, useRouter, useRouteStack } from "./router-context";

// The material page transition: rise and fade in.
const enterKeyframes: Keyframe[] = [
  { opacity: 0.01, transform: "translateY(40px)" },
  { opacity: 1, transform: "translateY(0)" },
];
const enterTiming: KeyframeAnimationOptions = {
  duration: 280,
  easing: "cubic-bezier(0.36, 0.66, 0.04, 1)",
};

/** Builds the page once per entry: a page keeps the values it was opened with. */
function BuiltPage({
  entry,
  build,
}: {
  readonly entry: RouteEntry;
  readonly build: (route: AppRoute) => ReactNode;
}) {
  const [page] = useState(() => build(entry.route));
  return page;
}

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
      <EntryContext.Provider value={entry}>
        <PageVisibilityScope covered={!isTop}>
          <PageFailureBoundary routeName={entry.route.name}>
            <Suspense fallback={<PageLoading />}>
              <BuiltPage entry={entry} build={build} />
            </Suspense>
          </PageFailureBoundary>
        </PageVisibilityScope>
      </EntryContext.Provider>
    </div>
  );
});

/**
 * Shows the router's stack, among the dialogs of its pages. Covered pages stay mounted (hidden, inert), so
 * their state and scroll positions survive until they are popped; their
 * animation loops and periodic work pause until they are on top again.
 */
export function RouterView({
  router,
  build,
}: {
  readonly router: AppRouter;
  readonly build: (route: AppRoute) => ReactNode;
}) {
  const stack = useRouteStack(router);
  const [firstId] = useState(() => stack[0]?.id ?? 0);
  // Dialogs belong to the page they were opened on; pages pushed later are drawn above them.
  const store = useAppStore();
  useLayoutEffect(() => store.get(dialogHostProvider).followPages(router), [store, router]);
  return (
    <RouterProvider router={router}>
      {stack.map((entry, index) => (
        <Slot
          key={entry.id}
          entry={entry}
          isTop={index === stack.length - 1}
          animate={entry.id !== firstId}
          build={build}
        />
      ))}
    </RouterProvider>
  );
}

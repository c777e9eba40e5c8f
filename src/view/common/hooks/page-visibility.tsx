import { createContext, type ReactNode, useContext, useEffect, useSyncExternalStore } from "react";
import { type AppForeground, createAppForeground } from "./app-foreground";
import { useLatest } from "./use-latest";

const VisibleContext = createContext(true);
const ForegroundContext = createContext<AppForeground | null>(null);

let documentForeground: AppForeground | null = null;

/** The document's own foreground state, where no platform state was provided. */
function fallbackForeground(): AppForeground | null {
  if (typeof document === "undefined") return null;
  documentForeground ??= createAppForeground(document);
  return documentForeground;
}

const alwaysForeground = () => true;
const noSubscription = () => () => undefined;

/** Provides the app's foreground state (the document's and the platform app's) to every page below. */
export function AppForegroundProvider({
  foreground,
  children,
}: {
  readonly foreground: AppForeground;
  readonly children?: ReactNode;
}) {
  return <ForegroundContext.Provider value={foreground}>{children}</ForegroundContext.Provider>;
}

/** The app's foreground state as provided (the document's own where none was). */
export function useAppForegroundSource(): AppForeground | null {
  return useContext(ForegroundContext) ?? fallbackForeground();
}

function useAppForeground(): boolean {
  const foreground = useAppForegroundSource();
  return useSyncExternalStore(
    foreground?.subscribe ?? noSubscription,
    foreground?.isForeground ?? alwaysForeground,
    alwaysForeground,
  );
}

/**
 * A part of a page that may be hidden while it stays mounted (a tab not
 * chosen): the views below are visible only while it and everything around
 * it are.
 */
export function VisibilityScope({
  visible,
  children,
}: {
  readonly visible: boolean;
  readonly children?: ReactNode;
}) {
  const outer = useContext(VisibleContext);
  return <VisibleContext.Provider value={outer && visible}>{children}</VisibleContext.Provider>;
}

/** A page's root: visible while no page covers it and the app is in the foreground. */
export function PageVisibilityScope({
  covered,
  children,
}: {
  readonly covered: boolean;
  readonly children?: ReactNode;
}) {
  const foreground = useAppForeground();
  return <VisibilityScope visible={!covered && foreground}>{children}</VisibilityScope>;
}

/**
 * Whether the calling view can be seen: its page on top, its tab chosen, the
 * app in the foreground. Animation loops and periodic work pause while it is
 * false.
 */
export function usePageVisible(): boolean {
  return useContext(VisibleContext);
}

/** Calls `tick` every `periodMs` while the calling view is visible; nothing while it is not. */
export function useVisibleInterval(tick: () => void, periodMs: number): void {
  const visible = usePageVisible();
  const latest = useLatest(tick);
  useEffect(() => {
    if (!visible) return;
    const timer = setInterval(() => latest.current(), periodMs);
    return () => clearInterval(timer);
  }, [visible, periodMs, latest]);
}

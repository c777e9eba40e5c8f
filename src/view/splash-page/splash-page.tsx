import { IonPage, IonSpinner } from "@ionic/react";
import { createContext, type ReactNode, useContext, useEffect } from "react";
import type { AppRouter, RouteEntry } from "../../router/app-router";
import { useRouteEntry, useRouter } from "../../router/router-view";
import styles from "./splash-page.module.css";
import {
  decideFirstRoute,
  type FirstStartFlag,
  runStartupPass,
  type StartupServices,
} from "./startup-pass";

export interface StartupContextValue {
  readonly services: StartupServices;
  /** One per process: shared content is taken in on the first complete pass only. */
  readonly flag: FirstStartFlag;
}

const StartupContext = createContext<StartupContextValue | null>(null);

export function StartupProvider({
  value,
  children,
}: {
  readonly value: StartupContextValue;
  readonly children?: ReactNode;
}) {
  return <StartupContext.Provider value={value}>{children}</StartupContext.Provider>;
}

// One pass per splash page on the stack: StrictMode's second mount of the
// same page finds the pass already running. A restart pushes a new page and
// so starts a new pass.
const passes = new WeakMap<RouteEntry, Promise<void>>();

function startOnce(entry: RouteEntry, router: AppRouter, startup: StartupContextValue): void {
  if (passes.has(entry)) return;
  const pass = (async () => {
    const share = await runStartupPass(startup.services, startup.flag);
    const first = await decideFirstRoute(startup.services, share);
    // The spinner stays until the first page's code is there: the page then
    // draws at once, with no loading state drawn between the two.
    await startup.services.preloadPage(first.route);
    if (router.replaceEntry(entry, first.route) !== null && first.above !== null)
      router.push(first.above);
  })();
  passes.set(entry, pass);
  pass.catch((error: unknown) =>
    startup.services.report({ step: "load", what: "first route", error }),
  );
}

/**
 * Starts the pass of the splash page the router starts with, as the app
 * starts rather than once React has drawn that page: the stores are read,
 * and the first page's code asked for, while React builds the first render.
 * The page finds its pass running when it mounts.
 */
export function startFirstPass(router: AppRouter, startup: StartupContextValue): void {
  const [first] = router.stack;
  if (first !== undefined && first.route.name === "SplashRoute") startOnce(first, router, startup);
}

/**
 * The first page: a centred progress indicator while the stored state loads,
 * then it replaces itself with the first real page. It is also the restart
 * point after accounts or tabs change wholesale.
 */
export function SplashPage() {
  const entry = useRouteEntry();
  const router = useRouter();
  const startup = useContext(StartupContext);
  useEffect(() => {
    if (startup !== null) startOnce(entry, router, startup);
  }, [entry, router, startup]);
  return (
    <IonPage data-testid="splash-page">
      {/* A plain body, not a scrolling one: the first render sets up only what it shows. */}
      <div className={styles.splashBody}>
        <IonSpinner name="circular" color="primary" />
      </div>
    </IonPage>
  );
}

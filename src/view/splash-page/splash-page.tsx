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
    if (router.replaceEntry(entry, first.route) !== null && first.above !== null)
      router.push(first.above);
  })();
  passes.set(entry, pass);
  pass.catch((error: unknown) =>
    startup.services.report({ step: "load", what: "first route", error }),
  );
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

import type { AppRouter } from "./app-router";

/** What the back action needs of the platform it runs on. */
export interface BackButtonPlatform {
  /** True in the Android shell, false in the browser build. */
  readonly isNative: boolean;
  /** Leaves the app (Android shell only). */
  exitApp(): void;
  /**
   * Android: registers with the shell's back-button event, without which the
   * event never reaches the page; returns the release.
   */
  listenNativeBackButton(): () => void;
}

/** Below overlays (100) and the menu (99): they close first. */
export const PAGE_BACK_BUTTON_PRIORITY = 10;

interface BackButtonEventDetail {
  register(
    priority: number,
    handler: (processNextHandler: () => void) => void | Promise<void>,
  ): void;
}

/**
 * Wires the platform's back action to the router: it pops the top page; at
 * the root it leaves the app in the Android shell and does nothing in the
 * browser build. The document's "backbutton" event becomes
 * "ionBackButton" (back-button-dispatch.ts), where open overlays and the menu
 * take priority. In the
 * browser, the history's back is turned into that same event while a guard
 * entry keeps the browser on the app. Returns the release of all listeners.
 */
export function installBackButton(
  router: AppRouter,
  platform: BackButtonPlatform,
  win: Window = window,
): () => void {
  const doc = win.document;
  const onIonBackButton = (event: Event): void => {
    const detail = (event as CustomEvent<BackButtonEventDetail>).detail;
    detail.register(PAGE_BACK_BUTTON_PRIORITY, () => {
      if (!router.pop() && platform.isNative) platform.exitApp();
    });
  };
  doc.addEventListener("ionBackButton", onIonBackButton);
  const releases: (() => void)[] = [
    () => doc.removeEventListener("ionBackButton", onIonBackButton),
  ];

  if (platform.isNative) {
    releases.push(platform.listenNativeBackButton());
  } else {
    const guard = { toveaGuard: true };
    if ((win.history.state as typeof guard | null)?.toveaGuard !== true)
      win.history.pushState(guard, "");
    const onPopState = (): void => {
      // Re-arm the guard first, so that the browser stays on the app whatever the handlers do.
      win.history.pushState(guard, "");
      doc.dispatchEvent(new Event("backbutton"));
    };
    win.addEventListener("popstate", onPopState);
    releases.push(() => win.removeEventListener("popstate", onPopState));
  }
  return () => {
    for (const release of releases) release();
  };
}

import { defineCustomElement as defineRippleEffect } from "@ionic/core/components/ion-ripple-effect.js";
import { setupIonicReact } from "@ionic/react";
import { StrictMode } from "react";
import "@ionic/react/css/core.css";
import "@ionic/react/css/normalize.css";
import "@ionic/react/css/structure.css";
import "@ionic/react/css/typography.css";
import "@ionic/react/css/padding.css";
import "virtual:kosugi-maru-faces.css";
// Capacitor loads a plugin's web implementation with a dynamic import on the
// plugin's first call; the start reads the preferences and listens to the app
// state at once, so both come in the first script instead of a round trip
// each before the first page can be chosen.
import "@capacitor/app/dist/esm/web.js";
import "@capacitor/preferences/dist/esm/web.js";
import { consoleApiLogger, type FetchLike } from "./api-client";
import { App } from "./app";
import { logFailure } from "./error/log-failure";
import { platformBrowserLauncher, recordingBrowserLauncher } from "./platform/browser-launcher";
import { indexedDbStore } from "./platform/indexed-db-store";
import { ownOriginReads } from "./platform/own-origin-reads";
import { preferencesStore } from "./platform/preferences";
import { secureStore } from "./platform/secure-store";
import { registerServiceWorker } from "./platform/service-worker";
import { platformReconnectSignals } from "./platform/streaming-signals";
import { initAppStore } from "./providers";
import { createRootWithoutWheel } from "./root-without-wheel";
import { AppRouter } from "./router/app-router";
import { startBackButtonDispatch } from "./router/back-button-dispatch";
import { capacitorAppState } from "./router/capacitor-app-state";
import { capacitorBackButton } from "./router/capacitor-back-button";
import { type TestHook, testHook } from "./router/test-hook";
import { createAppForeground } from "./view/common/hooks/app-foreground";
import { AppForegroundProvider } from "./view/common/hooks/page-visibility";
import { listenForErrors } from "./view/common/status/error-dialog-listener";
import {
  createPlatformShareSource,
  type TestLaunchShare,
} from "./view/share/platform-share-source";
import { startFirstPass } from "./view/splash-page/splash-page";
import { firstStartFlag } from "./view/splash-page/startup-pass";
import { startupServicesOf } from "./view/splash-page/startup-services";
// The login page, the first page of an install with no account, is part of
// the first script (its route still names it as a page loaded on demand, whose
// load then finds it there): with its code at hand as the stores are read,
// React's first render draws it, with no spinner and second render before it.
import "./view/login-page/login-page";

declare global {
  interface Window {
    /** Test builds only: launch content standing in for the platform's share. */
    __toveaLaunchShare?: TestLaunchShare;
    /** Test builds only: register the service worker (the other browser tests run without one). */
    __toveaServiceWorker?: boolean;
    /** Test builds only: the page stack and the share intake, for browser tests. */
    __tovea?: TestHook;
  }
}

// The platform's back button reaches the page as Ionic's back-button event,
// dispatched by the app from the start rather than by Ionic once idle.
setupIonicReact({ mode: "md", hardwareBackButton: false });
// Ionic's button, item and card wrappers define only their own element, not
// the ripple inside it; each component wrapper comes with the page that draws
// it (see scripts/per-component-imports.ts), so the ripple is defined here, as
// the touch feedback asks for it on the first tap of any of them.
defineRippleEffect();
startBackButtonDispatch(document);

const isTestBuild = import.meta.env.MODE === "test";
// Test builds open no browser: they record each address for the browser tests.
const launcher = isTestBuild ? recordingBrowserLauncher() : null;
const webFetch: FetchLike = (input, init) => globalThis.fetch(input, init);
const store = initAppStore({
  preferences: preferencesStore,
  caches: indexedDbStore("large-caches"),
  secureStore,
  fetch: webFetch,
  ownOriginReads: ownOriginReads(webFetch),
  reconnectSignals: platformReconnectSignals,
  openBrowser: launcher?.launch ?? platformBrowserLauncher,
  // Request and socket diagnostics in development builds only.
  ...(import.meta.env.DEV
    ? { apiLogger: consoleApiLogger, streamingLogger: (line: string) => console.debug(line) }
    : {}),
});
// Failures reported while the first page loads open their dialogs too.
listenForErrors(store);
const router = new AppRouter();
if (!isTestBuild || window.__toveaServiceWorker === true) registerServiceWorker();
const shareSource = createPlatformShareSource(
  window.location,
  isTestBuild ? window.__toveaLaunchShare : undefined,
  () => window.history.replaceState(window.history.state, "", window.location.pathname),
);
const startup = { services: startupServicesOf(store, shareSource), flag: firstStartFlag() };
startFirstPass(router, startup);

// Only the test build has the hook (the other builds resolve its module to a
// stub, see vite.config.ts): its imports would bring the views it opens into
// the first load.
if (isTestBuild) {
  window.__tovea = testHook({
    router,
    store,
    shareSource,
    launched: launcher?.launched ?? (() => []),
  });
}

const root = document.getElementById("root");
if (root === null) throw new Error("The page has no #root element");
// Outside development the console learns what failed and its kind, never the
// error's text (which may carry a streaming address with its token).
const rootOptions = import.meta.env.DEV
  ? {}
  : {
      onCaughtError: (error: unknown) => logFailure("a page", error),
      onUncaughtError: (error: unknown) => logFailure("the app", error),
      onRecoverableError: (error: unknown) => logFailure("a render", error),
    };
createRootWithoutWheel(root, rootOptions).render(
  <StrictMode>
    <AppForegroundProvider foreground={createAppForeground(document, capacitorAppState)}>
      <App
        store={store}
        router={router}
        shareSource={shareSource}
        startup={startup}
        backButton={capacitorBackButton}
      />
    </AppForegroundProvider>
  </StrictMode>,
);

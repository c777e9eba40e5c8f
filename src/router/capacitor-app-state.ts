import { App } from "@capacitor/app";
import { logFailure } from "../error/log-failure";
import type { AppStateSource } from "../view/common/hooks/app-foreground";

/** The shell's app state: active, or sent to the background. */
export const capacitorAppState: AppStateSource = (listener) => {
  const handle = App.addListener("appStateChange", ({ isActive }) => listener(isActive));
  return () => {
    handle
      .then((h) => h.remove())
      .catch((error: unknown) => logFailure("releasing the app state", error));
  };
};

import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";
import { logFailure } from "../error/log-failure";
import type { BackButtonPlatform } from "./back-button";

/** The back action of the platform the app runs on: the Android shell's button, or the browser's back. */
export const capacitorBackButton: BackButtonPlatform = {
  isNative: Capacitor.isNativePlatform(),
  exitApp: () => {
    App.exitApp().catch((error: unknown) => logFailure("leaving the app", error));
  },
  listenNativeBackButton: () => {
    // Without a listener the shell never hands the button to the page.
    const handle = App.addListener("backButton", () => undefined);
    return () => {
      handle
        .then((h) => h.remove())
        .catch((error: unknown) => logFailure("releasing the back button", error));
    };
  },
};

import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";
import {
  browserReconnectSignals,
  mergeReconnectSignals,
  type ReconnectSignals,
} from "../api-client";
import { logFailure } from "../error/log-failure";

/**
 * The Android shell's resume: the app may have been frozen in the background,
 * its sockets cut without a close. (On the web Capacitor reports every
 * visibility change as a resume, which the browser signals already weigh.)
 */
export const capacitorResumeSignals: ReconnectSignals = {
  subscribe(listener) {
    if (!Capacitor.isNativePlatform()) return () => {};
    const handle = App.addListener("resume", () => listener("resume"));
    return () => {
      handle
        .then((h) => h.remove())
        .catch((error: unknown) => logFailure("releasing the resume listener", error));
    };
  },
};

/** When the app's sockets are replaced: network back, app resumed, page visible after a long absence. */
export const platformReconnectSignals: ReconnectSignals = mergeReconnectSignals(
  browserReconnectSignals(),
  capacitorResumeSignals,
);

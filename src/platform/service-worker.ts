import { Capacitor } from "@capacitor/core";
import { logFailure } from "../error/log-failure";

/**
 * Registers the web build's service worker, which takes in content shared
 * through the manifest's share target. The Android shell takes shares
 * through its share receiver and needs none.
 */
export function registerServiceWorker(): void {
  if (Capacitor.isNativePlatform() || !("serviceWorker" in navigator)) return;
  navigator.serviceWorker
    .register(`${import.meta.env.BASE_URL}sw.js`)
    .catch((error: unknown) => logFailure("Registering the service worker", error));
}

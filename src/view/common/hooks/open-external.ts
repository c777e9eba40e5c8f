import type { AppStore } from "../../../providers/store";
import { appEnvironmentProvider } from "../../../providers/store";

/**
 * Opens an address from a server in the platform's browser, only when its
 * scheme is http or https; anything else is refused (false).
 */
export async function openExternal(store: AppStore, address: string): Promise<boolean> {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol !== "https:" && url.protocol !== "http:") return false;
  const open = store.get(appEnvironmentProvider).openBrowser;
  if (open !== undefined) {
    await open(url);
  } else {
    const { Browser } = await import("@capacitor/browser");
    await Browser.open({ url: url.href });
  }
  return true;
}

/**
 * The hand-off to the external browser (the MiAuth consent page). On the
 * phone it is the platform's browser; the web build opens a new tab. Only
 * web addresses are handed over.
 */
export type BrowserLauncher = (url: URL) => Promise<void>;

function checkWebAddress(url: URL): void {
  if (url.protocol !== "https:" && url.protocol !== "http:") {
    throw new Error(`Only web addresses open in the browser, not ${url.protocol}`);
  }
}

/** Capacitor's browser, loaded when first needed. */
export const platformBrowserLauncher: BrowserLauncher = async (url) => {
  checkWebAddress(url);
  const { Browser } = await import("@capacitor/browser");
  await Browser.open({ url: url.href });
};

/**
 * A launcher that opens nothing and remembers each address instead: test
 * builds use it, so that browser tests read what would have been opened.
 */
export function recordingBrowserLauncher(): {
  readonly launch: BrowserLauncher;
  readonly launched: () => readonly string[];
} {
  const addresses: string[] = [];
  return {
    launch: async (url) => {
      checkWebAddress(url);
      addresses.push(url.href);
    },
    launched: () => [...addresses],
  };
}

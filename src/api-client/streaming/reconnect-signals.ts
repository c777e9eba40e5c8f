/**
 * Why the platform suspects that the socket may have died without a close
 * reaching the page: browsers send no protocol pings of their own, so a
 * connection cut by a network change or a frozen app stays "open" for ever.
 */
export type ReconnectReason = "online" | "resume" | "visible";

/** Platform moments after which the streaming connection is replaced. */
export interface ReconnectSignals {
  /** Calls the listener at each such moment; returns the unsubscription. */
  subscribe(listener: (reason: ReconnectReason) => void): () => void;
}

/**
 * How long a page may stay hidden and keep its socket. While hidden it keeps
 * its network: the platform answers the server's pings and reports a close,
 * so a short absence (a share sheet, a glance at another app) costs nothing.
 * After a while a phone may suspend a hidden page's network, and a proxy in
 * front of the server may meanwhile close the silent connection (nginx's
 * default read time-out is 60 s) without the close ever reaching the page.
 * A minute hidden is where that becomes possible.
 */
export const hiddenLongEnoughMs = 60_000;

type Listen = (type: string, listener: () => void) => void;

/** The parts of `window` and `document` the browser signals read. */
export interface BrowserSignalTargets {
  readonly window: { readonly addEventListener: Listen; readonly removeEventListener: Listen };
  readonly document: {
    readonly addEventListener: Listen;
    readonly removeEventListener: Listen;
    readonly visibilityState: string;
  };
  /** The clock, in milliseconds. */
  readonly now?: () => number;
}

/**
 * The browser's signals: the network came back (`online`), and the page
 * became visible after being hidden for `hiddenLongEnoughMs` or more.
 */
export function browserReconnectSignals(targets?: BrowserSignalTargets): ReconnectSignals {
  return {
    subscribe(listener) {
      const { window: win, document: doc, now = Date.now } = targets ?? platformTargets();
      let hiddenSince: number | null = doc.visibilityState === "hidden" ? now() : null;
      const onOnline = (): void => listener("online");
      const onVisibility = (): void => {
        if (doc.visibilityState === "hidden") {
          hiddenSince ??= now();
          return;
        }
        const since = hiddenSince;
        hiddenSince = null;
        if (since !== null && now() - since >= hiddenLongEnoughMs) listener("visible");
      };
      win.addEventListener("online", onOnline);
      doc.addEventListener("visibilitychange", onVisibility);
      return () => {
        win.removeEventListener("online", onOnline);
        doc.removeEventListener("visibilitychange", onVisibility);
      };
    },
  };
}

/** Several sources of signals as one. */
export function mergeReconnectSignals(...sources: readonly ReconnectSignals[]): ReconnectSignals {
  return {
    subscribe(listener) {
      const offs = sources.map((source) => source.subscribe(listener));
      return () => {
        for (const off of offs) off();
      };
    },
  };
}

function platformTargets(): BrowserSignalTargets {
  return { window: globalThis.window, document: globalThis.document };
}

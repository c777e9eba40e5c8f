/** Whether the app is in front of the user: its document shown and the platform app active. */
export interface AppForeground {
  isForeground(): boolean;
  subscribe(listener: () => void): () => void;
}

/** The platform's app state (active or in the background), told to a listener; returns what stops it. */
export type AppStateSource = (listener: (isActive: boolean) => void) => () => void;

/**
 * The foreground state of a document and, where the app runs in a platform
 * shell, of the app itself: in the foreground only while both say so. The
 * listeners are attached while someone listens.
 */
export function createAppForeground(doc: Document, appState?: AppStateSource): AppForeground {
  const listeners = new Set<() => void>();
  let appActive = true;
  let detach: (() => void) | null = null;
  const notify = () => {
    for (const listener of [...listeners]) listener();
  };
  const attach = () => {
    doc.addEventListener("visibilitychange", notify);
    const stopAppState = appState?.((isActive) => {
      if (appActive === isActive) return;
      appActive = isActive;
      notify();
    });
    return () => {
      doc.removeEventListener("visibilitychange", notify);
      stopAppState?.();
    };
  };
  return {
    isForeground: () => appActive && doc.visibilityState !== "hidden",
    subscribe(listener) {
      listeners.add(listener);
      detach ??= attach();
      return () => {
        listeners.delete(listener);
        if (listeners.size === 0) {
          detach?.();
          detach = null;
          appActive = true;
        }
      };
    },
  };
}

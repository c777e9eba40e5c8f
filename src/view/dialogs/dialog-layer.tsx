import { type MouseEvent, useCallback, useEffect, useSyncExternalStore } from "react";
import { useAppStore, useProvider } from "../../providers/hooks";
import { type DialogHost, dialogHostProvider } from "./dialog-host";
import styles from "./dialogs.module.css";
import { SnackBarLayer } from "./snack-bar";

/** Above Ionic's own overlays (100) and menu (99), and far above the page router. */
export const dialogBackButtonPriority = 150;

interface BackButtonDetail {
  register(priority: number, handler: (processNextHandler: () => void) => void): void;
}

/** Draws the open dialogs and overlays, and gives them the back action while any is open. */
export function DialogLayer() {
  const host = useProvider(dialogHostProvider);
  const store = useAppStore();
  const subscribe = useCallback((listener: () => void) => host.subscribe(listener), [host]);
  const dialogs = useSyncExternalStore(subscribe, () => host.dialogs);
  const anyOpen = dialogs.length > 0;
  useBackAction(host, anyOpen);
  const open = dialogs.map((entry) => (
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap outside the dialog; Escape and the back button are its keyboard equivalents, handled for the whole document
    // biome-ignore lint/a11y/useKeyWithClickEvents: as above
    <div
      key={entry.id}
      className={styles.dialogBarrier}
      data-testid={entry.kind === "progress" ? "progress-overlay" : "dialog-barrier"}
      onClick={(event: MouseEvent) => {
        if (event.target === event.currentTarget) host.dismiss(entry.id);
      }}
    >
      {entry.content}
    </div>
  ));
  return (
    <>
      {open}
      <SnackBarLayer store={store} />
    </>
  );
}

function useBackAction(host: DialogHost, anyOpen: boolean): void {
  useEffect(() => {
    if (!anyOpen) return;
    const onBackButton = (event: Event) => {
      const detail = (event as CustomEvent<BackButtonDetail>).detail;
      detail.register(dialogBackButtonPriority, () => {
        host.back();
      });
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key === "Escape") host.back();
    };
    document.addEventListener("ionBackButton", onBackButton);
    document.addEventListener("keydown", onKey);
    return () => {
      document.removeEventListener("ionBackButton", onBackButton);
      document.removeEventListener("keydown", onKey);
    };
  }, [host, anyOpen]);
}

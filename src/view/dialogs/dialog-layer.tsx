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
  const dialogs = useSyncExternalStore(subscribe, () => host.shown);
  const anyInSight = dialogs.some((dialog) => !dialog.covered);
  useBackAction(host, anyInSight);
  // A covered dialog stays mounted (its state and scroll position survive)
  // but is hidden and inert while the page pushed above it is shown. A tap
  // on the barrier is a tap outside the dialog; Escape and the back button
  // are its keyboard equivalents, handled for the whole document.
  const open = dialogs.map(({ entry, covered }) => (
    <div
      key={entry.id}
      className={styles.dialogBarrier}
      data-testid={entry.kind === "progress" ? "progress-overlay" : "dialog-barrier"}
      aria-hidden={covered}
      inert={covered}
      style={covered ? { visibility: "hidden" } : undefined}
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

function useBackAction(host: DialogHost, anyInSight: boolean): void {
  useEffect(() => {
    if (!anyInSight) return;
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
  }, [host, anyInSight]);
}

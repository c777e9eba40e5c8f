import { atom, useAtomValue } from "jotai";
import { useEffect } from "react";
import type { AppStore } from "../../providers/store";
import styles from "./dialogs.module.css";

interface SnackBarMessage {
  readonly id: number;
  readonly text: string;
}

/** The message shown at the bottom of the screen, or null. */
const snackBarProvider = atom<SnackBarMessage | null>(null);
let nextId = 1;

/** How long a message stays. */
const shownFor = 4000;

/** Shows a short message at the bottom of the screen; a new message replaces the shown one. */
export function showSnackBar(store: AppStore, text: string): void {
  store.set(snackBarProvider, { id: nextId++, text });
}

/** Draws the shown message and takes it away after a while. */
export function SnackBarLayer({ store }: { readonly store: AppStore }) {
  const message = useAtomValue(snackBarProvider, { store });
  useEffect(() => {
    if (message === null) return;
    const timer = setTimeout(() => {
      if (store.get(snackBarProvider)?.id === message.id) store.set(snackBarProvider, null);
    }, shownFor);
    return () => clearTimeout(timer);
  }, [message, store]);
  if (message === null) return null;
  return (
    <div className={styles.snackBar} role="status">
      {message.text}
    </div>
  );
}

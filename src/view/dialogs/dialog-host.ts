import { atom } from "jotai";
import type { ReactNode } from "react";
import { ChangeListeners } from "../../model/change-listeners";
import type { AppStore } from "../../providers/store";

/** An open dialog or overlay, as the dialog layer draws it. */
export interface DialogEntry {
  readonly id: number;
  /** A progress overlay has no frame of its own and is never dismissed. */
  readonly kind: "dialog" | "progress";
  /** Whether the back action and a tap outside close it without a result. */
  readonly dismissible: boolean;
  readonly content: ReactNode;
}

/** The handle of one open dialog: the only way to close it from code. */
export interface DialogHandle<T> {
  /** Completes when the dialog closes: with its result, or null when dismissed. */
  readonly result: Promise<T | null>;
  /** Closes this dialog (and no other); a second close does nothing. */
  close(result?: T | null): void;
  readonly isOpen: boolean;
}

/**
 * The dialogs and overlays above the pages, in opening order. Each is closed
 * through its own handle, never by "close the topmost one", so an overlay that
 * a finished operation hides can never take a dialog with it.
 */
export class DialogHost {
  readonly #listeners = new ChangeListeners();
  #entries: readonly DialogEntry[] = [];
  readonly #dismissers = new Map<number, () => void>();
  #nextId = 1;

  subscribe(listener: () => void): () => void {
    return this.#listeners.subscribe(listener);
  }

  get dialogs(): readonly DialogEntry[] {
    return this.#entries;
  }

  open<T>(options: {
    readonly kind?: DialogEntry["kind"];
    readonly dismissible: boolean;
    readonly content: (close: (result: T | null) => void) => ReactNode;
  }): DialogHandle<T> {
    const id = this.#nextId++;
    let open = true;
    let finish: (result: T | null) => void = () => {};
    const result = new Promise<T | null>((resolve) => {
      finish = resolve;
    });
    const close = (value: T | null = null) => {
      if (!open) return;
      open = false;
      this.#dismissers.delete(id);
      this.#entries = this.#entries.filter((entry) => entry.id !== id);
      this.#listeners.notify();
      finish(value);
    };
    const entry: DialogEntry = {
      id,
      kind: options.kind ?? "dialog",
      dismissible: options.dismissible,
      content: options.content(close),
    };
    this.#dismissers.set(id, () => close(null));
    this.#entries = [...this.#entries, entry];
    this.#listeners.notify();
    return {
      result,
      close: (value?: T | null) => close(value ?? null),
      get isOpen() {
        return open;
      },
    };
  }

  /** Dismisses one dialog if it may be dismissed (a tap on its barrier). */
  dismiss(id: number): void {
    const entry = this.#entries.find((candidate) => candidate.id === id);
    if (entry?.dismissible) this.#dismissers.get(id)?.();
  }

  /**
   * The back action: dismisses the topmost dialog if it may be dismissed;
   * a progress overlay refuses. Returns whether a dialog or overlay was open,
   * that is, whether the back action was taken here.
   */
  back(): boolean {
    const top = this.#entries.at(-1);
    if (top === undefined) return false;
    this.dismiss(top.id);
    return true;
  }
}

/** The dialog layer of the app, kept for the life of the store. */
export const dialogHostProvider = atom(() => new DialogHost());

/** The handle of a dialog that was never shown: closed, without a result. */
export const notShown: DialogHandle<never> = Object.freeze({
  result: Promise.resolve(null),
  close: () => {},
  isOpen: false,
});

/**
 * Opens a dialog above the pages of the page context's store; the back
 * action and a tap outside dismiss it (its result is then null). A page that
 * is gone asks nothing: nothing is shown and the result is null at once, so
 * an operation that outlived its page cannot act on an answer about it.
 */
export function openDialog<T>(
  context: { readonly store: AppStore; isShown?(): boolean },
  content: (close: (result: T | null) => void) => ReactNode,
): DialogHandle<T> {
  if (context.isShown?.() === false) return notShown;
  return context.store.get(dialogHostProvider).open<T>({ dismissible: true, content });
}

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
  /** The page on top when it opened, which it belongs to; null before pages are followed. */
  readonly pageId: number | null;
}

/** An open dialog and whether a page pushed after it covers it. */
export interface ShownDialog {
  readonly entry: DialogEntry;
  /**
   * A page opened from the dialog (or above its page) lies over it: the
   * dialog stays open, out of sight and out of reach, until that page is
   * closed and its own page is on top again.
   */
  readonly covered: boolean;
}

/** The page stack that dialogs sit among (the router). */
export interface DialogPageStack {
  readonly top: { readonly id: number };
  readonly stack: readonly { readonly id: number }[];
  subscribe(listener: () => void): () => void;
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
  #shown: readonly ShownDialog[] = [];
  readonly #dismissers = new Map<number, () => void>();
  #nextId = 1;
  #pages: DialogPageStack | null = null;

  subscribe(listener: () => void): () => void {
    return this.#listeners.subscribe(listener);
  }

  get dialogs(): readonly DialogEntry[] {
    return this.#entries;
  }

  /** The open dialogs in opening order, each with whether a later page covers it. A new array after every change. */
  get shown(): readonly ShownDialog[] {
    return this.#shown;
  }

  /**
   * From now on a dialog belongs to the page on top when it opens, and a
   * page pushed above that page is drawn above its dialogs. Returns the
   * release.
   */
  followPages(pages: DialogPageStack): () => void {
    this.#pages = pages;
    this.#update();
    const unsubscribe = pages.subscribe(() => this.#update());
    return () => {
      unsubscribe();
      if (this.#pages === pages) this.#pages = null;
      this.#update();
    };
  }

  #isCovered(entry: DialogEntry): boolean {
    const pages = this.#pages;
    if (pages === null || entry.pageId === null || pages.top.id === entry.pageId) return false;
    // A dialog whose page has gone stays in front until it is closed.
    return pages.stack.some((page) => page.id === entry.pageId);
  }

  #update(): void {
    const shown = this.#entries.map((entry) => ({ entry, covered: this.#isCovered(entry) }));
    const same =
      shown.length === this.#shown.length &&
      shown.every(
        (next, index) =>
          next.entry === this.#shown[index]?.entry && next.covered === this.#shown[index]?.covered,
      );
    if (same) return;
    this.#shown = shown;
    this.#listeners.notify();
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
      this.#update();
      finish(value);
    };
    const entry: DialogEntry = {
      id,
      kind: options.kind ?? "dialog",
      dismissible: options.dismissible,
      content: options.content(close),
      pageId: this.#pages?.top.id ?? null,
    };
    this.#dismissers.set(id, () => close(null));
    this.#entries = [...this.#entries, entry];
    this.#update();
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
   * The back action: dismisses the topmost dialog in sight if it may be
   * dismissed; a progress overlay refuses. Returns whether a dialog or
   * overlay was in sight, that is, whether the back action was taken here
   * (a page above the dialogs is closed by the router instead).
   */
  back(): boolean {
    const top = this.#shown.findLast((dialog) => !dialog.covered);
    if (top === undefined) return false;
    this.dismiss(top.entry.id);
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

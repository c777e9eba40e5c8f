import { atom } from "jotai";
import type { AppStore } from "../providers/store";
import type { PageContext } from "./page-context";

/**
 * One reported failure: the thrown value (any value, even undefined) and the
 * page that started the operation, or null when no page did (a failure found
 * while loading stored data).
 */
export interface ErrorEvent {
  readonly error: unknown;
  readonly context: PageContext | null;
}

/**
 * The last reported failure; null until the first report. Every report is a
 * new object, so reporting the same error twice tells the listeners twice.
 */
export const errorEventProvider = atom<ErrorEvent | null>(null);

/** Puts a failure on the error road; the dialog is requested before this returns. */
export function reportError(store: AppStore, error: unknown, context: PageContext | null): void {
  store.set(errorEventProvider, Object.freeze({ error, context }));
}

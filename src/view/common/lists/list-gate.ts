import { createContext, useCallback, useContext, useRef, useSyncExternalStore } from "react";
import { ChangeListeners } from "../../../model/change-listeners";

/**
 * Whether a list laid out off screen (the timeline tab beside the shown one,
 * kept for the swipe) draws the changes of what it shows. While the gate is
 * shut, the list and its cards keep what they last drew; opening it (the tab
 * shown, the pager starting to move) or a `refresh` (its page back in front)
 * draws what changed meanwhile, once.
 */
export class ListGate {
  #open = true;
  #epoch = 0;
  readonly #listeners = new ChangeListeners();

  get isOpen(): boolean {
    return this.#open;
  }

  /** Counts the openings and refreshes: what a shut list drew at another count is out of date. */
  get epoch(): number {
    return this.#epoch;
  }

  subscribe(listener: () => void): () => void {
    return this.#listeners.subscribe(listener);
  }

  set(open: boolean): void {
    if (open === this.#open) return;
    this.#open = open;
    this.#epoch += 1;
    this.#listeners.notify();
  }

  /** A shut list draws what changed, once, and stays shut. */
  refresh(): void {
    if (this.#open) return;
    this.#epoch += 1;
    this.#listeners.notify();
  }
}

/** The gate of the list around; none outside a gated list (always drawn). */
export const ListGateContext = createContext<ListGate | null>(null);

interface Kept<V> {
  readonly epoch: number;
  readonly value: V;
}

/** Whether a shut gate keeps the value last read. */
function keeps<V>(
  gate: ListGate | null,
  kept: Kept<V> | null,
  holds: (value: V) => boolean,
): kept is Kept<V> {
  return (
    gate !== null && !gate.isOpen && kept !== null && kept.epoch === gate.epoch && holds(kept.value)
  );
}

/**
 * A watch on an external store through the gate of the list around: while
 * the gate is shut, the value last read is kept (and the store's
 * notifications are not followed) unless `holds` says it is not worth
 * keeping (a list with nothing in it yet takes its first page at once).
 */
export function useGatedStore<V>(
  subscribe: (listener: () => void) => () => void,
  read: () => V,
  holds: (value: V) => boolean = always,
): V {
  const gate = useContext(ListGateContext);
  const kept = useRef<Kept<V> | null>(null);
  const latestHolds = useRef(holds);
  latestHolds.current = holds;
  const gatedSubscribe = useCallback(
    (listener: () => void) => {
      const offSource = subscribe(() => {
        if (!keeps(gate, kept.current, latestHolds.current)) listener();
      });
      const offGate = gate?.subscribe(listener);
      return () => {
        offSource();
        offGate?.();
      };
    },
    [subscribe, gate],
  );
  return useSyncExternalStore(gatedSubscribe, () => {
    const last = kept.current;
    if (keeps(gate, last, latestHolds.current)) return last.value;
    const value = read();
    kept.current = { epoch: gate?.epoch ?? 0, value };
    return value;
  });
}

const always = () => true;

import type { AppForeground } from "../hooks/app-foreground";

/** How often the clock ticks while the app is in the foreground. */
export const clockPeriodMs = 10_000;

/**
 * The one clock of the app that time labels read: it ticks every ten seconds
 * while someone listens and the app is in the foreground, and once at once
 * when the app comes back to the foreground, so labels catch up. A hidden
 * app's clock stands still.
 */
export class AppClock {
  readonly #foreground: AppForeground | null;
  readonly #listeners = new Set<() => void>();
  #now = Date.now();
  #timer: ReturnType<typeof setInterval> | null = null;
  #stopForeground: (() => void) | null = null;

  constructor(foreground: AppForeground | null) {
    this.#foreground = foreground;
  }

  /** The time of the last tick, in milliseconds since the epoch. */
  now(): number {
    return this.#now;
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    if (this.#listeners.size === 1) this.#start();
    return () => {
      this.#listeners.delete(listener);
      if (this.#listeners.size === 0) this.#stop();
    };
  }

  #start(): void {
    this.#stopForeground = this.#foreground?.subscribe(() => this.#follow(true)) ?? null;
    this.#follow(false);
  }

  #stop(): void {
    this.#stopForeground?.();
    this.#stopForeground = null;
    this.#pause();
  }

  /** Ticks while the app is in the foreground; `catchUp` ticks at once on coming back. */
  #follow(catchUp: boolean): void {
    const foreground = this.#foreground?.isForeground() ?? true;
    if (!foreground) {
      this.#pause();
      return;
    }
    if (this.#timer !== null) return;
    // A clock that stood still is read afresh, whether or not it tells its listeners now.
    if (catchUp) this.#tick();
    else this.#now = Date.now();
    this.#timer = setInterval(() => this.#tick(), clockPeriodMs);
  }

  #pause(): void {
    if (this.#timer === null) return;
    clearInterval(this.#timer);
    this.#timer = null;
  }

  #tick(): void {
    this.#now = Date.now();
    for (const listener of [...this.#listeners]) listener();
  }
}

const clocks = new WeakMap<AppForeground, AppClock>();
let standalone: AppClock | null = null;

/** The clock of a foreground state: one for the whole app. */
export function clockOf(foreground: AppForeground | null): AppClock {
  if (foreground === null) {
    standalone ??= new AppClock(null);
    return standalone;
  }
  let clock = clocks.get(foreground);
  if (clock === undefined) {
    clock = new AppClock(foreground);
    clocks.set(foreground, clock);
  }
  return clock;
}

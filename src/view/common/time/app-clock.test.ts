/*
 * Drives AppClock with fake timers and a hand-switched foreground state. The tests compare the
 * times that listeners read and count pending timers, which shows whether the interval really
 * stops.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { AppForeground } from "../hooks/app-foreground";
import { AppClock, clockPeriodMs } from "./app-clock";

/** A foreground state the test switches. */
function switchable(): AppForeground & { set(value: boolean): void } {
  let foreground = true;
  const listeners = new Set<() => void>();
  return {
    isForeground: () => foreground,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set(value) {
      foreground = value;
      // Listeners run synchronously, so a catch-up tick has already happened when `set` returns.
      for (const listener of listeners) listener();
    },
  };
}

describe("AppClock", () => {
  // Installed before any clock is built, because AppClock reads `Date.now()` when it is
  // constructed.
  beforeEach(() => vi.useFakeTimers({ now: 1_000_000 }));
  afterEach(() => vi.useRealTimers());

  it("ticks for its listeners while the app is in the foreground, stands still while it is not, and catches up on return", () => {
    const foreground = switchable();
    const clock = new AppClock(foreground);
    const ticks: number[] = [];
    const stop = clock.subscribe(() => ticks.push(clock.now()));
    vi.advanceTimersByTime(clockPeriodMs * 2);
    expect(ticks).toEqual([1_000_000 + clockPeriodMs, 1_000_000 + clockPeriodMs * 2]);

    foreground.set(false);
    vi.advanceTimersByTime(clockPeriodMs * 6);
    expect(ticks).toHaveLength(2);

    foreground.set(true);
    // Two periods ran before the pause and six during it, so the single catch-up tick reads the
    // start plus eight periods.
    expect(ticks.at(-1)).toBe(1_000_000 + clockPeriodMs * 8);
    vi.advanceTimersByTime(clockPeriodMs);
    expect(ticks).toHaveLength(4);

    stop();
    vi.advanceTimersByTime(clockPeriodMs * 3);
    expect(ticks).toHaveLength(4);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("runs one timer however many labels listen", () => {
    const clock = new AppClock(switchable());
    // Every pass creates a new function; the clock keeps its listeners in a Set, which would fold
    // one repeated function into a single entry.
    const stops = Array.from({ length: 50 }, () => clock.subscribe(() => undefined));
    expect(vi.getTimerCount()).toBe(1);
    for (const stop of stops) stop();
    expect(vi.getTimerCount()).toBe(0);
  });
});

/** The timing of a looping effect: its period and the delay before its first loop, in whole milliseconds. */
export interface LoopTiming {
  readonly periodMs: number;
  readonly delayMs: number;
}

/** Seconds as whole milliseconds, truncated toward zero. */
function milliseconds(seconds: number): number {
  return Math.trunc(seconds * 1000);
}

/**
 * The period of an effect: the speed's milliseconds, or 999 when they
 * truncate to 0. None when the period or the delay is not a finite whole
 * number that timers can hold: such an effect shows its content still.
 */
export function loopTiming(speed: number, delay: number): LoopTiming | null {
  const period = milliseconds(speed);
  const delayMs = milliseconds(delay);
  if (!Number.isSafeInteger(period) || !Number.isSafeInteger(delayMs)) return null;
  if (period < 0 || delayMs < 0) return null;
  return { periodMs: period === 0 ? 999 : period, delayMs };
}

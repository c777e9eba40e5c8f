/*
 * Checks the conversion of seconds to whole milliseconds at its edges.
 */
import { describe, expect, it } from "vitest";
import { loopTiming } from "./animation-timing";

describe("loop timing", () => {
  // 0.0004 s is 0.4 ms, truncates to 0 and becomes 999; a delay of 0.0009 s also truncates to 0
  // but stays 0. 1e300 exceeds the safe integers, hence null.
  it.each([
    [0.5, 0, { periodMs: 500, delayMs: 0 }],
    [1.2345, 0, { periodMs: 1234, delayMs: 0 }],
    [0.0004, 0, { periodMs: 999, delayMs: 0 }],
    [0, 0, { periodMs: 999, delayMs: 0 }],
    [1, 0.0009, { periodMs: 1000, delayMs: 0 }],
    [1, 2.5, { periodMs: 1000, delayMs: 2500 }],
    [1e300, 0, null],
    [Number.POSITIVE_INFINITY, 0, null],
    [1, Number.NaN, null],
  ])("speed %s and delay %s give %j", (speed, delay, timing) => {
    expect(loopTiming(speed, delay)).toEqual(timing);
  });
});

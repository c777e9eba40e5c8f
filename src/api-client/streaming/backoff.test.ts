/*
 * Pins the retry waits: they double from 1000 ms until the cap, where six failures give 30,000,
 * not 32,000.
 */
import { describe, expect, it } from "vitest";
import { retryDelayMs } from "./backoff";

describe("retryDelayMs", () => {
  it.each([
    [0, 0],
    [1, 1000],
    [2, 2000],
    [3, 4000],
    [5, 16_000],
    [6, 30_000],
    [7, 30_000],
    [1000, 30_000],
  ])("after %i consecutive failures waits %i ms", (failures, delay) => {
    expect(retryDelayMs(failures)).toBe(delay);
  });
});

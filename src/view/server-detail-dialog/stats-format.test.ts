/*
 * Pins down the truncating percentage text and the window of samples a chart gets.
 */
import { describe, expect, it } from "vitest";
import { chartPoints, formatPercent } from "./stats-format";

describe("formatPercent", () => {
  // Shows truncation: 0.256789 becomes 2567 hundredths and "25.67", where rounding would give
  // "25.68".
  it.each([
    [0.256789, "25.67"],
    [0.5, "50.0"],
    [0.1, "10.0"],
    [0.12345, "12.34"],
    [0, "0.0"],
    [1, "100.0"],
  ])("%d gives %s", (value, text) => {
    expect(formatPercent(value)).toBe(text);
  });
});

describe("chartPoints", () => {
  // Each value equals its index, so y tells which sample was taken: 50 - 41 = 9 is the first one
  // kept.
  const series = (n: number) => Array.from({ length: n }, (_, i) => i);
  it("draws the last 41 of 50 samples at x 0 to 40", () => {
    const points = chartPoints(series(50), (v) => v);
    expect(points).toHaveLength(41);
    expect(points[0]).toEqual({ x: 0, y: 9 });
    expect(points[40]).toEqual({ x: 40, y: 49 });
  });
  it("draws all of 10 samples at x 0 to 9", () => {
    expect(chartPoints(series(10), (v) => v).map((p) => p.x)).toEqual(series(10));
  });
});

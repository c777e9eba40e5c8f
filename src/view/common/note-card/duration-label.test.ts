/*
 * Checks that the reference length picks the label's form while the duration fills it: 65 seconds
 * reads 01:05 or 00:01:05.
 */
import { describe, expect, it } from "vitest";
import { durationLabel } from "./duration-label";

describe("durationLabel", () => {
  it.each([
    [65_000, 200_000, "01:05"],
    [200_000, 200_000, "03:20"],
    [65_000, 4_200_000, "00:01:05"],
    [4_200_000, 4_200_000, "01:10:00"],
    [90_061_000, 90_061_000, "001:01:01:01"],
    [0, 0, "00:00"],
  ])("%d ms of %d ms reads %s", (duration, reference, label) => {
    expect(durationLabel(duration, reference)).toBe(label);
  });
});

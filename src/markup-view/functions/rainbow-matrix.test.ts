/*
 * Checks the combined colour matrix by its numbers at chosen loop positions, then its conversion
 * to SVG values. The middle of the loop, where the hue angle is 0, is the reference for the other
 * positions.
 */
import { describe, expect, it } from "vitest";
import { feColorMatrixValues, rainbowMatrix } from "./rainbow-matrix";

describe("rainbow colour matrix", () => {
  it("is contrast times saturation alone at the middle of the loop", () => {
    const m = rainbowMatrix(0.5);
    // First row, first entry: 2.95437 × (0.3086 × (1 − 5.5) + 5.5) ≈ 12.1463.
    const expected = [12.146312, -8.101776, -1.090163, 0, -250.159696];
    for (const [i, v] of expected.entries()) expect(m[i]).toBeCloseTo(v, 5);
    expect(m.slice(15)).toEqual([0, 0, 0, 1, 0]);
  });

  it("is the same at the start and the end of the loop (hue −π and π): no seam", () => {
    const start = rainbowMatrix(0);
    for (const [i, v] of rainbowMatrix(1).entries())
      expect(v).toBeCloseTo(start[i] ?? Number.NaN, 9);
  });

  it.each([0, 0.1, 0.25, 0.75, 0.99])(
    "leaves a grey pixel as the middle of the loop does, at t = %s",
    (t) => {
      // Alpha's column is skipped because its colour-row entries are 0. A grey of 100 gives about
      // 295.44 − 250.16 = 45.28 in each channel, at any hue angle.
      const apply = (m: readonly number[], v: number) =>
        [0, 1, 2].map(
          (row) =>
            (m[row * 5] ?? 0) * v +
            (m[row * 5 + 1] ?? 0) * v +
            (m[row * 5 + 2] ?? 0) * v +
            (m[row * 5 + 4] ?? 0),
        );
      const still = apply(rainbowMatrix(0.5), 100);
      for (const [i, v] of apply(rainbowMatrix(t), 100).entries())
        expect(v).toBeCloseTo(still[i] ?? Number.NaN, 2);
    },
  );

  it("turns colours away from the middle of the loop", () => {
    expect(rainbowMatrix(0.25)[0]).not.toBeCloseTo(rainbowMatrix(0.5)[0] ?? 0, 1);
  });

  it("keeps alpha and writes offsets on the 0–1 scale for SVG", () => {
    const values = feColorMatrixValues(rainbowMatrix(0.5)).split(" ").map(Number);
    expect(values).toHaveLength(20);
    // Only every fifth value is divided by 255, here to about −0.98102; six written decimals are
    // enough for this precision.
    expect(values[4]).toBeCloseTo(-250.159696 / 255, 5);
    expect(values.slice(15)).toEqual([0, 0, 0, 1, 0]);
  });
});

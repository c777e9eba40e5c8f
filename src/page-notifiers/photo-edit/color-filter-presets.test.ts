/*
 * Checks the colour matrices in three steps: the numbers each builder gives, the table of presets
 * made from them, and the effect on single RGBA pixels. Builder results are compared with a small
 * tolerance because they come from floating-point arithmetic, while pixel results are compared
 * exactly, as the clamped byte array rounds them to whole numbers.
 */
import { describe, expect, it } from "vitest";
import {
  applyColorMatrices,
  colorMatrixBuilders as b,
  type ColorMatrix,
  colorFilterPresets,
  findColorFilterPreset,
} from "./color-filter-presets";

const identity = [1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0];

/**
 * The length check is needed because the loop runs over the actual values and would pass a matrix
 * that is too short. A missing expected value becomes NaN, which fails.
 */
const close = (actual: ColorMatrix, expected: readonly number[]) => {
  expect(actual).toHaveLength(20);
  actual.forEach((value, i) => {
    expect(value).toBeCloseTo(expected[i] ?? Number.NaN, 9);
  });
};

describe("colour matrices", () => {
  it.each([
    ["brightness 0", b.brightness(0)],
    ["saturation 0", b.saturation(0)],
    ["contrast 0", b.contrast(0)],
  ])("%s is the identity", (_, matrix) => close(matrix, identity));

  it.each([
    [-0.1, -25.5],
    [0.1, 10],
  ])("brightness %d adds %d to each colour on the 0–255 scale", (v, o) => {
    const m = b.brightness(v);
    // Positions 4, 9 and 14 are the constants of the red, green and blue rows.
    close(
      m,
      identity.map((x, i) => (i === 4 || i === 9 || i === 14 ? o : x)),
    );
  });

  it("contrast 0.1: factor about 1.2201 and constant about −28.18", () => {
    const m = b.contrast(0.1);
    expect(m[0]).toBeCloseTo(1.2201, 4);
    // Exact equality holds because one computed factor is written to all three places.
    expect(m[6]).toBe(m[0]);
    expect(m[12]).toBe(m[0]);
    expect(m[4]).toBeCloseTo(-28.18, 2);
  });

  it("saturation 0.15 uses s = 1.45 on the weights 0.3086, 0.6094, 0.082", () => {
    const m = b.saturation(0.15);
    const s = 1.45;
    close(m, [
      0.3086 * (1 - s) + s,
      0.6094 * (1 - s),
      0.082 * (1 - s),
      0,
      0,
      0.3086 * (1 - s),
      0.6094 * (1 - s) + s,
      0.082 * (1 - s),
      0,
      0,
      0.3086 * (1 - s),
      0.6094 * (1 - s),
      0.082 * (1 - s) + s,
      0,
      0,
      0,
      0,
      0,
      1,
      0,
    ]);
    // Negative amounts use s = 1 + v, here 0.5, so the first weight is 0.6543.
    expect(b.saturation(-0.5)[0]).toBeCloseTo(0.3086 * 0.5 + 0.5, 9);
  });

  it("the Valencia overlay scales by 0.2 and subtracts 204, 204 and 64", () => {
    const m = b.colorOverlay(255, 255, 80, 0.8);
    // In floating point 1 − 0.8 is not exactly 0.2, hence the tolerance.
    expect(m[0]).toBeCloseTo(0.2, 12);
    expect([m[4], m[9], m[14]]).toEqual([-204, -204, -64]);
  });

  // This property lets applyColorMatrices take its shorter loop for the presets.
  it("every builder keeps alpha: row (0, 0, 0, 1, 0) and no alpha weight in the colour rows", () => {
    for (const preset of colorFilterPresets()) {
      for (const m of preset.options) {
        expect(m.slice(15)).toEqual([0, 0, 0, 1, 0]);
        expect([m[3], m[8], m[13]]).toEqual([0, 0, 0]);
      }
    }
  });
});

describe("the preset table", () => {
  it("holds 42 uniquely named presets in thumbnail order", () => {
    // Inserting or moving a preset shifts the positions checked here.
    const names = colorFilterPresets().map((p) => p.name);
    expect(names).toHaveLength(42);
    expect(new Set(names).size).toBe(42);
    expect(names.slice(0, 3)).toEqual(["clarendon", "addictiveRed", "addictiveGreen"]);
    expect(names.at(-1)).toBe("Charmes");
    expect(names[19]).toBe("X-Pro II");
  });

  it.each([
    ["moon", true],
    ["Moon", false],
    ["X-Pro II", true],
    ["XPro II", false],
  ])("looks %s up by exact name: %s", (name, found) => {
    expect(findColorFilterPreset(name) !== undefined).toBe(found);
  });

  it("operations keep their listed order (lark: brightness, grayscale, contrast)", () => {
    const lark = findColorFilterPreset("lark");
    // Order matters because each result is clamped before the next operation.
    expect(lark?.options).toEqual([b.brightness(0.08), b.grayscale(), b.contrast(-0.04)]);
  });
});

describe("applying matrices", () => {
  const pixel = (r: number, g: number, bl: number, a = 255) => new Uint8ClampedArray([r, g, bl, a]);

  it("clamps after each operation, not only at the end", () => {
    const p = pixel(200, 100, 0);
    // +100 then −100: clamped at 255 in between, so red ends at 155, not 200.
    applyColorMatrices(p, [b.addictiveColor(100, 0, 0), b.addictiveColor(-100, 0, 0)]);
    expect([...p]).toEqual([155, 100, 0, 255]);
  });

  // Grayscale makes the channels equal, and the contrast and brightness after it treat all three
  // alike.
  it("moon makes any colour grey", () => {
    const moon = findColorFilterPreset("moon")?.options ?? [];
    for (const [r, g, bl] of [
      [255, 0, 0],
      [10, 200, 90],
      [0, 0, 255],
    ] as const) {
      const p = pixel(r, g, bl);
      applyColorMatrices(p, moon);
      expect(p[0]).toBe(p[1]);
      expect(p[1]).toBe(p[2]);
    }
  });

  // Red goes from 10 to 60, while the alpha of 128 is neither scaled nor made opaque.
  it("keeps alpha and applies offsets on the 0–255 scale", () => {
    const p = pixel(10, 20, 30, 128);
    applyColorMatrices(p, [b.addictiveColor(50, 0, 0)]);
    expect([...p]).toEqual([60, 20, 30, 128]);
  });
});

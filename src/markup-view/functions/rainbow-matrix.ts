/** A 4 × 5 colour matrix in row-major order; the offset column is on the 0–255 scale. */
export type ColorMatrix = readonly number[];

type Matrix5 = readonly number[];

const f = 2.9543726235741445;
const contrastOffset = -250.1596958174905;

// A contrast stretch about 128, as a 5 × 5 matrix.
const contrast: Matrix5 = [
  f,
  0,
  0,
  0,
  contrastOffset,
  0,
  f,
  0,
  0,
  contrastOffset,
  0,
  0,
  f,
  0,
  contrastOffset,
  0,
  0,
  0,
  1,
  0,
  0,
  0,
  0,
  0,
  1,
];

// Saturation by 5.5 with the luminance weights 0.3086, 0.6094, 0.0820.
const weights = [0.3086, 0.6094, 0.082];
const saturationFactor = 5.5;
const saturation: Matrix5 = Array.from({ length: 25 }, (_, k) => {
  const row = Math.floor(k / 5);
  const col = k % 5;
  if (row < 3 && col < 3)
    return (weights[col] ?? 0) * (1 - saturationFactor) + (row === col ? saturationFactor : 0);
  return row === col ? 1 : 0;
});

function multiply(a: readonly number[], aRows: number, b: Matrix5): number[] {
  const out: number[] = [];
  for (let i = 0; i < aRows; i++) {
    for (let j = 0; j < 5; j++) {
      let sum = 0;
      for (let k = 0; k < 5; k++) sum += (a[i * 5 + k] ?? 0) * (b[k * 5 + j] ?? 0);
      out.push(sum);
    }
  }
  return out;
}

const contrastSaturation = multiply(contrast, 5, saturation);

/** The luminance-preserving hue rotation by `angle` radians, as a 4 × 5 matrix. */
function hueRotation(angle: number): number[] {
  if (angle === 0) return [1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0];
  const c = Math.cos(angle);
  const s = Math.sin(angle);
  return [
    0.213 + 0.787 * c - 0.213 * s,
    0.715 - 0.715 * c - 0.715 * s,
    0.072 - 0.072 * c + 0.928 * s,
    0,
    0,
    0.213 - 0.213 * c + 0.143 * s,
    0.715 + 0.285 * c + 0.14 * s,
    0.072 - 0.072 * c - 0.283 * s,
    0,
    0,
    0.213 - 0.213 * c - 0.787 * s,
    0.715 - 0.715 * c + 0.715 * s,
    0.072 + 0.928 * c + 0.072 * s,
    0,
    0,
    0,
    0,
    0,
    1,
    0,
  ];
}

/**
 * The rainbow's filter at loop position t (0 to 1): saturate, stretch the
 * contrast, then turn the hue by (2t − 1) × π, as one matrix so that nothing
 * is clamped between the steps.
 */
export function rainbowMatrix(t: number): ColorMatrix {
  return multiply(hueRotation((2 * t - 1) * Math.PI), 4, contrastSaturation);
}

/** The matrix as SVG feColorMatrix values, whose offsets are on the 0–1 scale. */
export function feColorMatrixValues(matrix: ColorMatrix): string {
  return matrix.map((v, i) => (i % 5 === 4 ? v / 255 : v).toFixed(6)).join(" ");
}

/**
 * One colour operation: a 4 × 5 matrix in row order. Rows give red, green,
 * blue and alpha; the first four numbers of a row weigh the input channels,
 * the fifth is a constant on the 0–255 scale.
 */
export type ColorMatrix = readonly number[];

/**
 * The name is the lookup key and must match exactly, so renaming a preset breaks lookups by its
 * old name.
 */
export interface ColorFilterPreset {
  readonly name: string;
  /** Applied one after another, each result clamped to 0–255. */
  readonly options: readonly ColorMatrix[];
}

/**
 * Gives a new array on each call, because the builders write into it; a shared constant would be
 * changed by the first of them.
 */
const identity = (): number[] => [1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0];

/**
 * Writes the fifth column of the three colour rows into the given array and returns that same
 * array, so pass one that nobody else holds.
 */
function withConstants(matrix: number[], r: number, g: number, b: number): ColorMatrix {
  matrix[4] = r;
  matrix[9] = g;
  matrix[14] = b;
  return matrix;
}

// Positive amounts brighten by up to 100, negative ones darken by up to 255.
const brightness = (v: number): ColorMatrix => {
  const o = v <= 0 ? v * 255 : v * 100;
  return o === 0 ? identity() : withConstants(identity(), o, o, o);
};

const contrast = (v: number): ColorMatrix => {
  const c = 255 * v;
  // The factor is 1 at v = 0, about 1.2201 at 0.1 and 0 at −1. The divisor reaches zero at v =
  // 259/255, so amounts must stay below that.
  const f = (259 * (c + 255)) / (255 * (259 - c));
  const m = identity();
  m[0] = m[6] = m[12] = f;
  // Keeps 128 fixed, since 128f + 128(1 − f) = 128: values above it move away from it when f is
  // over 1, and towards it when f is under 1. For v = 0.1 the constant is about −28.18.
  const o = 128 * (1 - f);
  return withConstants(m, o, o, o);
};

const saturation = (v: number): ColorMatrix => {
  if (v === 0) return identity();
  // Positive amounts act three times as strongly: 0.15 gives 1.45, while −0.5 gives 0.5 and −1
  // gives 0, which is grey.
  const s = v > 0 ? 1 + 3 * v : 1 + v;
  // The three weights add up to 1, so each colour row does too and a grey pixel keeps its value
  // whatever s is.
  const r = 0.3086 * (1 - s);
  const g = 0.6094 * (1 - s);
  const b = 0.082 * (1 - s);
  return [r + s, g, b, 0, 0, r, g + s, b, 0, 0, r, g, b + s, 0, 0, 0, 0, 0, 1, 0];
};

/**
 * Blends from the identity at a = 0 to the full tone at a = 1. There a grey of 100 becomes about
 * 135, 120 and 94, so red and green rise while blue falls.
 */
const sepia = (a: number): ColorMatrix => [
  1 - 0.607 * a,
  0.769 * a,
  0.189 * a,
  0,
  0,
  0.349 * a,
  1 - 0.314 * a,
  0.168 * a,
  0,
  0,
  0.272 * a,
  0.534 * a,
  1 - 0.869 * a,
  0,
  0,
  0,
  0,
  0,
  1,
  0,
];

/**
 * All three colour rows are the same, which makes the channels equal. The weights add up to 1, so
 * white stays white, and pure red 255 becomes about 54.
 */
const grayscale = (): ColorMatrix => {
  const row = [0.2126, 0.7152, 0.0722, 0, 0];
  return [...row, ...row, ...row, 0, 0, 0, 1, 0];
};

/**
 * Factors above 1 can pass the top of the scale: 250 × 1.04 is 260, which is clamped to 255 when
 * applied.
 */
const rgbScale = (r: number, g: number, b: number): ColorMatrix => {
  const m = identity();
  m[0] = r;
  m[6] = g;
  m[12] = b;
  return m;
};

/**
 * Shifts the channels without scaling them: with 50 for red, 10 becomes 60 and 230 ends at 255.
 */
const addictiveColor = (r: number, g: number, b: number): ColorMatrix =>
  withConstants(identity(), r, g, b);

// The overlay colour weighted by s is subtracted while the image is scaled by 1 − s.
const colorOverlay = (r: number, g: number, b: number, s: number): ColorMatrix => {
  // With the colour 255, 170, 0 and s = 0.1, a white pixel becomes 204, 212.5 and 229.5.
  const m = identity();
  m[0] = m[6] = m[12] = 1 - s;
  return withConstants(m, -r * s, -g * s, -b * s);
};

/** The exported builders, for tests of the numbers alone. */
export const colorMatrixBuilders = Object.freeze({
  brightness,
  contrast,
  saturation,
  sepia,
  grayscale,
  rgbScale,
  addictiveColor,
  colorOverlay,
});

/**
 * The order of the arguments is the order of application, and swapping two of them can change the
 * picture.
 */
const preset = (name: string, ...options: ColorMatrix[]): ColorFilterPreset => ({
  name,
  options,
});

/** The 42 presets in thumbnail order; built afresh each time, holding no images. */
export function colorFilterPresets(): readonly ColorFilterPreset[] {
  // Callers get their own arrays, so two tables are equal in content but not the same objects.
  return [
    preset("clarendon", brightness(0.1), contrast(0.1), saturation(0.15)),
    preset("addictiveRed", addictiveColor(50, 0, 0)),
    preset("addictiveGreen", addictiveColor(0, 50, 0)),
    preset("addictiveBlue", addictiveColor(0, 0, 50)),
    preset("gingham", sepia(0.04), contrast(-0.15)),
    preset("moon", grayscale(), contrast(-0.04), brightness(0.1)),
    preset("lark", brightness(0.08), grayscale(), contrast(-0.04)),
    preset("Reyes", sepia(0.4), brightness(0.13), contrast(-0.06)),
    preset("Juno", rgbScale(1.01, 1.04, 1), saturation(0.3)),
    preset("Slumber", brightness(0.1), saturation(-0.5)),
    preset("Crema", rgbScale(1.04, 1, 1.02), saturation(-0.05)),
    preset("Ludwig", brightness(0.05), saturation(-0.03)),
    preset("Aden", colorOverlay(228, 130, 225, 0.13), saturation(-0.2)),
    preset("Perpetua", rgbScale(1.05, 1.1, 1)),
    preset("Amaro", saturation(0.3), brightness(0.15)),
    preset("Mayfair", colorOverlay(230, 115, 108, 0.05), saturation(0.15)),
    preset("Rise", colorOverlay(255, 170, 0, 0.1), brightness(0.09), saturation(0.1)),
    preset("Hudson", rgbScale(1, 1, 1.25), contrast(0.1), brightness(0.15)),
    preset("Valencia", colorOverlay(255, 255, 80, 0.8), saturation(0.1), contrast(0.05)),
    preset("X-Pro II", colorOverlay(255, 255, 0, 0.7), saturation(0.2), contrast(0.15)),
    preset("Sierra", contrast(-0.15), saturation(0.1)),
    preset("Lo-Fi", contrast(0.15), saturation(0.2)),
    preset("InkWell", grayscale()),
    preset("Hefe", contrast(0.1), saturation(0.15)),
    preset("Nashville", colorOverlay(220, 115, 188, 0.12), contrast(-0.05)),
    preset("Stinson", brightness(0.1), sepia(0.3)),
    preset("Vesper", colorOverlay(225, 225, 0, 0.5), brightness(0.06), contrast(0.06)),
    preset("Earlybird", colorOverlay(255, 165, 40, 0.2), saturation(0.15)),
    preset("Brannan", contrast(0.2), colorOverlay(140, 10, 185, 0.1)),
    preset("Sutro", brightness(-0.1), saturation(-0.1)),
    preset("Toaster", sepia(0.1), colorOverlay(255, 145, 0, 0.2)),
    preset("Walden", brightness(0.1), colorOverlay(255, 255, 0, 0.2)),
    preset("1997", colorOverlay(255, 25, 0, 0.15), brightness(0.1)),
    preset("Kelvin", colorOverlay(255, 140, 0, 0.1), rgbScale(1.15, 1.05, 1), saturation(0.35)),
    preset("Maven", colorOverlay(225, 240, 0, 0.1), saturation(0.25), contrast(0.05)),
    preset("Ginza", sepia(0.06), brightness(0.1)),
    preset("Skyline", saturation(0.35), brightness(0.1)),
    preset("Dogpatch", contrast(0.15), brightness(0.1)),
    preset("Brooklyn", colorOverlay(25, 240, 252, 0.05), sepia(0.3)),
    preset("Helena", colorOverlay(208, 208, 86, 0.2), contrast(0.15)),
    preset("Ashby", colorOverlay(255, 160, 25, 0.1), brightness(0.1)),
    preset("Charmes", colorOverlay(255, 50, 80, 0.12), contrast(0.05)),
  ];
}

/** The first preset of a fresh table with exactly this name (case and spaces count). */
export function findColorFilterPreset(name: string): ColorFilterPreset | undefined {
  // Each lookup builds the whole table, so keep the result instead of calling this once per pixel
  // or frame. An unknown name gives undefined.
  return colorFilterPresets().find((p) => p.name === name);
}

const clamp = (v: number): number => Math.max(0, Math.min(255, v));

/**
 * Applies colour operations in order to RGBA pixels in place, clamping every
 * channel to 0–255 after each operation. One pass over the pixels: each
 * pixel goes through all the operations before the next one is read.
 */
export function applyColorMatrices(
  pixels: Uint8ClampedArray,
  matrices: readonly ColorMatrix[],
): void {
  const count = matrices.length;
  // An empty list leaves the pixels untouched.
  if (count === 0) return;
  // All matrices lie in one flat buffer, matrix i starting at i × 20, so the third begins at 40.
  // The slice below keeps a longer matrix from running into the next one.
  const m = new Float64Array(count * 20);
  matrices.forEach((matrix, i) => {
    m.set(matrix.slice(0, 20), i * 20);
  });
  // Every preset keeps alpha as it is and ignores it in the colour rows: the
  // colour-only loop does a quarter less work.
  const alphaKept = matrices.every(
    (x) => x[3] === 0 && x[8] === 0 && x[13] === 0 && x.slice(15, 20).join() === "0,0,0,1,0",
  );
  // One matrix that touches alpha sends the whole list through the full loop below.
  if (alphaKept) {
    applyColorOnly(pixels, m, count);
    return;
  }
  // Four bytes make a pixel, so the array length must be a multiple of 4. Between operations the
  // channels stay unrounded numbers.
  for (let p = 0; p < pixels.length; p += 4) {
    let r = pixels[p] as number;
    let g = pixels[p + 1] as number;
    let b = pixels[p + 2] as number;
    let a = pixels[p + 3] as number;
    for (let o = 0; o < count * 20; o += 20) {
      // The four new values are all computed from the old ones before any is replaced; writing r
      // at once would falsify the green, blue and alpha sums.
      const nr = clamp(
        (m[o] as number) * r +
          (m[o + 1] as number) * g +
          (m[o + 2] as number) * b +
          (m[o + 3] as number) * a +
          (m[o + 4] as number),
      );
      const ng = clamp(
        (m[o + 5] as number) * r +
          (m[o + 6] as number) * g +
          (m[o + 7] as number) * b +
          (m[o + 8] as number) * a +
          (m[o + 9] as number),
      );
      const nb = clamp(
        (m[o + 10] as number) * r +
          (m[o + 11] as number) * g +
          (m[o + 12] as number) * b +
          (m[o + 13] as number) * a +
          (m[o + 14] as number),
      );
      const na = clamp(
        (m[o + 15] as number) * r +
          (m[o + 16] as number) * g +
          (m[o + 17] as number) * b +
          (m[o + 18] as number) * a +
          (m[o + 19] as number),
      );
      r = nr;
      g = ng;
      b = nb;
      a = na;
    }
    // The clamped byte array rounds on writing, so 54.2 is stored as 54. Rounding once here avoids
    // adding up an error per operation.
    pixels[p] = r;
    pixels[p + 1] = g;
    pixels[p + 2] = b;
    pixels[p + 3] = a;
  }
}

/**
 * Valid just for matrices that passed the alpha test in applyColorMatrices: it skips the alpha
 * weights at 3, 8 and 13 and the whole last row, and would silently ignore other values there.
 */
function applyColorOnly(pixels: Uint8ClampedArray, m: Float64Array, count: number): void {
  const end = count * 20;
  for (let p = 0; p < pixels.length; p += 4) {
    let r = pixels[p] as number;
    let g = pixels[p + 1] as number;
    let b = pixels[p + 2] as number;
    for (let o = 0; o < end; o += 20) {
      const nr =
        (m[o] as number) * r +
        (m[o + 1] as number) * g +
        (m[o + 2] as number) * b +
        (m[o + 4] as number);
      const ng =
        (m[o + 5] as number) * r +
        (m[o + 6] as number) * g +
        (m[o + 7] as number) * b +
        (m[o + 9] as number);
      const nb =
        (m[o + 10] as number) * r +
        (m[o + 11] as number) * g +
        (m[o + 12] as number) * b +
        (m[o + 14] as number);
      // Clamping inside the loop must match the full version, or the same operations would give
      // different colours depending on the path taken.
      r = Math.max(0, Math.min(255, nr));
      g = Math.max(0, Math.min(255, ng));
      b = Math.max(0, Math.min(255, nb));
    }
    // The fourth byte is not written, so alpha stays exactly as it was.
    pixels[p] = r;
    pixels[p + 1] = g;
    pixels[p + 2] = b;
  }
}

/*
 * Converts between a packed ARGB integer and the separate channels the picker edits, and derives
 * HSV and HSL figures from those channels. The derived figures are not rounded here.
 */
import type { Argb } from "../../themes/color-theme";

/** A colour as the picker edits it: channels 0–255, opacity 0–1. */
export interface RgbaColor {
  readonly r: number;
  readonly g: number;
  readonly b: number;
  readonly a: number;
}

export function argbToRgba(argb: Argb): RgbaColor {
  return {
    r: (argb >>> 16) & 0xff,
    g: (argb >>> 8) & 0xff,
    b: argb & 0xff,
    a: ((argb >>> 24) & 0xff) / 255,
  };
}

export function rgbaToArgb(color: RgbaColor): Argb {
  const channel = (value: number) => Math.min(255, Math.max(0, Math.round(value)));
  // With an opacity byte of 128 or more, the shift by 24 sets the sign bit and the result would be
  // negative; >>> 0 makes it unsigned again.
  return (
    ((channel(color.a * 255) << 24) |
      (channel(color.r) << 16) |
      (channel(color.g) << 8) |
      channel(color.b)) >>>
    0
  );
}

/** Hue in degrees, saturation and value in percent. */
export function rgbToHsv(color: RgbaColor): readonly [number, number, number] {
  const r = color.r / 255;
  const g = color.g / 255;
  const b = color.b / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const delta = max - min;
  return [hue(r, g, b, max, delta), max === 0 ? 0 : (delta / max) * 100, max * 100];
}

/** Hue in degrees, saturation and lightness in percent. */
export function rgbToHsl(color: RgbaColor): readonly [number, number, number] {
  const r = color.r / 255;
  const g = color.g / 255;
  const b = color.b / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const delta = max - min;
  const lightness = (max + min) / 2;
  // A non-zero delta keeps lightness strictly between 0 and 1, so the divisor cannot be 0.
  const saturation = delta === 0 ? 0 : delta / (1 - Math.abs(2 * lightness - 1));
  return [hue(r, g, b, max, delta), saturation * 100, lightness * 100];
}

function hue(r: number, g: number, b: number, max: number, delta: number): number {
  if (delta === 0) return 0;
  let h: number;
  if (max === r) h = ((g - b) / delta) % 6;
  else if (max === g) h = (b - r) / delta + 2;
  else h = (r - g) / delta + 4;
  // Red with more blue than green gives a negative h: channels 1, 0, 0.5 give -0.5, so -30
  // degrees, which becomes 330.
  return (h * 60 + 360) % 360;
}

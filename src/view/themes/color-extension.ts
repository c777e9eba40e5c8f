/*
 * Lightens and darkens packed ARGB colours by a round trip through HSL. toHsl unpacks the number,
 * the lightness moves by an absolute amount and is clamped, and fromHsl packs the result. Alpha
 * makes the trip as its raw byte, 0 to 255, while saturation and lightness run from 0 to 1 and hue
 * is in degrees.
 */
import type { Argb } from "./color-theme";

interface Hsla {
  readonly h: number;
  readonly s: number;
  readonly l: number;
  readonly a: number;
}

function toHsl(color: Argb): Hsla {
  const a = (color >>> 24) & 0xff;
  const r = ((color >>> 16) & 0xff) / 255;
  const g = ((color >>> 8) & 0xff) / 255;
  const b = (color & 0xff) / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  const d = max - min;
  // Greys leave here: for black or white the saturation divisor below would be 0.
  if (d === 0) return { h: 0, s: 0, l, a };
  const s = d / (1 - Math.abs(2 * l - 1));
  let h: number;
  if (max === r) h = ((g - b) / d) % 6;
  else if (max === g) h = (b - r) / d + 2;
  else h = (r - g) / d + 4;
  // Reds with more blue than green have a negative h: -0.5 * 60 + 360 gives 330.
  return { h: (h * 60 + 360) % 360, s, l, a };
}

function fromHsl({ h, s, l, a }: Hsla): Argb {
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const x = c * (1 - Math.abs(((h / 60) % 2) - 1));
  const m = l - c / 2;
  const [r, g, b] =
    h < 60
      ? [c, x, 0]
      : h < 120
        ? [x, c, 0]
        : h < 180
          ? [0, c, x]
          : h < 240
            ? [0, x, c]
            : h < 300
              ? [x, 0, c]
              : [c, 0, x];
  const channel = (v: number) => Math.round((v + m) * 255);
  // An alpha of 0x80 or more sets the sign bit; >>> 0 makes the number unsigned again.
  return ((a << 24) | (channel(r) << 16) | (channel(g) << 8) | channel(b)) >>> 0;
}

const clamp = (v: number) => Math.min(1, Math.max(0, v));

/** Lighter and darker shades by HSL lightness; hue, saturation and alpha stay. */
export const ColorExtension = {
  lighten(color: Argb, amount: number): Argb {
    const hsl = toHsl(color);
    return fromHsl({ ...hsl, l: clamp(hsl.l + amount) });
  },
  darken(color: Argb, amount: number): Argb {
    const hsl = toHsl(color);
    return fromHsl({ ...hsl, l: clamp(hsl.l - amount) });
  },
};

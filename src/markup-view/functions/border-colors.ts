import type { Argb } from "../../view/themes/color-theme";

function channels(color: Argb): [number, number, number] {
  return [(color >>> 16) & 0xff, (color >>> 8) & 0xff, color & 0xff];
}

function opaque([r, g, b]: readonly number[]): Argb {
  return ((0xff << 24) | ((r ?? 0) << 16) | ((g ?? 0) << 8) | (b ?? 0)) >>> 0;
}

/** Perceived brightness of a colour, 0 to 1. */
export function luminance(color: Argb): number {
  const [r, g, b] = channels(color);
  return (0.298912 * r) / 255 + (0.586611 * g) / 255 + (0.114478 * b) / 255;
}

/** The lit side of a raised border: the colour itself when bright, else a third of the way to white. */
export function lightSide(color: Argb): Argb {
  if (luminance(color) > 0.5) return color;
  return opaque(channels(color).map((c) => c + Math.trunc((255 - c) / 3)));
}

/** The shaded side: the colour itself when dark, else a third of the way to black. */
export function darkSide(color: Argb): Argb {
  if (luminance(color) <= 0.5) return color;
  return opaque(channels(color).map((c) => c - Math.trunc(c / 3)));
}

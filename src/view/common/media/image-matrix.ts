/** A 2-D affine transformation (a, b, c, d, e, f) as CSS's matrix() takes it. */
export type Matrix = readonly [number, number, number, number, number, number];

export const identity: Matrix = [1, 0, 0, 1, 0, 0];

export function matrixCss(m: Matrix): string {
  return `matrix(${m.join(", ")})`;
}

/** The largest scale on any axis. */
export function matrixScale(m: Matrix): number {
  return Math.max(Math.hypot(m[0], m[1]), Math.hypot(m[2], m[3]));
}

export function isIdentityScale(m: Matrix): boolean {
  return matrixScale(m) === 1;
}

export function translate(m: Matrix, dx: number, dy: number): Matrix {
  return [m[0], m[1], m[2], m[3], m[4] + dx, m[5] + dy];
}

/** A translation by (-2x, -2y) then a scaling by 3: a threefold zoom that keeps (x, y) in place. */
export function zoomAt(x: number, y: number, factor: number): Matrix {
  return [factor, 0, 0, factor, -(factor - 1) * x, -(factor - 1) * y];
}

interface Point {
  readonly x: number;
  readonly y: number;
}

/**
 * A two-finger step: one finger stays, the other moves from `from` to `to`;
 * the picture scales about the fingers' midpoint, within the limits.
 */
export function pinch(
  m: Matrix,
  still: Point,
  from: Point,
  to: Point,
  min: number,
  max: number,
): Matrix {
  const before = Math.hypot(from.x - still.x, from.y - still.y);
  const after = Math.hypot(to.x - still.x, to.y - still.y);
  if (before === 0) return m;
  const current = matrixScale(m);
  const next = Math.min(Math.max(current * (after / before), min), max);
  const k = next / current;
  const cx = (still.x + to.x) / 2;
  const cy = (still.y + to.y) / 2;
  // Scale about the midpoint: p' = k (p - c) + c.
  return [m[0] * k, m[1] * k, m[2] * k, m[3] * k, k * (m[4] - cx) + cx, k * (m[5] - cy) + cy];
}

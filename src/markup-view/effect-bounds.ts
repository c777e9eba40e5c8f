// How far a text's effects may reach, as Misskey's web client bounds them:
// whatever numbers a note carries, an effect stays near its own text.

/** The largest factor of `scale`, either way (a negative factor mirrors). */
export const maxScale = 5;

/** The largest offset of `position`, in the em of the text it moves. */
export const maxOffset = 5;

/** `value` within ±`limit`; an infinite value at the limit of its sign, what is no number 0. */
function clamp(value: number, limit: number): number {
  if (!Number.isFinite(value)) return value > 0 ? limit : value < 0 ? -limit : 0;
  return Math.min(limit, Math.max(-limit, value));
}

/** A `scale` factor within ±`maxScale`. */
export function boundedScale(factor: number): number {
  return clamp(factor, maxScale);
}

/** A `position` offset within ±`maxOffset` em. */
export function boundedOffset(offset: number): number {
  return clamp(offset, maxOffset);
}

/**
 * The factor a size effect (x2, x3, x4, tada) applies inside `enclosing`
 * other size effects: its own at the outermost, half its growth inside one,
 * and none deeper, so that nested sizes cannot make a note as tall as a page
 * of screens.
 */
export function nestedSizeFactor(factor: number, enclosing: number): number {
  if (enclosing <= 0) return factor;
  if (enclosing === 1) return factor / 2 + 0.5;
  return 1;
}

/** The browser lays boxes out in whole sixty-fourths of a CSS pixel. */
const layoutUnits = 64;

/**
 * How far from a whole layout unit a height read through a moving ancestor
 * can come out: well over the float rounding of the mapped edges of rows on
 * and near the screen, well under half a unit.
 */
const readingNoise = 1 / 2048;

/**
 * A timeline row's height as the list keeps it: exact, not rounded. The list
 * stands in for the rows above the shown ones with room of their summed
 * heights; kept in whole pixels, that room would differ from the rows by up
 * to half a pixel a row, so each row scrolled out at the top would move the
 * others by a fraction of a pixel, and the browser would paint all of them
 * again on that frame instead of only the row coming in.
 *
 * Read while an ancestor is moved by a transform (the page rising in as it
 * opens), the row's edges are mapped to the screen in single precision, and
 * its height comes back a few hundred-thousandths of a pixel off its layout,
 * differently at each step of the move. Nothing resizes once the page stands,
 * so the row is not measured again: the list would keep that reading, and a
 * reading hold, which waits for every shown row to be known at its height,
 * would never see it so. A reading that close to a whole layout unit is
 * taken as that unit; any other is kept as read.
 */
export function rowSize(row: HTMLElement): number {
  const read = row.getBoundingClientRect().height;
  const units = Math.round(read * layoutUnits);
  return Math.abs(read * layoutUnits - units) <= readingNoise * layoutUnits
    ? units / layoutUnits
    : read;
}

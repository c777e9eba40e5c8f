/**
 * A timeline row's height as the list keeps it: exact, not rounded. The list
 * stands in for the rows above the shown ones with room of their summed
 * heights; kept in whole pixels, that room would differ from the rows by up
 * to half a pixel a row, so each row scrolled out at the top would move the
 * others by a fraction of a pixel, and the browser would paint all of them
 * again on that frame instead of only the row coming in.
 */
export function rowSize(row: HTMLElement): number {
  return row.getBoundingClientRect().height;
}

/** The list's rows: react-virtuoso's item wrappers. */
const rowSelector = "[data-item-index]";

/**
 * The rows the timeline list keeps in the page below the ones it would lay
 * out, from notes put at its top until it measures its rows again.
 *
 * The list knows its rows' heights by position. Put at the top while the
 * reader is there (the first index unchanged), a new row is laid out at
 * first by the height of the row that was first, each row below by that of
 * the row that was above it: they come out lower than they will be, and the
 * last row in the page is dropped from it, then mounted again (its card
 * drawn anew) once the new row's height is known. Kept below for that one
 * layout, it stays.
 *
 * `overscan` is the list's `minOverscanItemCount`, which it reads each time
 * it lays its rows out; `measured` is called from its `itemSize`, for each
 * row in the page as it measures them: from then on, the heights it knows
 * are the rows' own, and it keeps no more rows than it would.
 */
export class RowsKeptBelow {
  // One object for the list's whole life: the list keeps the object it was
  // given and reads it again each time it lays its rows out.
  readonly #overscan = { top: 0, bottom: 0 };

  get overscan(): { readonly top: number; readonly bottom: number } {
    return this.#overscan;
  }

  /**
   * `added` rows were put at the top of the list while the reader is at the
   * top: the rows in the page now are kept, unless more rows were put than
   * the page holds (they take the place of all of those, and more rows kept
   * below would be new ones laid out for nothing).
   */
  keepFor(added: number, scroller: HTMLElement | null): void {
    const shown = scroller?.querySelectorAll(rowSelector).length ?? 0;
    this.#overscan.bottom = added > 0 && added <= shown ? added : 0;
  }

  /** The list is measuring the rows in the page (called for each as it measures it). */
  measured(): void {
    this.#overscan.bottom = 0;
  }
}

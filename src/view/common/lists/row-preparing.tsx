import { memo, type ReactNode, useDeferredValue } from "react";
import type { Note } from "../../../api-client";
import { rowSize } from "./row-size";

/** How long after the list's last scroll event it still counts as scrolling, in milliseconds. */
const scrollQuietMs = 150;

/** How many row heights the list remembers (the rows of a tab are far fewer). */
const sizeLimit = 2000;

/**
 * What a timeline list knows of its scrolling and its rows while the reader
 * scrolls: which way it last moved, and the height each note's row had when
 * last measured. A row that comes into the list while it scrolls down, or
 * one seen before (scrolling either way), first stands as an empty row of
 * the height it will have, as well as it is known, and draws its card in
 * the background: a scroll step does not wait for a card to be built, and
 * the row is ready by the time it comes into view (the list lays rows out
 * ahead of the screen). Any other row — the list at rest, a note put in at
 * the top, a row coming in above the screen whose height is not known — is
 * drawn at once, so that nothing already shown moves.
 */
export class RowPreparing {
  #lastScrollTop = 0;
  #lastScrollAt = Number.NEGATIVE_INFINITY;
  #down = false;
  readonly #sizes = new Map<string, number>();
  #sizeSum = 0;
  #sizeCount = 0;

  /** The list's scroll event: where its scrolling element is now. */
  scrolled(scrollTop: number, now: number): void {
    if (scrollTop !== this.#lastScrollTop) this.#down = scrollTop > this.#lastScrollTop;
    this.#lastScrollTop = scrollTop;
    this.#lastScrollAt = now;
  }

  /** A row as the list measures it: remembered by its note, when it shows one. */
  readonly measure = (row: HTMLElement): number => {
    const size = rowSize(row);
    const noteId = (row.firstElementChild as HTMLElement | null)?.dataset.noteId;
    if (noteId !== undefined && size > 0) {
      if (this.#sizes.size >= sizeLimit) this.#sizes.clear();
      this.#sizes.set(noteId, size);
      this.#sizeSum += size;
      this.#sizeCount += 1;
    }
    return size;
  };

  /** The height a note's row is expected to have, or null when the card is to be drawn at once. */
  placeholderHeight(noteId: string, now: number): number | null {
    if (now - this.#lastScrollAt > scrollQuietMs) return null;
    const known = this.#sizes.get(noteId);
    if (known !== undefined) return known;
    if (!this.#down || this.#sizeCount === 0) return null;
    return this.#sizeSum / this.#sizeCount;
  }
}

/**
 * One timeline row: the card, or, while the list scrolls, an empty row of
 * the height the card is expected to have until the card is drawn in the
 * background (see `RowPreparing`).
 */
export const PreparedRow = memo(function PreparedRow(props: {
  readonly note: Note;
  readonly renderNote: (note: Note) => ReactNode;
  readonly preparing: RowPreparing;
}) {
  const { note, renderNote, preparing } = props;
  // Asked as the row comes in (later answers are not used): with a height,
  // the row first draws as an empty one, and the card follows in a render
  // of its own that the browser may break up between frames.
  const height = useDeferredValue<number | null>(
    null,
    preparing.placeholderHeight(note.id, performance.now()) ?? undefined,
  );
  if (height !== null) return <div data-row-preparing="" style={{ height }} />;
  return <>{renderNote(note)}</>;
});

import { rowSize } from "./row-size";

/** The list's rows: react-virtuoso's item wrappers, each with its absolute index. */
const rowSelector = "[data-item-index]";

/** What holds the rows: its size changes with theirs and with the room the list keeps above them. */
const rowsSelector = "[data-testid='virtuoso-item-list']";

/** How long a hold goes on at most, in frames (about two seconds). */
const maxFrames = 120;

/** Frames in a row with the reader's row in place (and every shown row measured) that end a hold. */
const stillFrames = 2;

/** Input by which the reader moves the list: a hold then lets go at once. */
const readerInput = ["wheel", "touchstart", "pointerdown", "keydown"] as const;

interface Held {
  /** The row's key (its note's id). */
  readonly key: string;
  /** Its top below the list's top, in CSS pixels. */
  readonly top: number;
}

/**
 * Keeps the row the reader is on where it is on screen while rows are put in
 * above it. The list (react-virtuoso, prepending by `firstItemIndex`) moves
 * its scroll position by its estimate of the new rows' heights: the height of
 * the rows it has not measured, which is the first row's height as first
 * drawn — possibly before its glyphs' font file came — and need not be the
 * new note's. A new row measured otherwise moves the rows below it, which the
 * list makes up for only while the reader scrolls up.
 *
 * `take` notes the reader's row (by its key) and its place before the change;
 * `hold`, once the change is in the page, scrolls by what that row has moved
 * whenever the rows are laid out anew (before they are painted) and at each
 * frame, until the list has measured every row it shows, no font file is
 * still coming (a new row drawn before its glyphs' file came changes its
 * height when it comes) and the row has stayed put; or the reader moves the
 * list; or about two seconds have gone. While it holds, the list element
 * carries `data-reading-hold`.
 */
export class ReadingHold {
  #scroller: HTMLElement | null = null;
  #held: Held | null = null;
  #indexOf: ((key: string) => number | undefined) | null = null;
  #frame: number | null = null;
  #frames = 0;
  #still = 0;
  #resized: ResizeObserver | null = null;
  readonly #letGo = () => this.release();

  /** The list's scrolling element; null when it goes. */
  attach(scroller: HTMLElement | null): void {
    if (scroller === this.#scroller) return;
    this.release();
    this.#scroller = scroller;
  }

  /** Whether a row is noted or held. */
  get holding(): boolean {
    return this.#held !== null;
  }

  /**
   * Notes the reader's row before a change above it: the first shown row
   * whose bottom is below the list's top (`keyOf` its absolute index gives
   * its key). While a hold is on, the row it holds stays the one: the page
   * may be between two layouts.
   */
  take(keyOf: (index: number) => string | undefined): void {
    const scroller = this.#scroller;
    if (scroller === null || this.#held !== null) return;
    const top = scroller.getBoundingClientRect().top;
    for (const row of scroller.querySelectorAll<HTMLElement>(rowSelector)) {
      const rect = row.getBoundingClientRect();
      if (rect.height === 0 || rect.bottom <= top) continue;
      const key = keyOf(Number(row.dataset.itemIndex));
      if (key === undefined) continue;
      this.#held = { key, top: rect.top - top };
      return;
    }
  }

  /** Once the change is in the page: holds the row noted by `take` (if any), now at `indexOf` its key. */
  hold(indexOf: (key: string) => number | undefined): void {
    const scroller = this.#scroller;
    if (scroller === null || this.#held === null) return;
    this.#indexOf = indexOf;
    this.#frames = 0;
    this.#still = 0;
    if (this.#frame !== null) return;
    scroller.dataset.readingHold = "";
    for (const type of readerInput) scroller.addEventListener(type, this.#letGo, { passive: true });
    if (typeof ResizeObserver !== "undefined") {
      this.#resized = new ResizeObserver(() => {
        if (this.#correct() === "gone") this.release();
      });
      for (const rows of scroller.querySelectorAll(rowsSelector)) this.#resized.observe(rows);
    }
    this.#frame = requestAnimationFrame(this.#step);
  }

  /**
   * While a hold is on, puts the held row back in place at once: called as
   * the list measures its rows, before it reads the scroll position to lay
   * them out by their new heights. Corrected only later, the rows a
   * measured row moved into view would be put in the page and taken out
   * again a moment after.
   */
  correctNow(): void {
    if (this.#indexOf === null) return;
    if (this.#correct() === "gone") this.release();
  }

  /** Ends the hold (the reader's input, the list going, or the row in place). */
  release(): void {
    const scroller = this.#scroller;
    if (this.#frame !== null) cancelAnimationFrame(this.#frame);
    this.#frame = null;
    this.#resized?.disconnect();
    this.#resized = null;
    this.#held = null;
    this.#indexOf = null;
    if (scroller === null) return;
    delete scroller.dataset.readingHold;
    for (const type of readerInput) scroller.removeEventListener(type, this.#letGo);
  }

  /** Scrolls the held row back to its place: whether it had moved, or is no longer shown. */
  #correct(): "moved" | "still" | "gone" {
    const scroller = this.#scroller;
    const held = this.#held;
    if (scroller === null || held === null) return "gone";
    const at = this.#indexOf?.(held.key);
    const row =
      at === undefined ? null : scroller.querySelector<HTMLElement>(`[data-item-index="${at}"]`);
    if (row === null) return "gone";
    const moved = row.getBoundingClientRect().top - scroller.getBoundingClientRect().top - held.top;
    if (Math.abs(moved) < 0.5) return "still";
    scroller.scrollTop += moved;
    return "moved";
  }

  readonly #step = (): void => {
    this.#frame = null;
    const scroller = this.#scroller;
    const corrected = this.#correct();
    if (scroller === null || corrected === "gone") {
      this.release();
      return;
    }
    const settled = corrected === "still" && allMeasured(scroller) && !fontsLoading();
    this.#still = settled ? this.#still + 1 : 0;
    this.#frames += 1;
    if (this.#still >= stillFrames || this.#frames >= maxFrames) {
      this.release();
      return;
    }
    this.#frame = requestAnimationFrame(this.#step);
  };
}

/**
 * Whether a font file is still coming: a row drawn before its glyphs' file
 * came changes its height when it comes (the default family comes in subset
 * files of the characters drawn).
 */
function fontsLoading(): boolean {
  return typeof document !== "undefined" && document.fonts?.status === "loading";
}

/** Whether the list knows the height of every row it shows as drawn. */
function allMeasured(scroller: HTMLElement): boolean {
  for (const row of scroller.querySelectorAll<HTMLElement>(rowSelector)) {
    if (Number(row.dataset.knownSize) !== rowSize(row)) return false;
  }
  return true;
}

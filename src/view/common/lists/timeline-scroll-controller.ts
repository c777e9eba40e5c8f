import type { VirtuosoHandle } from "react-virtuoso";

/** How far from the newest end, in CSS pixels, the reader still counts as there. */
export const atTopThreshold = 8;

/**
 * The scroll controller of one timeline tab. It keeps the view at the
 * newest end while the reader is there: a note added at the top then shows
 * at once; once the reader has scrolled down, nothing moves the view.
 */
export class TimelineScrollController {
  #handle: VirtuosoHandle | null = null;
  #hold: { release(): void } | null = null;
  #scroller: { readonly scrollTop: number } | null = null;
  #atTop = true;
  #waiting = false;

  /** Called by the list view when it is laid out, and with null when it goes. */
  attach(handle: VirtuosoHandle | null): void {
    this.#handle = handle;
  }

  /** The list view's hold on the reader's row, let go when the view is sent to the top. */
  attachHold(hold: { release(): void } | null): void {
    this.#hold = hold;
  }

  /** The list's scrolling element, and null when it goes. */
  attachScroller(scroller: { readonly scrollTop: number } | null): void {
    this.#scroller = scroller;
  }

  /**
   * The reader is at the newest end: as the list view reported it, unless
   * the scrolling element is already further down. The list hears of a
   * scroll only at the next frame's scroll event, and a note that comes
   * between must not pull the reader back up.
   */
  get isAtTop(): boolean {
    return this.#atTop && (this.#scroller?.scrollTop ?? 0) <= atTopThreshold;
  }

  setAtTop(atTop: boolean): void {
    this.#atTop = atTop;
  }

  /** Keeps the view at the newest end if the reader was there. */
  scrollToTop(): void {
    if (!this.isAtTop || this.#handle === null) return;
    this.#hold?.release();
    this.#handle.scrollTo({ top: 0 });
  }

  /** Goes to the newest end and holds there; before the list is laid out, after the next frame. */
  forceScrollToTop(): void {
    const handle = this.#handle;
    if (handle === null) {
      if (this.#waiting || typeof requestAnimationFrame === "undefined") return;
      this.#waiting = true;
      requestAnimationFrame(() => {
        this.#waiting = false;
        if (this.#handle !== null) this.forceScrollToTop();
      });
      return;
    }
    this.#atTop = true;
    this.#hold?.release();
    handle.scrollTo({ top: 0 });
  }
}

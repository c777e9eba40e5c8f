/*
 * Drives `ReadingHold` without a browser's layout: `lay` builds rows whose rectangles are worked
 * out from a map of heights and a scroll position, and stubbed animation frames queue up until
 * `runFrames` runs them. A typical test notes the reader's row with `take`, changes the rows as
 * the list would, calls `hold`, and compares the row's top with its earlier one. The order
 * matters, since `take` must see the layout before the change.
 */
import type { VirtuosoHandle } from "react-virtuoso";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ReadingHold } from "./reading-hold";
import { TimelineScrollController } from "./timeline-scroll-controller";

// The hold against a list laid out by hand: rows of given heights one under
// another in a scroller 800 px tall, frames run one at a time.

interface Laid {
  readonly scroller: HTMLElement;
  /** Row heights by absolute index, and the heights the list knows. */
  readonly heights: Map<number, number>;
  readonly known: Map<number, number>;
  scrollTop: number;
  /** Lays the rows out again (a row put in, a row's height changed). */
  draw(): void;
  topOf(index: number): number;
}

function lay(rows: readonly [number, number][]): Laid {
  const scroller = document.createElement("div");
  const list = document.createElement("div");
  list.dataset.testid = "virtuoso-item-list";
  scroller.append(list);
  document.body.append(scroller);
  scroller.getBoundingClientRect = () => new DOMRect(0, 100, 400, 800);
  const laid: Laid = {
    scroller,
    heights: new Map(rows),
    known: new Map(rows),
    scrollTop: 0,
    draw() {
      list.replaceChildren();
      let y = 0;
      for (const [index, height] of [...laid.heights].sort(([a], [b]) => a - b)) {
        const row = document.createElement("div");
        row.dataset.itemIndex = String(index);
        row.dataset.knownSize = String(laid.known.get(index) ?? height);
        // Fixed for each row, since `y` moves on before the rectangle is asked for;
        // `laid.scrollTop` is read at each call instead, so a scroll shows without another `draw`.
        const top = y;
        row.getBoundingClientRect = () => new DOMRect(0, 100 + top - laid.scrollTop, 400, height);
        list.append(row);
        y += height;
      }
    },
    topOf(index) {
      const row = scroller.querySelector<HTMLElement>(`[data-item-index="${index}"]`);
      // 100 is the scroller's own top on screen. A row that is not laid out gives NaN, which fails
      // the closeness checks.
      return (row?.getBoundingClientRect().top ?? Number.NaN) - 100;
    },
  };
  // The hold corrects by adding to `scrollTop`; the sum is kept as it is, fractions included and
  // without limits, and the rows' rectangles follow it.
  Object.defineProperty(scroller, "scrollTop", {
    get: () => laid.scrollTop,
    set: (value: number) => {
      laid.scrollTop = value;
    },
  });
  laid.draw();
  return laid;
}

let frames: FrameRequestCallback[] = [];
function runFrames(count: number): void {
  for (let i = 0; i < count; i++) {
    // Taken out before running, so a frame that a callback asks for waits for the next round: one
    // step of the hold a round.
    const due = frames;
    frames = [];
    for (const callback of due) callback(0);
  }
}

beforeEach(() => {
  frames = [];
  vi.stubGlobal("requestAnimationFrame", (callback: FrameRequestCallback) => {
    frames.push(callback);
    return frames.length;
  });
  // Drops the whole queue whatever the id, which is enough for a hold, as it has at most one frame
  // pending.
  vi.stubGlobal("cancelAnimationFrame", () => {
    frames = [];
  });
});

afterEach(() => {
  vi.unstubAllGlobals();
  document.body.replaceChildren();
  Reflect.deleteProperty(document, "fonts");
});

/** Ten rows of 86 px at 10 … 19 (keys "n10" …), read from 300 px down. */
function readingDown() {
  const laid = lay(Array.from({ length: 10 }, (_, i) => [10 + i, 86] as [number, number]));
  // Row 13 starts 3 × 86 = 258 px down, so its top stands at 258 − 300 = −42.
  laid.scrollTop = 300;
  const hold = new ReadingHold();
  hold.attach(laid.scroller);
  const keys = new Map(Array.from({ length: 10 }, (_, i) => [10 + i, `n${10 + i}`]));
  return { laid, hold, keys };
}

/** Puts a row at 9, shifting the view by the list's estimate, as the list does. */
function prepend(laid: Laid, measured: number, estimate: number): void {
  laid.heights.set(9, measured);
  laid.known.set(9, measured);
  // With 85.9 measured and 89 estimated, row 13 comes to 85.9 + 258 − 389 = −45.1, which is 3.1 px
  // above its −42.
  laid.scrollTop += estimate;
  laid.draw();
}

const indexOf = (key: string) => Number(key.slice(1));

describe("a reading hold", () => {
  it("scrolls back what a new row above measured otherwise than its estimate moved the reader's row", () => {
    const { laid, hold, keys } = readingDown();
    const before = laid.topOf(13);
    hold.take((index) => keys.get(index));
    prepend(laid, 85.9, 89);
    hold.hold(indexOf);
    expect(laid.scroller.hasAttribute("data-reading-hold")).toBe(true);
    expect(laid.topOf(13)).toBeCloseTo(before - 3.1, 5);
    runFrames(1);
    expect(laid.topOf(13)).toBeCloseTo(before, 5);
    // The first frame had to move the row, so its count of still frames stayed 0; these two find
    // it in place and end the hold.
    runFrames(2);
    expect(hold.holding).toBe(false);
    expect(laid.scroller.hasAttribute("data-reading-hold")).toBe(false);
  });

  it("puts the reader's row back at once when the list measures its rows, and only while it holds", () => {
    const { laid, hold, keys } = readingDown();
    const before = laid.topOf(13);
    hold.correctNow();
    expect(laid.scrollTop).toBe(300);
    hold.take((index) => keys.get(index));
    prepend(laid, 85.9, 89);
    hold.hold(indexOf);
    // No frame yet: the list is measuring the rows just laid out.
    hold.correctNow();
    expect(laid.topOf(13)).toBeCloseTo(before, 5);
    expect(hold.holding).toBe(true);
  });

  it("holds the first row shown, by its key, however the indices change", () => {
    const { laid, hold, keys } = readingDown();
    // 300 px down: row 13 (258 … 344) is the first row shown.
    const before = laid.topOf(13);
    hold.take((index) => keys.get(index));
    // The new row is 34 px taller than estimated, so the correction goes the other way:
    // `scrollTop` from 386 to 420.
    prepend(laid, 120, 86);
    hold.hold(indexOf);
    runFrames(1);
    expect(laid.topOf(13)).toBeCloseTo(before, 5);
  });

  it("lets go when the reader moves the list", () => {
    const { laid, hold, keys } = readingDown();
    hold.take((index) => keys.get(index));
    prepend(laid, 85.9, 89);
    hold.hold(indexOf);
    laid.scroller.dispatchEvent(new Event("wheel"));
    // Still 389, with the 3.1 px not made up for: the wheel event ended the hold before its first
    // frame.
    const scrolled = laid.scrollTop;
    runFrames(3);
    expect(laid.scrollTop).toBe(scrolled);
    expect(hold.holding).toBe(false);
  });

  it("lets go when the tab is sent to its newest note", () => {
    const { laid, hold, keys } = readingDown();
    const controller = new TimelineScrollController();
    const scrollTo = vi.fn();
    controller.attach({ scrollTo } as unknown as VirtuosoHandle);
    controller.attachHold(hold);
    controller.setAtTop(false);
    hold.take((index) => keys.get(index));
    prepend(laid, 85.9, 89);
    hold.hold(indexOf);
    controller.forceScrollToTop();
    expect(hold.holding).toBe(false);
    expect(scrollTo).toHaveBeenCalledWith({ top: 0 });
    // Letting go cancels the pending frame too, so no later correction can pull the list back from
    // the top.
    expect(frames).toHaveLength(0);
  });

  it("goes on while a font file is coming, and makes up for the row it changes", () => {
    const fonts = { status: "loading" };
    Object.defineProperty(document, "fonts", { value: fonts, configurable: true });
    const { laid, hold, keys } = readingDown();
    const before = laid.topOf(13);
    hold.take((index) => keys.get(index));
    // Off by only 0.1 px, under the 0.5 px that the hold takes as still, and known at its drawn
    // height: the loading font alone keeps the hold on through the five frames.
    prepend(laid, 88.9, 89);
    hold.hold(indexOf);
    runFrames(5);
    expect(hold.holding).toBe(true);
    // The glyphs come: the new row is drawn shorter.
    laid.heights.set(9, 85.9);
    laid.known.set(9, 85.9);
    fonts.status = "loaded";
    laid.draw();
    runFrames(1);
    expect(laid.topOf(13)).toBeCloseTo(before, 5);
    runFrames(2);
    expect(hold.holding).toBe(false);
  });

  it("waits while a shown row is not measured as drawn", () => {
    const { laid, hold, keys } = readingDown();
    hold.take((index) => keys.get(index));
    laid.heights.set(9, 86);
    // Known at 89 but drawn at 86, while the shift of 86 leaves the reader's row in place: only
    // the unmatched size keeps the count of still frames at 0.
    laid.known.set(9, 89);
    laid.scrollTop += 86;
    laid.draw();
    hold.hold(indexOf);
    runFrames(5);
    expect(hold.holding).toBe(true);
    laid.known.set(9, 86);
    laid.draw();
    runFrames(2);
    expect(hold.holding).toBe(false);
  });

  it("notes nothing without a list, and holds nothing without a noted row", () => {
    const hold = new ReadingHold();
    // Without a scroller `take` returns at once, and attaching one later does not bring the note
    // back, so `hold` sets no attribute and asks for no frame.
    hold.take(() => "n1");
    expect(hold.holding).toBe(false);
    const { laid } = readingDown();
    hold.attach(laid.scroller);
    hold.hold(indexOf);
    expect(laid.scroller.hasAttribute("data-reading-hold")).toBe(false);
    expect(frames).toHaveLength(0);
  });
});

import { describe, expect, it } from "vitest";
import { RowPreparing } from "./row-preparing";

// When a timeline row coming into the list first stands empty (and how
// high), and when its card is drawn at once.

/** A row as the list lays it out: the item wrapper around a note's row (or an empty one). */
function row(height: number, noteId?: string): HTMLElement {
  const wrapper = document.createElement("div");
  const inner = document.createElement("div");
  if (noteId !== undefined) inner.dataset.noteId = noteId;
  wrapper.append(inner);
  wrapper.getBoundingClientRect = () => new DOMRect(0, 0, 400, height);
  return wrapper;
}

/** A list whose rows "a" (100.5 px) and "b" (200.5 px) were measured, then scrolled as given. */
function scrolledList(scrolls: readonly (readonly [number, number])[]) {
  const preparing = new RowPreparing();
  preparing.measure(row(100.5, "a"));
  preparing.measure(row(200.5, "b"));
  // An empty row is not remembered, nor counted in the expected height.
  preparing.measure(row(50));
  for (const [top, at] of scrolls) preparing.scrolled(top, at);
  return preparing;
}

describe("a row coming into a timeline list", () => {
  it.each([
    ["at rest: drawn at once", [], "c", 1000, null],
    ["long after the last scroll: drawn at once", [[300, 800]], "c", 1000, null],
    [
      "scrolling down, not seen before: the rows' mean height",
      [
        [0, 900],
        [300, 950],
      ],
      "c",
      1000,
      150.5,
    ],
    [
      "scrolling down, seen before: its own height",
      [
        [0, 900],
        [300, 950],
      ],
      "b",
      1000,
      200.5,
    ],
    [
      "scrolling up, not seen before: drawn at once",
      [
        [300, 900],
        [0, 950],
      ],
      "c",
      1000,
      null,
    ],
    [
      "scrolling up, seen before: its own height",
      [
        [300, 900],
        [0, 950],
      ],
      "a",
      1000,
      100.5,
    ],
    [
      "a scroll event that did not move keeps the way it went",
      [
        [0, 900],
        [300, 940],
        [300, 950],
      ],
      "c",
      1000,
      150.5,
    ],
  ] as const)("%s", (_, scrolls, noteId, now, expected) => {
    expect(scrolledList(scrolls).placeholderHeight(noteId, now)).toBe(expected);
  });

  it("with no row measured yet, is drawn at once", () => {
    const preparing = new RowPreparing();
    preparing.scrolled(0, 900);
    preparing.scrolled(300, 950);
    expect(preparing.placeholderHeight("c", 1000)).toBeNull();
  });

  it("gives the list the row's exact height", () => {
    expect(new RowPreparing().measure(row(123.25, "a"))).toBe(123.25);
  });
});

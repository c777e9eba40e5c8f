import { describe, expect, it } from "vitest";
import { RowsKeptBelow } from "./rows-kept-below";

// The rows kept below against a scroller holding a given number of rows.

function scrollerWith(rows: number): HTMLElement {
  const scroller = document.createElement("div");
  for (let index = 0; index < rows; index++) {
    const row = document.createElement("div");
    row.dataset.itemIndex = String(100 + index);
    scroller.append(row);
  }
  return scroller;
}

describe("RowsKeptBelow", () => {
  it.each([
    ["one note put at the top keeps one row", 1, 4, 1],
    ["as many notes as rows in the page keep them all", 4, 4, 4],
    ["more notes than rows in the page keep none", 5, 4, 0],
    ["no note put at the top keeps none", 0, 4, 0],
    ["a list not yet in the page keeps none", 1, null, 0],
  ])("%s", (_, added, rows, kept) => {
    const below = new RowsKeptBelow();
    below.keepFor(added, rows === null ? null : scrollerWith(rows));
    expect(below.overscan).toEqual({ top: 0, bottom: kept });
  });

  it("keeps its rows until the list measures its rows", () => {
    const below = new RowsKeptBelow();
    const overscan = below.overscan;
    below.keepFor(2, scrollerWith(3));
    expect(overscan.bottom).toBe(2);
    below.measured();
    // The list keeps the object it was given and reads it again as it lays out.
    expect(overscan.bottom).toBe(0);
    below.keepFor(1, scrollerWith(3));
    expect(overscan.bottom).toBe(1);
  });
});

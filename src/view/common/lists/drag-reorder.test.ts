/*
 * Pins that `to` is the item's final index and that a target past the end, such as 9, puts it
 * last.
 */
import { describe, expect, it } from "vitest";
import { moveItem } from "./drag-reorder";

describe("moveItem", () => {
  it.each([
    { from: 0, to: 2, expected: ["b", "c", "a"] },
    { from: 2, to: 0, expected: ["c", "a", "b"] },
    { from: 1, to: 1, expected: ["a", "b", "c"] },
    { from: 0, to: 9, expected: ["b", "c", "a"] },
  ])("moves $from to $to", ({ from, to, expected }) => {
    expect(moveItem(["a", "b", "c"], from, to)).toEqual(expected);
  });
});

import { describe, expect, it } from "vitest";
import { intersectRange } from "./font-subsets";

describe("intersectRange", () => {
  it.each([
    ["inside", "U+3042-3044, U+4E00", "U+3000-30FF, U+4E00-9FFF", "U+3042-3044, U+4E00"],
    ["cut at both ends", "U+2F00-3010, U+30F0-3400", "U+3000-30FF", "U+3000-3010, U+30F0-30FF"],
    ["outside", "U+1F100-1F10C, U+0041", "U+3000-30FF", ""],
    ["lower-case hex", "U+ff01-ff03", "U+FF00-FFEF", "U+FF01-FF03"],
  ])("%s", (_, range, within, result) => {
    expect(intersectRange(range, within)).toBe(result);
  });
});

import { existsSync } from "node:fs";
import { describe, expect, it } from "vitest";
import {
  intersectRange,
  mergedSubsets,
  packRange,
  parseRange,
  subsets,
  unpackRange,
} from "./font-subsets";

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

describe("the joined files", () => {
  const codePoints = (range: string) =>
    parseRange(range).flatMap(([from, to]) =>
      Array.from({ length: to - from + 1 }, (_, i) => from + i),
    );

  it("serve every subset's characters, each from one file, and exist", () => {
    const served = mergedSubsets().flatMap((face) => codePoints(face.unicodeRange));
    const wanted = subsets().flatMap((subset) => codePoints(subset.unicodeRange));
    expect(new Set(served).size).toBe(served.length);
    expect(served.sort((a, b) => a - b)).toEqual(wanted.sort((a, b) => a - b));
    for (const face of mergedSubsets()) expect(existsSync(face.file), face.file).toBe(true);
  });
});

describe("packed ranges", () => {
  it("every face's range comes back as written, and packed takes fewer bytes", () => {
    const all = [...subsets(), ...mergedSubsets()];
    expect(all.length).toBeGreaterThan(100);
    let written = 0;
    let packed = 0;
    for (const { unicodeRange } of all) {
      const pack = packRange(unicodeRange);
      expect(unpackRange(pack)).toBe(unicodeRange);
      written += unicodeRange.length;
      packed += pack.length;
    }
    expect(packed).toBeLessThan(written / 2);
  });

  it.each([
    ["U+3000", "9hc"],
    ["U+3000-30FF, U+3400", "9hc+73,lc"],
    // An interval below the one before it.
    ["U+FF00, U+3000-3001", "1edc,-14w1+1"],
    ["U+FF00, U+3000", "1edc,-14w1"],
    // The first and the last code points, and a gap back to the first.
    ["U+0", "0"],
    ["U+10FFFF, U+0-1", "nvnj,-nvnk+1"],
  ])("%s packs as %s and back", (range, pack) => {
    expect(packRange(range)).toBe(pack);
    expect(unpackRange(pack)).toBe(range);
  });
});

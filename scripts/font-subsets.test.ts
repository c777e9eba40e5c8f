/*
 * Checks the default family's font files at three levels: the arithmetic on unicode ranges, the
 * joined files against the subsets they come from, and the style sheet rules made for them. The
 * last two read the real package and the ranges written for the joined files, so they fail when
 * the two no longer agree.
 */
import { existsSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import {
  faceRules,
  intersectRange,
  latinFace,
  mergedSubsets,
  parseRange,
  subsets,
} from "./font-subsets";

const require = createRequire(import.meta.url);

describe("intersectRange", () => {
  // In the second case U+2F00-3010 begins before the bounds and is cut to U+3000-3010, while
  // U+30F0-3400 runs past them and is cut to U+30F0-30FF.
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
    // No code point may be in two files. The next line then finds any that is missing or extra; it
    // needs the numeric order, as a plain sort would compare the numbers as text.
    expect(new Set(served).size).toBe(served.length);
    expect(served.sort((a, b) => a - b)).toEqual(wanted.sort((a, b) => a - b));
    for (const face of mergedSubsets()) expect(existsSync(face.file), face.file).toBe(true);
  });
});

describe("the faces' style sheet", () => {
  const folder = join(dirname(fileURLToPath(import.meta.url)), "../src/view/themes/kosugi-maru");
  const latin = { file: require.resolve(latinFace.file), unicodeRange: latinFace.unicodeRange };
  // Splitting at line breaks relies on each rule taking exactly one line.
  const rules = faceRules("KosugiMaru", [latin, ...mergedSubsets()], folder).split("\n");
  const read = (rule: string) => ({
    family: /font-family:"([^"]*)"/.exec(rule)?.[1],
    address: /src:url\("([^"]*)"\) format\("woff2"\)/.exec(rule)?.[1] ?? "",
    range: /unicode-range:([^;]*);/.exec(rule)?.[1],
  });

  it("has one rule a file, the Latin file first, each with the file's range", () => {
    expect(rules.map((rule) => read(rule).range)).toEqual(
      [latin, ...mergedSubsets()].map((face) => face.unicodeRange),
    );
    expect(new Set(rules.map((rule) => read(rule).family))).toEqual(new Set(["KosugiMaru"]));
  });

  it("names each file by an address the build resolves from the faces' folder", () => {
    for (const rule of rules) {
      const { address } = read(rule);
      // Addresses must be relative with forward slashes; a backslash or a quote would break the
      // quoted url.
      expect(address).toMatch(/^\.\/[^\\"]+\.woff2$/);
      expect(existsSync(resolve(folder, address)), address).toBe(true);
    }
  });
});

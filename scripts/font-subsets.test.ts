import { describe, expect, it } from "vitest";
import { facesStylesheet, intersectRange, latinRange, subsets } from "./font-subsets";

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

describe("the faces stylesheet", () => {
  it("declares the Latin file first, then every Japanese subset once with its own range", () => {
    const css = facesStylesheet("KosugiMaru");
    const faces = [...css.matchAll(/@font-face \{([^}]*)\}/g)].map((rule) => {
      const body = rule[1] ?? "";
      const value = (name: string) => new RegExp(`${name}: ([^;]*);`).exec(body)?.[1];
      return { family: value("font-family"), src: value("src"), range: value("unicode-range") };
    });
    const all = subsets();
    expect(all.length).toBeGreaterThan(100);
    expect(faces.map((face) => face.family)).toEqual(faces.map(() => '"KosugiMaru"'));
    expect(faces[0]?.src).toBe(
      'url("@fontsource/kosugi-maru/files/kosugi-maru-latin-400-normal.woff2") format("woff2")',
    );
    expect(faces[0]?.range).toBe(latinRange);
    expect(faces.slice(1).map(({ src, range }) => [src, range])).toEqual(
      all.map(({ file, unicodeRange }) => [`url("${file}") format("woff2")`, unicodeRange]),
    );
  });
});

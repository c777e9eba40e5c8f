/*
 * Pins down the table of tab icons: how many places and distinct entries it offers, and that a
 * lookup by code point finds the icons of the default tabs.
 */
import { describe, expect, it } from "vitest";
import { defaultTabIcons } from "../../../model/tab-setting";
import { glyphOfCodePoint, offeredTabIcons } from "./tab-icons";

describe("the tab icons", () => {
  it("offers 65 places of 63 distinct icons, each with its own code point and glyph", () => {
    expect(offeredTabIcons).toHaveLength(65);
    // Repeated names resolve to the same object, so a set compared by identity drops the second
    // "face" and "person": 65 - 2 = 63.
    const distinct = new Set(offeredTabIcons);
    expect(distinct.size).toBe(63);
    expect(new Set([...distinct].map((icon) => icon.codePoint)).size).toBe(63);
    expect(new Set([...distinct].map((icon) => icon.glyph)).size).toBe(63);
  });

  it("draws the default tabs' code points", () => {
    for (const codePoint of Object.values(defaultTabIcons))
      expect(glyphOfCodePoint(codePoint)?.codePoint).toBe(codePoint);
    expect(glyphOfCodePoint(1)).toBeNull();
  });

  it("gives the second face the same code point as the first", () => {
    const faces = offeredTabIcons.filter((icon) => icon.name === "face");
    expect(faces).toHaveLength(2);
    expect(faces[0]?.codePoint).toBe(faces[1]?.codePoint);
  });
});

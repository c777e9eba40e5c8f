/*
 * Pins the digit orders and the spacing: "8f00" has its alpha first, "ff000080" has it last, a
 * sign or wrong length gives null, and a family emoji built from several code points stays whole.
 */
import { describe, expect, it } from "vitest";
import { tight, toColor } from "./string-extension";

describe("toColor", () => {
  it.each([
    ["#f00", 0xffff0000],
    ["f00", 0xffff0000],
    ["8f00", 0x88ff0000],
    ["#86b300", 0xff86b300],
    ["ff000080", 0x80ff0000],
    ["#12345", null],
    ["#ggg", null],
    ["#-12345", null],
    ["", null],
    ["#", null],
    ["#1234567890", null],
  ])("%s gives %s", (text, color) => {
    expect(toColor(text)).toBe(color);
  });
});

describe("tight", () => {
  const z = "\u200b";
  it.each([
    ["", z],
    ["ab", `${z}a${z}b${z}`],
    ["👨‍👩‍👧", `${z}👨‍👩‍👧${z}`],
    ["が", `${z}が${z}`],
  ])("%j", (text, expected) => {
    expect(tight(text)).toBe(expected);
  });
});

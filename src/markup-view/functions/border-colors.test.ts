/*
 * Checks the lit and shaded sides of a raised border against worked colours.
 */
import { describe, expect, it } from "vitest";
import { darkSide, lightSide } from "./border-colors";

describe("sides of three-dimensional borders", () => {
  // A third of 255 is 85, so black lights up to 0x55 and white darkens to 0xaa.
  it.each([
    ["white", 0xffffffff, 0xffffffff, 0xffaaaaaa],
    ["black", 0xff000000, 0xff555555, 0xff000000],
    ["red (dark)", 0xffff0000, 0xffff5555, 0xffff0000],
    ["yellow (bright)", 0xffffff00, 0xffffff00, 0xffaaaa00],
    ["half-transparent black: the lit side is opaque", 0x80000000, 0xff555555, 0x80000000],
  ])("%s", (_, color, light, dark) => {
    expect(lightSide(color)).toBe(light);
    expect(darkSide(color)).toBe(dark);
  });
});

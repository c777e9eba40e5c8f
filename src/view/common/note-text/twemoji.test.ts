/*
 * Checks the asset path built from an emoji's code points in hex: when U+FE0F stays in the name,
 * when it is dropped, and null for text without a drawing.
 */
import { describe, expect, it } from "vitest";
import { twemojiUrl } from "./twemoji";

describe("twemojiUrl", () => {
  it.each([
    ["a plain emoji", "😇", "assets/twemoji/1f607.svg"],
    ["a skin tone is kept", "👍🏽", "assets/twemoji/1f44d-1f3fd.svg"],
    ["FE0F dropped outside a sequence", "❤️", "assets/twemoji/2764.svg"],
    ["FE0F kept inside a ZWJ sequence", "🏳️‍🌈", "assets/twemoji/1f3f3-fe0f-200d-1f308.svg"],
    ["a keycap", "1️⃣", "assets/twemoji/31-20e3.svg"],
    ["no drawing", "a", null],
  ])("%s", (_name, emoji, expected) => {
    expect(twemojiUrl(emoji)).toBe(expected);
  });
});

/*
 * Compares the committed emoji list with a fresh build of it, then checks the built entries
 * themselves.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { buildEmojiList, emojiListPath, emojiListText } from "./emoji-list";

describe("unicode emoji list asset", () => {
  it("is exactly what the script builds (regenerate with `npx tsx scripts/emoji-list.ts`)", () => {
    // Comparing to a boolean keeps a mismatch from printing the whole list.
    expect(readFileSync(emojiListPath, "utf8") === emojiListText()).toBe(true);
  });

  it("carries Japanese names, keywords and English short codes in picker order", () => {
    const list = buildEmojiList();
    const grinning = list.find((e) => e.char === "😀");
    expect(grinning).toMatchObject({ category: "顔と感情", name: "にっこり笑う" });
    expect(grinning?.keywords).toContain("grinning");
    expect(list[0]?.char).toBe("😀");
    // An empty category is what the builder falls back to for a group without a title.
    expect(list.some((e) => e.category === "")).toBe(false);
    expect(new Set(list.map((e) => e.char)).size).toBe(list.length);
  });
});

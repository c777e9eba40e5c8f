/*
 * Pins down how the antenna form's text fields convert to and from arrays, edge cases included.
 */
import { describe, expect, it } from "vitest";
import { appendUser, keywordsToText, textToKeywords, textToUsers } from "./antenna-text";

describe("antenna form texts", () => {
  // In the last case trimming leaves "a  b"; splitting at both inner spaces yields an empty word
  // between them.
  it.each([
    ["", [[""]]],
    ["a b\nc", [["a", "b"], ["c"]]],
    ["  a  b \n", [["a", "", "b"]]],
  ])("reads keywords %j", (text, groups) => {
    expect(textToKeywords(text)).toEqual(groups);
  });

  it("shows keyword groups as lines of words", () => {
    expect(keywordsToText([["a", "b"], ["c"]])).toBe("a b\nc");
    expect(keywordsToText([])).toBe("");
  });

  it("reads users one per line without trimming the lines", () => {
    expect(textToUsers(" @a\n @b \n")).toEqual(["@a", " @b"]);
  });

  // The separating line break is added just when text is present and lacks one.
  it.each([
    ["", "@bob\n"],
    ["@a", "@a\n@bob\n"],
    ["@a\n", "@a\n@bob\n"],
  ])("appends a picked user to %j", (text, result) => {
    expect(appendUser(text, "@bob")).toBe(result);
  });
});

/*
 * Checks the two pure text helpers with tables of input and expected output, including inputs that
 * must come back unchanged.
 */
import { describe, expect, it } from "vitest";
import { decodeUri, nyaize } from "./string-extensions";

describe("cat speech", () => {
  // "banana" changes only where an "a" follows an "n". In "MorNing" the ending "ing" is not all
  // capitals, so it becomes "yan" after the kept "N".
  it.each([
    ["Good morning, everyone", "Good mornyan, everynyan"],
    ["MORNING", "MORNYAN"],
    ["EVERYONE", "EVERYNYAN"],
    ["Morning", "Mornyan"],
    ["MorNing", "MorNyan"],
    ["banana", "banyanya"],
    ["NA", "NYA"],
    ["nA", "nYA"],
    ["Na", "Nya"],
    ["なな", "にゃにゃ"],
    ["ナナ", "ニャニャ"],
    ["ﾅ", "ﾆｬ"],
    ["an", "an"],
    ["", ""],
  ])("%j becomes %j", (input, output) => {
    expect(nyaize(input)).toBe(output);
  });
});

describe("percent-decoding of shown addresses", () => {
  // One broken sequence leaves the whole text undecoded, and "+" does not become a space.
  it.each([
    ["https://example.com/%E3%81%82", "https://example.com/あ"],
    ["https://example.com/100%", "https://example.com/100%"],
    ["https://example.com/%E3%81", "https://example.com/%E3%81"],
    ["https://example.com/a+b", "https://example.com/a+b"],
  ])("%j is shown as %j", (input, output) => {
    expect(decodeUri(input)).toBe(output);
  });
});

/*
 * Checks which code units a pattern's matches are said to begin with. Small patterns are compared
 * with exact sets, patterns the reader can't narrow must mark everything, and the real emoji
 * pattern is compared with what the regular expression engine accepts. Too many marks are
 * tolerable there, while a missing one would be an error.
 */
import { describe, expect, it } from "vitest";
import { tweEmojiParser } from "../grammar/twemoji-pattern";
import { patternFirstUnits } from "./pattern-first-units";

/**
 * Lists the marked units in ascending code order, so expected strings must be sorted the same way:
 * "[a-]z" gives "-a".
 */
function marked(marks: Uint8Array): string {
  let units = "";
  for (let unit = 0; unit < marks.length; unit += 1) {
    if (marks[unit] === 1) units += String.fromCharCode(unit);
  }
  return units;
}

describe("first units of a pattern", () => {
  it.each([
    ["a literal sequence", "abc", "a"],
    ["alternatives", "ab|cd|e", "ace"],
    ["a group", "(?:x|y)z", "xy"],
    ["a capturing group", "(x)z", "x"],
    ["an optional first item", "a?b", "ab"],
    ["a starred first item", "a*b", "ab"],
    ["a plus does not make the item optional", "a+b", "a"],
    ["bounds from zero", "a{0,2}b", "ab"],
    ["bounds from one", "a{1,}b", "a"],
    ["a lazy quantifier", "a??b", "ab"],
    ["an optional group", "(?:a|b)?c", "abc"],
    ["a class with ranges", "[a-cx]d", "abcx"],
    ["a class with a dash at its end", "[a-]z", "-a"],
    ["unicode and hex escapes", "\\u0041|\\x42|[\\u0043-\\u0044]", "ABCD"],
    ["escaped punctuation", "\\.|\\[|\\\\", ".[\\"],
    ["a look-ahead reads no unit", "(?!a)b|(?=c)d", "bd"],
    ["a look-behind reads no unit", "(?<=a)b|(?<!c)d", "bd"],
    ["surrogate pairs, unit by unit", "\\ud83d\\ude00|😇", "\ud83d"],
  ])("%s", (_name, source, units) => {
    expect(marked(patternFirstUnits(source))).toBe(units);
  });

  // Where the reader cannot tell, it must not narrow the answer.
  it.each([
    ["a pattern that can match nothing", "a?"],
    ["an empty alternative", "a|"],
    ["an anchor", "^a"],
    ["any unit", ".a"],
    ["a class escape", "\\da"],
    ["a negated class", "[^a]"],
    ["a back reference", "(a)\\1"],
    ["a named group", "(?<n>a)"],
    ["an unclosed group", "(?:a"],
    ["a stray closing", "a)"],
  ])("marks every unit for %s", (_name, source) => {
    // Marks set before the reader gives up don't matter: "(a)\\1" marks "a" first, then the whole
    // array is filled.
    expect(patternFirstUnits(source).every((mark) => mark === 1)).toBe(true);
  });

  it("marks every unit that starts a unicode emoji, and not letters", () => {
    const marks = patternFirstUnits(tweEmojiParser.source);
    const sticky = new RegExp(tweEmojiParser.source, "y");
    const matchesAt = (text: string) => {
      // A successful sticky test leaves `lastIndex` after the match, so it is reset before every
      // text.
      sticky.lastIndex = 0;
      return sticky.test(text);
    };
    const endings = ["", "\ufe0f", "\u20e3", "\ufe0f\u20e3", "\u200d", "\ud83c\udffb"];
    const missed: string[] = [];
    for (let unit = 0; unit < 0x10000; unit += 1) {
      // Only unmarked units are tried, so a marked unit that starts no match goes unreported.
      if (marks[unit] === 1) continue;
      const first = String.fromCharCode(unit);
      const tails = [...endings];
      // A high surrogate may match only together with its low half, so all 1024 are tried.
      if (unit >= 0xd800 && unit < 0xdc00) {
        for (let low = 0xdc00; low < 0xe000; low += 1) tails.push(String.fromCharCode(low));
      }
      if (tails.some((tail) => matchesAt(first + tail))) missed.push(unit.toString(16));
    }
    expect(missed).toEqual([]);
    // `subarray` starts at unit 0, so its indexes are still code units.
    expect(marked(marks.subarray(0, 128))).toBe("#*0123456789");
    for (const unit of "a長あ。 ") expect(marks[unit.charCodeAt(0)]).toBe(0);
  });
});

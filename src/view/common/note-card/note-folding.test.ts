/*
 * Pins down when a note's text folds and what the folded card shows. Markup samples go through the
 * real parser into `nodeMaxTextLength` and `shouldCollapsed`, and the resulting answer feeds
 * `foldDecision` together with the settings. The last cases work on raw strings: the shortened
 * text, and the length check that comes before parsing.
 */
import { describe, expect, it } from "vitest";
import { MfmParser } from "../../../markup-parser";
import { testNote } from "../../../repository/testing-notes";
import {
  foldDecision,
  foldedText,
  isLongText,
  nodeMaxTextLength,
  shouldCollapsed,
} from "./note-folding";

const parse = (text: string) => MfmParser.parse(text);

describe("the folding thresholds", () => {
  // The first row sits one below both limits: 489 letters plus ten line-break units make 499, with
  // 5 breaks.
  it.each([
    ["499 units and 5 breaks", `${"a".repeat(489)}${"\n\n".repeat(5)}`, false],
    ["500 units", "a".repeat(500), true],
    ["6 breaks", "\n\n".repeat(6), true],
    ["four line breaks in a row count 2", "\n\n\n\n".repeat(3), true],
    ["five breaks of four count 10", "x\n\n\n\n".repeat(3), true],
  ])("%s", (_name, text, folded) => {
    expect(shouldCollapsed(parse(text))).toBe(folded);
  });

  // Only the five spaces between the marked-up pieces count in the first row. In the last, a, c
  // and f count while the bold b does not.
  it.each([
    [
      "bold, italic, small, strike, links and mentions count nothing",
      "**abc** <i>d</i> <small>e</small> ~~f~~ [g](https://x.test) @h",
      5,
    ],
    ["an address counts its full length", "https://example.test/abc", 24],
    ["an emoji counts 1", ":blobcat: 😇", 3],
    ["a code block counts its code", "```\nabcd\n```", 4],
    ["functions and blocks count their content", "$[x2 a**b**c]\n<center>f</center>", 3],
  ])("%s", (_name, text, length) => {
    expect(nodeMaxTextLength(parse(text)).length).toBe(length);
  });
});

describe("the fold decision", () => {
  const settings = {
    enableLongTextElipsed: true,
    enableFavoritedRenoteElipsed: true,
    isLongTextForced: false,
  };
  const long = "a".repeat(500);
  // Columns: note fields, settings, whether the long text folds, whether it folds as a reacted
  // renote. The two folds exclude each other, so the reacted quote expects false for the long one.
  it.each([
    ["a long text folds", { text: long }, { ...settings }, true, false],
    ["a long text with a warning does not", { text: long, cw: "cw" }, settings, false, false],
    ["an empty warning still folds", { text: long, cw: "" }, settings, true, false],
    [
      "forced, nothing folds",
      { text: long, renoteId: "r1", myReaction: "👍" },
      { ...settings, isLongTextForced: true },
      false,
      false,
    ],
    [
      "setting off, nothing folds",
      { text: long },
      { ...settings, enableLongTextElipsed: false },
      false,
      false,
    ],
    [
      "a reacted quote folds as a reacted renote",
      { text: long, renoteId: "r1", myReaction: "👍" },
      settings,
      false,
      true,
    ],
  ])("%s", (_name, init, given, longFold, renoteFold) => {
    const note = testNote({ id: "n1", ...init });
    const decision = foldDecision(note, note, () => shouldCollapsed(parse(note.text ?? "")), given);
    expect(decision).toEqual({
      isLongVisible: !longFold,
      isReactionedRenote: renoteFold,
      isLongVisibleInitialized: true,
    });
  });
});

describe("the folded text", () => {
  it("shows the first units and dots, paragraph breaks made single", () => {
    // The cut is made before paragraph breaks are joined, so the limit applies to the original
    // units.
    expect(foldedText("ab\n\ncd", 150)).toBe("ab\ncd...");
    expect(foldedText("x".repeat(200), 150)).toBe(`${"x".repeat(150)}...`);
    expect(foldedText(null, 50)).toBe("...");
  });
});

describe("a huge text", () => {
  it("is long without being parsed, whatever its markup", () => {
    // Bold content counts 0 once parsed, so only the raw length of 10,004 units can give true
    // here.
    const text = `**${"a".repeat(10_000)}**`;
    expect(
      isLongText(text, () => {
        throw new Error("parsed");
      }),
    ).toBe(true);
    expect(isLongText("**short**", () => parse("**short**"))).toBe(false);
  });
});

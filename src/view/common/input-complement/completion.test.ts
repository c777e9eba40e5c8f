/*
 * Checks the pure text rules behind the completion strip, without a DOM or a rendered component.
 * The first group covers how the text before the cursor is classified and how an insertion moves
 * the cursor; the second covers which function names and arguments are offered and what choosing
 * one inserts.
 */
import { describe, expect, it } from "vitest";
import { inputCompletionType, insertText } from "./completion-queries";
import {
  colorHex,
  filteredMfmFnArgs,
  filteredMfmFnNames,
  mfmFnArgNameInsertion,
  mfmFnTable,
} from "./mfm-fn-table";

const at = (text: string) => inputCompletionType(text, text.length);

// The kinds are tried in the order emoji, function, hashtag, so "$[x2 :a" counts as an emoji code
// although a function is open.
describe("what is being typed before the cursor", () => {
  it.each([
    ["12:30", { kind: "Emoji", query: "30" }],
    ["a :smile:", { kind: "Basic" }],
    [":", { kind: "Emoji", query: "" }],
    ["$[x2 :a", { kind: "Emoji", query: "a" }],
    ["$[", { kind: "MfmFn", query: "" }],
    ["$[spin.speed=1s,x", { kind: "MfmFn", query: "spin.speed=1s,x" }],
    ["$[spin hello", { kind: "Basic" }],
    ["#", { kind: "Hashtag", query: "" }],
    ["#tovea", { kind: "Hashtag", query: "tovea" }],
    ["#tovea.", { kind: "Basic" }],
    ["#a b", { kind: "Basic" }],
    ["#あいう「", { kind: "Basic" }],
    ["plain", { kind: "Basic" }],
  ])("%s", (text, expected) => {
    expect(at(text)).toEqual(expected);
  });

  it("has no query without a cursor and reads only the text before it", () => {
    expect(inputCompletionType(":ab", null)).toEqual({ kind: "Basic" });
    // Cursor 3 cuts the text to "#ab", so the later ":x" plays no part.
    expect(inputCompletionType("#ab :x", 3)).toEqual({ kind: "Hashtag", query: "ab" });
  });

  it("inserts at the cursor with the after-text behind it", () => {
    expect(insertText("", 0, "$[", "]")).toEqual({ text: "$[]", cursor: 2 });
    expect(insertText("ab", 1, "**", "**")).toEqual({ text: "a****b", cursor: 3 });
  });
});

describe("the MFM function keyboard", () => {
  it("lists all 23 names after the trigger, and the matching ones after a prefix", () => {
    expect(filteredMfmFnNames("")).toEqual([...mfmFnTable.keys()]);
    expect(filteredMfmFnNames("").length).toBe(23);
    // Matches keep the table order, not the alphabetical one.
    expect(filteredMfmFnNames("s")).toEqual(["shake", "spin", "scale", "sparkle"]);
  });

  const names = (query: string) => filteredMfmFnArgs(query).map((a) => a.name);
  it.each([
    ["spin", ["speed", "delay", "x", "y", "left", "alternate"]],
    ["spin.speed=1.5s", ["delay", "x", "y", "left", "alternate"]],
    ["spin.speed=1.5s,x", ["delay", "y", "left", "alternate"]],
    ["spin.sp", ["speed"]],
    ["x2", []],
    ["fg", ["color"]],
    ["nothing.a", []],
  ])("offers the arguments for %s", (query, expected) => {
    expect(names(query)).toEqual(expected);
  });

  it.each([
    ["$[spin", "speed", ".speed"],
    ["$[spin.speed=1.5s", "x", ",x"],
    ["$[spin.sp", "speed", "eed"],
  ])("completes an argument name after %s", (before, name, inserted) => {
    // Every name in the table above is found; the fallback object only rules out undefined for the
    // type checker.
    const argument = filteredMfmFnArgs(before.slice(2)).find((a) => a.name === name) ?? {
      name,
      defaultValue: null,
    };
    // For "$[spin.sp" the two letters already typed are cut from "speed", leaving "eed".
    expect(mfmFnArgNameInsertion(before, argument)).toBe(inserted);
  });

  it("writes colours as six lower-case digits", () => {
    // The top byte ff is masked off, and padding keeps the leading zero of 0a.
    expect(colorHex(0xff0a0bcc)).toBe("0a0bcc");
  });
});

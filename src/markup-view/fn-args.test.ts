/*
 * Tables of argument text and expected value for the readers that turn note text into numbers,
 * seconds, colours and dates, and for the line break search. The readers are called directly,
 * without rendering; null stands for unreadable text, which the caller replaces with its own
 * default.
 */
import { describe, expect, it } from "vitest";
import { MfmBold, MfmFn, MfmText } from "../markup-parser";
import {
  argColor,
  findChildrenNewLine,
  readDecimal,
  resolveAlignment,
  unixSeconds,
  validTime,
} from "./fn-args";

describe("number arguments", () => {
  // "1e999" passes the digit pattern but overflows to Infinity, so the finite check rejects it; ""
  // must fail the pattern, since Number("") would be 0.
  it.each([
    ["90", 90],
    ["-1", -1],
    ["+2", 2],
    ["1.5", 1.5],
    [".5", 0.5],
    ["5.", 5],
    ["1e2", 100],
    ["", null],
    ["x", null],
    ["12zz", null],
    ["1.2.3", null],
    ["Infinity", null],
    ["NaN", null],
    ["1e999", null],
    ["0x10", null],
    [" 1", null],
    [undefined, null],
  ])("%j reads as %j", (text, value) => {
    expect(readDecimal(text)).toBe(value);
  });
});

describe("time arguments", () => {
  // "1.2.3s" matches the time pattern and fails in the decimal reader it hands on to.
  it.each([
    ["2s", 2],
    ["0.5s", 0.5],
    ["1.2345s", 1.2345],
    ["2", null],
    ["-1s", null],
    ["1.2.3s", null],
    [".s", null],
    ["s", null],
    ["2ss", null],
    ["2ms", null],
    ["", null],
    [undefined, null],
  ])("%j reads as %j", (text, value) => {
    expect(validTime(text)).toBe(value);
  });
});

describe("colour arguments", () => {
  // Four digits carry alpha last, and the result has it first: "f0a8" becomes 88 ff 00 aa.
  it.each([
    [undefined, 0xffff0000],
    ["f00", 0xffff0000],
    ["f0a", 0xffff00aa],
    ["f0a8", 0x88ff00aa],
    ["f008", 0x88ff0000],
    ["00ff00", 0xff00ff00],
    ["ABCDEF", 0xffabcdef],
    ["zz", null],
    ["", null],
    ["12345", null],
    ["ff0000ff", null],
    ["f", null],
  ])("%j gives %s", (text, value) => {
    expect(argColor(text)).toBe(value);
  });
});

describe("line breaks in fn content", () => {
  const fn = (children: MfmText[]) => new MfmFn("x2", new Map(), children);
  it.each([
    ["no content", [], false],
    ["one line", [new MfmText("a b")], false],
    ["a break in text", [new MfmText("a\nb")], true],
    [
      "a break inside a nested node",
      [new MfmBold([new MfmText("a")]), fn([new MfmText("\n")])],
      true,
    ],
    ["bold first, break after", [new MfmBold([new MfmText("a")]), new MfmText("b\nc")], true],
  ])("%s", (_, nodes, expected) => {
    expect(findChildrenNewLine(nodes)).toBe(expected);
    expect(resolveAlignment(nodes)).toBe(expected ? "aboveBaseline" : "middle");
  });
});

describe("unixtime content", () => {
  // 8640000000000 seconds is exactly the last moment a Date can hold, so one second more gives
  // null.
  it.each([
    ["0", 0],
    ["1700000000", 1_700_000_000_000],
    ["-1", -1000],
    ["8640000000000", 8_640_000_000_000_000],
    ["8640000000001", null],
    ["abc", null],
    ["12a", null],
    ["1.5", null],
    ["", null],
  ])("%j gives %s ms", (text, ms) => {
    expect(unixSeconds(text)?.getTime() ?? null).toBe(ms);
  });
});

import { describe, expect, it } from "vitest";
import { MfmParser, MfmText } from "./index";
import type { MfmNode } from "./nodes/mfm-node";
import { treeFaults } from "./testing/tree-invariants";

// Inputs that anyone on the network can post: huge, deeply nested, or not
// even well-formed UTF-16. Both parses take them without throwing, keep the
// tree sound, and lose no text where nothing in them is markup.

/** The text that the nodes stand for, where they are all text: none when any is not. */
function plainText(nodes: readonly MfmNode[]): string | null {
  return nodes.every((node) => node instanceof MfmText)
    ? nodes.map((node) => (node as MfmText).text).join("")
    : null;
}

const megabyte = 1 << 20;
const note = "Hello **world** @alice #tag https://example.com/a?b=c :emoji: 😇 $[x2 big]\n";

const cases: readonly [name: string, input: string, staysText: boolean][] = [
  ["lone high surrogates", "\uD800".repeat(2_000), true],
  ["lone low surrogates", "\uDC00".repeat(2_000), true],
  ["surrogates out of order around markup", "\uDC00**\uD800a\uDBFF**\uD83D", false],
  ["a surrogate pair cut by an emoji code", ":\uD83D:\uDE07:", true],
  ["a high surrogate before a mention and a hashtag", "\uD800@a \uD800#b \uD800", false],
  ["100,000 «[»", "[".repeat(100_000), true],
  ["100,000 «[» and one «]»", `${"[".repeat(99_999)}]`, true],
  ["100,000 «(»", "(".repeat(100_000), true],
  ["50,000 «$[x2 » with their closings", `${"$[x2 ".repeat(20_000)}a${"]".repeat(20_000)}`, false],
  ["33,000 «<b>» unclosed", "<b>".repeat(33_000), false],
  ["50,000 «> » and a letter", `${"> ".repeat(50_000)}a`, false],
  ["50,000 «#(»", "#(".repeat(50_000), false],
  ["11,000 «https://(»", "https://(".repeat(11_000), false],
  ["25,000 «[a](»", "[a](".repeat(25_000), false],
  ["100,000 «`»", "`".repeat(100_000), false],
  ["1 MB of one letter", "a".repeat(megabyte), true],
  ["1 MB of typical notes", note.repeat(Math.ceil(megabyte / note.length)), false],
];

describe("hostile input", () => {
  for (const simple of [false, true]) {
    const parse = simple ? MfmParser.parseSimple : MfmParser.parse;
    it.each(cases)(
      `${simple ? "parseSimple" : "parse"}: %s`,
      (_, input, staysText) => {
        let nodes: MfmNode[] = [];
        expect(() => {
          nodes = parse(input);
        }).not.toThrow();
        expect(treeFaults(nodes)).toEqual([]);
        if (staysText) expect(plainText(nodes)).toBe(input);
        else expect(nodes.length).toBeGreaterThan(0);
      },
      60_000,
    ); // a bound for a machine under load, not a measure: nothing here is timed
  }
});

/*
 * Covers what surrounds the single grammar rules: the two entry points, the nest limit, the
 * merging of texts, and the agreement of remembered results with a plain parse. Expected trees are
 * built by hand and compared strictly, so a text left in two nodes fails as surely as a wrong
 * node.
 */
import { describe, expect, it } from "vitest";
import { FullParserOpts } from "../core/parser-opts";
import { MfmParser, runParser } from "../mfm-parser";
import { MfmQuote } from "../nodes/block-nodes";
import type { MfmInline, MfmNode } from "../nodes/mfm-node";
import { bold, emoji, emojiCode, italic, mention, parse, text } from "../testing/build";
import { mergeText } from "./merge-text";

function nestedBold(levels: number, inner: MfmInline): MfmInline {
  let node = inner;
  for (let i = 0; i < levels; i += 1) node = bold(node);
  return node;
}

describe("parse entry points", () => {
  // In the last case the bold content is read to the end of the input before its closing mark is
  // missed. All that was read then becomes one text, so ":e:" makes no emoji code.
  it.each([
    ["the empty text", "", []],
    ["plain text is one text node", "abc", [text("abc")]],
    ["text around a node", "a **b** c", [text("a "), bold(text("b")), text(" c")]],
    ["two nodes side by side", "**a**@b", [bold(text("a")), mention("b")]],
    [
      "unclosed markup swallows an emoji code and merges with the text before",
      "x **a :e: b",
      [text("x **a :e: b")],
    ],
  ] as const)("parse: %s", (_name, input, expected) => {
    expect(parse(input)).toStrictEqual(expected);
  });

  it.each([
    [
      "markup stays text around emoji",
      "**a** :e: 😇",
      [text("**a** "), emojiCode("e"), text(" "), emoji("😇")],
    ],
    ["mentions, links and blocks stay text", "> @a [x](https://b)", [text("> @a [x](https://b)")]],
    ["the empty text", "", []],
  ] as const)("parseSimple: %s", (_name, input, expected) => {
    expect(MfmParser.parseSimple(input)).toStrictEqual(expected);
  });

  it("a call keeps nothing from the call before", () => {
    // The first input is a prefix of the second, so failures remembered by position alone would
    // spoil the second parse.
    expect(parse("**a")).toStrictEqual([text("**a")]);
    expect(parse("**a**")).toStrictEqual([bold(text("a"))]);
  });
});

describe("nest limit", () => {
  it("twenty nested constructs are read; the content of the twentieth is text", () => {
    const input = `${"<b>".repeat(21)}x${"</b>".repeat(21)}`;
    // The 21st "<b>" is text, so the first "</b>" closes the twentieth bold and the last one has
    // nothing left to close.
    expect(parse(input)).toStrictEqual([nestedBold(20, text("<b>x")), text("</b>")]);
  });

  it("quotes nest up to the limit and then stay text", () => {
    const nodes = parse(`${">".repeat(22)} x`);
    let node: MfmNode | undefined = nodes[0];
    let depth = 0;
    // Follows first children only, which is enough as each quote here holds a single node. Of the
    // 22 marks, 20 become quotes and two stay in the innermost text.
    while (node instanceof MfmQuote) {
      depth += 1;
      node = node.children?.[0];
    }
    expect(depth).toBe(20);
    expect(node).toStrictEqual(text(">> x"));
  });

  it("a construct at the limit reads its content as text, a link label too", () => {
    const input = `${"<b>".repeat(20)}[a](https://b)${"</b>".repeat(20)}`;
    expect(parse(input)).toStrictEqual([nestedBold(19, bold(text("[a](https://b)")))]);
  });
});

describe("text merging", () => {
  it.each([
    ["texts join into one node", ["a", "b", text("c")], [text("abc")]],
    ["a node splits the texts", ["a", italic(), "b"], [text("a"), italic(), text("b")]],
    [
      "a list is merged on its own",
      ["a", ["b", "c", bold(), "d"], "e"],
      [text("a"), text("bc"), bold(), text("d"), text("e")],
    ],
    ["empty texts make no node", ["", ""], []],
  ] as const)("%s", (_name, items, expected) => {
    // In the third case the inner list is merged by itself: "b" and "c" join, but "a" and "d" do
    // not join the outer texts beside them.
    expect(mergeText(items)).toStrictEqual(expected);
  });
});

describe("remembered results", () => {
  // Unclosed openers force the same positions to be read again at many depths, and several closed
  // forms nest 22 to 25 deep, just past the limit of twenty. An end remembered for one depth and
  // reused at another would show up here. The plain parse has to finish too, so keep new inputs
  // short; the longest has 300 units.
  const hostile = [
    "[".repeat(150),
    `${"[".repeat(149)}]`,
    "[**".repeat(50),
    "<b>".repeat(50),
    "$[x2 ".repeat(30),
    "**".repeat(75),
    "#(".repeat(75),
    "https://(".repeat(17),
    `${"<b>".repeat(25)}x${"</b>".repeat(25)}`,
    `${"[".repeat(30)}](https://a)${")".repeat(5)}`,
    `${"$[x ".repeat(25)}[a](https://b)${"]".repeat(25)}`,
    `${"> ".repeat(25)}**a**`,
    `${"https://a/(".repeat(25)}${")".repeat(25)}`,
    `${"#a(".repeat(25)}${")".repeat(25)}`,
    `${"https://a[(".repeat(12)}${")]".repeat(12)}`,
    `${"#「[（".repeat(8)}${"）]」".repeat(8)}`,
    `[x](https://a${"(".repeat(22)}${")".repeat(22)})`,
  ];

  it.each(hostile.map((input) => [input.slice(0, 30), input]))(
    "give the plain backtracking result: %s…",
    (_name, input) => {
      const reference = runParser(false, input, new FullParserOpts(false));
      expect(runParser(false, input, new FullParserOpts())).toStrictEqual(reference);
    },
  );
});

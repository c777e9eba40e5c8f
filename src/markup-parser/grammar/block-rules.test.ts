/*
 * Pins down the trees that block constructs give when a whole text is parsed, including the cases
 * where they must stay plain text. Each table row runs as its own test through the full parse, so
 * the expected lists also show which line breaks around a block are absorbed and how blocks rank
 * against inline markup. Comparison is strict: node classes must match as well as their contents.
 */
import { describe, expect, it } from "vitest";
import type { MfmNode } from "../nodes/mfm-node";
import {
  bold,
  center,
  codeBlock,
  mathBlock,
  mention,
  parse,
  quote,
  search,
  text,
} from "../testing/build";

/**
 * In order: the test's name, the input, and the top-level nodes expected.
 */
type Case = readonly [string, string, readonly MfmNode[]];

function cases(title: string, table: readonly Case[]) {
  describe(title, () => {
    it.each(table)("%s", (_name, input, expected) => {
      expect(parse(input)).toStrictEqual(expected);
    });
  });
}

// At most two breaks go on each side. In "t\n\n\n> q" a match from the first break takes two and
// then meets a third instead of ">", so that break becomes text and the match starts at the
// second.
cases("quote", [
  ["two lines", "> a\n> b", [quote(text("a\nb"))]],
  ["CR LF and CR line breaks become line feeds", "> a\r\n> b\r> c", [quote(text("a\nb\nc"))]],
  ["a lone >", ">", [text(">")]],
  ["> and a blank only", "> ", [text("> ")]],
  ["nested quotes", ">> x", [quote(quote(text("x")))]],
  ["no blank needed", ">x", [quote(text("x"))]],
  ["only one blank is dropped", ">  x", [quote(text(" x"))]],
  ["an ideographic space counts as the blank", ">\u3000x", [quote(text("x"))]],
  ["text around it, line breaks absorbed", "t\n> q\nu", [text("t"), quote(text("q")), text("u")]],
  [
    "two line breaks absorbed on each side, a third kept",
    "t\n\n\n> q\n\n\nu",
    [text("t\n"), quote(text("q")), text("\nu")],
  ],
  ["a line not starting with > ends it", "> a\nb", [quote(text("a")), text("b")]],
  ["an empty line inside", "> a\n>\n> b", [quote(text("a\n\nb"))]],
  ["not at a line start", "a > b", [text("a > b")]],
  ["blocks inside", "> > x\n> ```\n> c\n> ```", [quote(quote(text("x")), codeBlock("c"))]],
  ["inline markup inside", "> **a** @b", [quote(bold(text("a")), text(" "), mention("b"))]],
]);

// In the empty-body case the code needs at least one unit, so it reads the closing fence as its
// content, reaches the end of the input, and finds no line break to close with.
cases("code block", [
  ["with a language", "```js\nconst a = 1;\n```", [codeBlock("const a = 1;", "js")]],
  ["language trimmed", "``` js \nx\n```", [codeBlock("x", "js")]],
  ["a blank as language is none", "``` \nx\n```", [codeBlock("x")]],
  ["several lines", "```\na\nb\n```", [codeBlock("a\nb")]],
  ["fences inside lines are code", "```\naaa```bbb\n```", [codeBlock("aaa```bbb")]],
  ["a fence starting a longer line is code", "```\na\n```x\n```", [codeBlock("a\n```x")]],
  ["empty body is no block", "```\n```", [text("```\n```")]],
  ["no closing line", "```\nabc", [text("```\nabc")]],
  [
    "one line break absorbed on each side",
    "a\n```\nc\n```\nb",
    [text("a"), codeBlock("c"), text("b")],
  ],
  ["CR LF line breaks", "```\r\nc\r\n```", [codeBlock("c")]],
  ["not at a line start", "a```\nc\n```", [text("a```\nc\n```")]],
]);

// Text on the same line before or after the marks turns the whole construct into plain text, as
// the rule asks for a line start and a line end.
cases("math block", [
  ["on three lines", "\\[\ny = 2x\n\\]", [mathBlock("y = 2x")]],
  ["on one line", "\\[x\\]", [mathBlock("x")]],
  ["text after the closing", "\\[x\\]after", [text("\\[x\\]after")]],
  ["text before the opening", "before\\[x\\]", [text("before\\[x\\]")]],
  ["line breaks absorbed", "a\n\\[x\\]\nb", [text("a"), mathBlock("x"), text("b")]],
]);

// The content is read with the inline rules, so a quote mark inside stays text. One break just
// inside each tag is dropped, while the empty line between "a" and "b" is kept.
cases("centre", [
  ["on one line", "<center>abc</center>", [center(text("abc"))]],
  ["on several lines", "<center>\na\n\nb\n</center>", [center(text("a\n\nb"))]],
  ["inline markup inside", "<center>**a**</center>", [center(bold(text("a")))]],
  ["no blocks inside", "<center>> a</center>", [center(text("> a"))]],
  ["line breaks absorbed", "a\n<center>x</center>\nb", [text("a"), center(text("x")), text("b")]],
  ["text after the closing tag", "<center>x</center>y", [text("<center>x</center>y")]],
  ["inside bold it is text", "**<center>x</center>**", [bold(text("<center>x</center>"))]],
]);

// In "a search b 検索" the first button word does not end the line, so the query runs on to the
// second. The bold case would also fit the search rule from its first unit; its expected nodes
// show that bold wins there, and the rest no longer starts a line.
cases("search", [
  ["Search", "cats Search", [search("cats", "cats Search")]],
  ["[Search]", "cats [Search]", [search("cats", "cats [Search]")]],
  ["mixed case", "cats sEaRcH", [search("cats", "cats sEaRcH")]],
  ["検索", "cats 検索", [search("cats", "cats 検索")]],
  ["[検索]", "cats [検索]", [search("cats", "cats [検索]")]],
  [
    "blanks and button words inside the query",
    "a search b 検索",
    [search("a search b", "a search b 検索")],
  ],
  ["a tab as separator", "cats\tsearch", [search("cats", "cats\tsearch")]],
  ["words after the button", "cats search more", [text("cats search more")]],
  ["markup at the start", "**cats** search", [bold(text("cats")), text(" search")]],
  [
    "on a line of its own",
    "a\nhoge piyo 検索\nb",
    [text("a"), search("hoge piyo", "hoge piyo 検索"), text("b")],
  ],
  ["the button word alone", "search", [text("search")]],
]);

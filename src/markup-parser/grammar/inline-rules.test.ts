/*
 * Checks how inline markup parses, from asterisks and tags to code, plain text and functions. Each
 * table row runs one input through parse and compares the whole tree, so text split in two fails a
 * row just as a wrong node does. Rows that expect a single text node pin where markup is refused.
 * Function arguments have a separate test for their order.
 */
import { describe, expect, it } from "vitest";
import { MfmFn } from "../nodes/inline-nodes";
import type { MfmNode } from "../nodes/mfm-node";
import {
  bold,
  emojiCode,
  fn,
  inlineCode,
  italic,
  link,
  mathInline,
  parse,
  plain,
  small,
  strike,
  tada,
  text,
} from "../testing/build";

type Case = readonly [string, string, readonly MfmNode[]];

/**
 * it.each spreads a row over the callback and "%s" prints its first element, so the name serves
 * only as the test title. toStrictEqual compares classes as well as fields.
 */
function cases(title: string, table: readonly Case[]) {
  describe(title, () => {
    it.each(table)("%s", (_name, input, expected) => {
      expect(parse(input)).toStrictEqual(expected);
    });
  });
}

// Three marks are tried before two, and two before one. Single asterisks take only letters, digits
// and blanks, while double ones hold nested inline content, even across lines. An unclosed "**"
// turns what it has read into text, so ":c:" gives no emoji code there.
cases("asterisk forms", [
  ["tada", "***a***", [tada(text("a"))]],
  ["bold", "**a**", [bold(text("a"))]],
  ["italic", "*a*", [italic(text("a"))]],
  [
    "bold across lines with nested markup",
    "**1\n~~a~~\n2**",
    [bold(text("1\n"), strike(text("a")), text("\n2"))],
  ],
  ["bold with punctuation", "**a.b**", [bold(text("a.b"))]],
  ["italic stops at punctuation", "*a.b*", [text("*a.b*")]],
  ["italic after a letter", "x*a*", [text("x*a*")]],
  ["italic after a blank", "x *a* y", [text("x "), italic(text("a")), text(" y")]],
  ["italic after a Japanese character", "あ*a*い", [text("あ"), italic(text("a")), text("い")]],
  ["bold after a letter", "x**a**", [text("x"), bold(text("a"))]],
  ["unclosed bold swallows what follows", "a **b :c: d", [text("a **b :c: d")]],
  ["tada holding bold", "***1**a**2***", [tada(text("1"), bold(text("a")), text("2"))]],
  ["empty bold", "****", [text("****")]],
]);

// In snake_case_name each underscore follows a letter, which rules italic out. The double mark has
// no such check, so x__a__ holds bold.
cases("underscore forms", [
  ["bold", "__a b__", [bold(text("a b"))]],
  ["bold after a letter", "x__a__", [text("x"), bold(text("a"))]],
  ["italic", "_a_", [italic(text("a"))]],
  ["snake case stays text", "snake_case_name", [text("snake_case_name")]],
  ["italic stops at punctuation", "_a-b_", [text("_a-b_")]],
]);

// In the last row the unfinished "<i>" reads "</b>" as its own text, so "<b>" reaches the end of
// the input without a closing tag and both become text.
cases("tilde and tag forms", [
  ["strike", "~~a b~~", [strike(text("a b"))]],
  ["strike stops at a line break", "~~a\nb~~", [text("~~a\nb~~")]],
  ["strike tag across lines", "<s>a\nb</s>", [strike(text("a\nb"))]],
  ["small", "<small>a</small>", [small(text("a"))]],
  ["italic tag", "<i>x</i>", [italic(text("x"))]],
  ["bold tag", "<b>a</b>", [bold(text("a"))]],
  ["unclosed bold tag merges into the text around it", "x<b>abc", [text("x<b>abc")]],
  ["nested tags", "<b><i>a</i></b>", [bold(italic(text("a")))]],
  ["an unfinished inner tag swallows the outer closing tag", "<b><i>a</b>", [text("<b><i>a</b>")]],
]);

describe("italic and small are different nodes", () => {
  it("the tree of <i> is not the tree of <small>", () => {
    expect(parse("<i>x</i>")).not.toStrictEqual([small(text("x"))]);
  });
});

cases("inline code and math", [
  ["code", "`a b`", [inlineCode("a b")]],
  ["code keeps markup", "`**a**`", [inlineCode("**a**")]],
  ["an acute accent ends it", "`a´b`", [text("`a´b`")]],
  ["a line break ends it", "`a\nb`", [text("`a\nb`")]],
  ["empty code", "``", [text("``")]],
  ["math", "\\(x^2\\)", [mathInline("x^2")]],
  ["math with a line break", "\\(x\ny\\)", [text("\\(x\ny\\)")]],
]);

cases("plain", [
  ["keeps markup", "<plain>**a**</plain>", [plain("**a**")]],
  ["drops one line break on each side", "<plain>\na\nb\n</plain>", [plain("a\nb")]],
  ["empty", "<plain></plain>", [text("<plain></plain>")]],
]);

// A period after the name needs at least one argument. In "$[x2. a]" the argument list therefore
// matches nothing, the period stands where the blank should be, and the input stays text.
cases("fn", [
  ["no arguments", "$[x2 big]", [fn("x2", {}, text("big"))]],
  ["flags", "$[flip.h,v a]", [fn("flip", { h: "", v: "" }, text("a"))]],
  ["values", "$[position.x=-1.5,y=2 a]", [fn("position", { x: "-1.5", y: "2" }, text("a"))]],
  [
    "a repeated name keeps its first place",
    "$[f.a=1,b=2,a=3 x]",
    [fn("f", { a: "3", b: "2" }, text("x"))],
  ],
  ["no content", "$[x2]", [text("$[x2]")]],
  ["a blank but no content", "$[x2 ]", [text("$[x2 ]")]],
  ["a dot without arguments", "$[x2. a]", [text("$[x2. a]")]],
  ["a non-ASCII name", "$[関数 a]", [text("$[関数 a]")]],
  ["a tab is no separator", "$[x2\ta]", [text("$[x2\ta]")]],
  ["nested", "$[a $[b c]]", [fn("a", {}, fn("b", {}, text("c")))]],
  ["unclosed: all text", "$[x2 **a**", [text("$[x2 **a**")]],
  [
    "a link inside: its ] does not close the function",
    "$[x2 [a](https://b)]",
    [fn("x2", {}, link("https://b", text("a")))],
  ],
  ["an emoji code inside", "$[x2 :a:]", [fn("x2", {}, emojiCode("a"))]],
]);

describe("fn argument order", () => {
  // A plain object would list the integer-like keys in ascending order, 1 before 2. Spreading the
  // Map into an array makes the written order part of the comparison.
  it("keeps integer-like argument names in the order written", () => {
    const [node] = parse("$[f.2=a,1=b x]");
    expect(node).toBeInstanceOf(MfmFn);
    expect([...(node as MfmFn).args]).toEqual([
      ["2", "a"],
      ["1", "b"],
    ]);
  });
});

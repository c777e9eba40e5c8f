/*
 * Checks where addresses and links begin and end. The rows cover bare addresses, addresses in
 * angle brackets and labelled links, each compared as a whole tree. Many of them pin the fallback:
 * when a link does not match, its brackets become text, yet an address inside them is still
 * recognised. The label rows show which inline rules stay active there, with bold working and
 * mentions, hashtags and addresses left as text.
 */
import { describe, expect, it } from "vitest";
import type { MfmNode } from "../nodes/mfm-node";
import {
  angleUrl,
  bold,
  hashtag,
  link,
  mention,
  parse,
  silentLink,
  text,
  url,
} from "../testing/build";

type Case = readonly [string, string, readonly MfmNode[]];

function cases(title: string, table: readonly Case[]) {
  describe(title, () => {
    it.each(table)("%s", (_name, input, expected) => {
      expect(parse(input)).toStrictEqual(expected);
    });
  });
}

const a = "https://example.com";

// Brackets belong to an address only in balanced pairs, so "(b" is left over as text, and so is a
// group nested 21 deep, one more than the limit. Unlike a mention or hashtag, an address may start
// right after a letter. The scheme is matched in lower case only.
cases("bare address", [
  ["alone", a, [url(a)]],
  ["http", "http://x.y/z", [url("http://x.y/z")]],
  ["a period after it", `${a}.`, [url(a), text(".")]],
  ["a comma after it", `${a},`, [url(a), text(",")]],
  ["several periods and commas", `${a}.,..`, [url(a), text(".,..")]],
  ["a comma inside", `${a}/?a=1,2`, [url(`${a}/?a=1,2`)]],
  ["a balanced pair of parentheses", `${a}/foo_(bar)`, [url(`${a}/foo_(bar)`)]],
  ["nested pairs", `${a}/a(b(c)d)`, [url(`${a}/a(b(c)d)`)]],
  ["a pair of square brackets", `${a}/a[b]`, [url(`${a}/a[b]`)]],
  ["inside parentheses", `(${a})`, [text("("), url(a), text(")")]],
  ["an unmatched opening parenthesis", `${a}/a(b`, [url(`${a}/a`), text("(b")]],
  ["followed by a Japanese character", `${a}/aあ`, [url(`${a}/a`), text("あ")]],
  ["right after letters", `abc${a}`, [text("abc"), url(a)]],
  ["a scheme with nothing after it", "https://", [text("https://")]],
  ["a body of periods only", "https://..", [text("https://..")]],
  ["a scheme in capitals", "HTTPS://example.com", [text("HTTPS://example.com")]],
  ["another scheme", "javascript:foo", [text("javascript:foo")]],
  ["a blank ends it", `${a} b`, [url(a), text(" b")]],
  [
    "twenty nested pairs: the nest limit",
    `${a}/${"(".repeat(20)}${")".repeat(20)}`,
    [url(`${a}/${"(".repeat(20)}${")".repeat(20)}`)],
  ],
  [
    "twenty-one nested pairs end it",
    `${a}/${"(".repeat(21)}${")".repeat(21)}`,
    [url(`${a}/`), text(`${"(".repeat(21)}${")".repeat(21)}`)],
  ],
]);

// The brackets admit what a bare address refuses, such as non-ASCII characters and line breaks,
// but not blanks. When the bracketed form fails, "<" becomes text and the bare rule reads the
// address as far as it can.
cases("address in angle brackets", [
  ["alone", `<${a}>`, [angleUrl(a)]],
  ["non-ASCII inside", "<https://大石.example>", [angleUrl("https://大石.example")]],
  ["a line break inside", "<https://a\nb>", [angleUrl("https://a\nb")]],
  ["a blank inside", "<https://a b>", [text("<"), url("https://a"), text(" b>")]],
  ["without a scheme", "<example.com>", [text("<example.com>")]],
  ["unclosed", "<https://a", [text("<"), url("https://a")]],
]);

// A final period is not part of an address, so in the row with ".)" the link finds a period where
// it needs ")" and fails as a whole. In "[[a](…)](…)" the second "[" is plain text, because links
// are off inside a label; the first "]" then ends the label as "[a", and the rest is read anew.
cases("link", [
  ["a label and an address", `[label](${a})`, [link(a, text("label"))]],
  ["silent", `?[label](${a})`, [silentLink(a, text("label"))]],
  ["an angle-bracket address", `[label](<${a}>)`, [link(a, text("label"))]],
  ["a period after it", `[x](${a}).`, [link(a, text("x")), text(".")]],
  ["bold in the label", `[a **b**](${a})`, [link(a, text("a "), bold(text("b")))]],
  ["an address as label is text", `[${a}](${a})`, [link(a, text(a))]],
  [
    "mentions and hashtags in the label are text",
    `[@alice #tag](${a})`,
    [link(a, text("@alice #tag"))],
  ],
  ["a balanced pair in the address", `[x](${a}/a(b))`, [link(`${a}/a(b)`, text("x"))]],
  ["an address ending with a period", `[x](${a}.)`, [text("[x]("), url(a), text(".)")]],
  ["a line break in the label", `[a\nb](${a})`, [text("[a\nb]("), url(a), text(")")]],
  [
    "a second pair of brackets: the inner one ends the label",
    `[[a](${a})](${a})`,
    [link(a, text("[a")), text("]("), url(a), text(")")],
  ],
  ["an address of periods only", "[a](https://..)", [text("[a](https://..)")]],
  ["another scheme", "[click](javascript:foo)", [text("[click](javascript:foo)")]],
  ["empty label", `[](${a})`, [text("[]("), url(a), text(")")]],
  [
    "a bracketed word before a link",
    `[test] foo [bar](${a})`,
    [text("[test] foo "), link(a, text("bar"))],
  ],
  ["an unclosed label", "[a @b", [text("[a "), mention("b")]],
  ["a hashtag after a link", `[a](${a}) #t`, [link(a, text("a")), text(" "), hashtag("t")]],
]);

/*
 * Pins down what callers may rely on in nodes: equality, the contents and order of props, frozen
 * children, and the text form. Nodes are made with the short builders, or directly with
 * constructors where the class itself matters.
 */
import { describe, expect, it } from "vitest";
import {
  bold,
  codeBlock,
  fn,
  italic,
  link,
  mention,
  plain,
  quote,
  small,
  text,
  url,
} from "../testing/build";
import { MfmItalic, MfmSmall, MfmText } from "./inline-nodes";

describe("node equality", () => {
  // The rows reach different exits of the comparison. Italic against small, and url against link,
  // stop at the constructor check. Reordered fn args pass because maps are compared by size and
  // key lookup. Args with another key have equal sizes, 1 and 1, and fail on the missing key. A
  // childless bold has an empty list, not undefined, so it fails on length, 0 against 1.
  it.each([
    ["italic and small with equal children", italic(text("a")), small(text("a")), false],
    ["two italics with equal children", italic(text("a")), italic(text("a")), true],
    ["different children", bold(text("a")), bold(text("b")), false],
    ["children against none", bold(), bold(text("a")), false],
    ["nested equal trees", quote(bold(text("x"))), quote(bold(text("x"))), true],
    ["mention with and without host", mention("a", "h"), mention("a"), false],
    ["fn args in another order", fn("x", { a: "1", b: "" }), fn("x", { b: "", a: "1" }), true],
    ["fn args with another value", fn("x", { a: "1" }), fn("x", { a: "2" }), false],
    ["fn args with another key", fn("x", { a: "1" }), fn("x", { b: "1" }), false],
    ["url and link", url("https://a"), link("https://a"), false],
    ["lang null and empty text", codeBlock("x", null), codeBlock("x", ""), false],
  ])("%s", (_name, a, b, equal) => {
    // Checked in both directions, because equality must not depend on which node is asked.
    expect(a.equals(b)).toBe(equal);
    expect(b.equals(a)).toBe(equal);
  });

  it("a node equals itself and nothing that is not a node", () => {
    const node = bold(text("a"));
    expect(node.equals(node)).toBe(true);
    // The literal has the same type and children as the node but is no MfmNode instance, so shape
    // alone is not enough.
    expect(node.equals({ type: "bold", children: node.children })).toBe(false);
    expect(node.equals(null)).toBe(false);
  });

  it("italic and small share the type text but not the class", () => {
    expect(new MfmItalic([]).type).toBe("small");
    expect(new MfmSmall([]).type).toBe("small");
    // Code that tests for MfmSmall must not catch italics, which a subclass relation would cause.
    expect(new MfmItalic([])).not.toBeInstanceOf(MfmSmall);
  });
});

describe("node fields", () => {
  it("a plain node has no props and one text child of its text", () => {
    const node = plain("**a**");
    expect(node.props).toBeUndefined();
    expect(node.children).toHaveLength(1);
    expect(node.children[0].equals(new MfmText("**a**"))).toBe(true);
  });

  it("a mention without host keeps the host key with the empty value", () => {
    const node = mention("alice");
    // Spreading the map gives its pairs in insertion order, so this checks the order as well as
    // the values.
    expect([...(node.props ?? [])]).toEqual([
      ["username", "alice"],
      ["host", null],
      ["acct", "@alice"],
    ]);
  });

  // The order matters to the text form, which prints props as the map yields them, while equality
  // ignores it.
  it.each([
    ["fn", fn("x", {}), ["name", "args"]],
    ["link", link("https://a"), ["silent", "url"]],
    ["url", url("https://a"), ["url", "brackets"]],
    ["code block", codeBlock("x"), ["code", "lang"]],
  ])("%s props keep the order of their keys", (_name, node, keys) => {
    expect([...(node.props?.keys() ?? [])]).toEqual(keys);
  });

  it("children lists cannot be changed", () => {
    expect(Object.isFrozen(bold(text("a")).children)).toBe(true);
  });
});

describe("text form", () => {
  // A part that is undefined prints as nothing, whereas an empty argument value still prints its
  // key, as in "x: ". The line feed in the first row comes out as a backslash and an n, which
  // keeps the form on one line.
  it.each([
    ["a text with a line feed", text("a\nb"), "text (props: (text: a\\nb), children: )"],
    [
      "bold holding a text",
      bold(text("x")),
      "bold (props: , children: [text (props: (text: x), children: )])",
    ],
    [
      "a mention without host",
      mention("a"),
      "mention (props: (username: a, host: null, acct: @a), children: )",
    ],
    [
      "fn with arguments",
      fn("spin", { speed: "1s", x: "" }, text("a")),
      "fn (props: (name: spin, args: {speed: 1s, x: }), children: [text (props: (text: a), children: )])",
    ],
    ["a bare url", url("https://a"), "url (props: (url: https://a, brackets: false), children: )"],
  ])("%s", (_name, node, form) => {
    expect(String(node)).toBe(form);
  });
});

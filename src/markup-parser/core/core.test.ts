/*
 * Runs the parser building blocks on short inputs and compares success, value and end position.
 * Each check calls a parser's handler through one helper for the bare result, or through a second
 * that also unwraps a match and throws where there is none. The helpers make a new options record
 * per call, so remembered results don't pass from one check to the next. The shared-walk test
 * makes its own record, because there the sharing is the subject.
 */
import { describe, expect, it } from "vitest";
import {
  alt,
  char,
  createLanguage,
  lineBegin,
  lineEnd,
  notMatch,
  regexp,
  seq,
  str,
  succeeded,
} from "./combinators";
import type { Parser } from "./parser";
import { FullParserOpts } from "./parser-opts";
import type { Result } from "./result";
import { slice, substr } from "./text-ops";

function run<T>(parser: Parser<T>, input: string, index = 0): Result<T> {
  return parser.handler(input, index, new FullParserOpts());
}

/**
 * Copies value and end position into a plain object, so `toEqual` compares just these two. Reading
 * `value` here also makes a deferred value be computed, so an error in a mapping function would
 * surface in this helper.
 */
function ok<T>(parser: Parser<T>, input: string, index = 0): { value: T; index: number } {
  const result = run(parser, input, index);
  if (!result.success) throw new Error(`no match of ${JSON.stringify(input)} at ${index}`);
  return { value: result.value, index: result.index };
}

describe("primitive parsers", () => {
  // The number in each row is the start position. In "a\r\nb" position 2 lies between CR and LF:
  // the unit before it is CR, so it already counts as a line begin.
  it.each([
    ["char at the end", char, "ab", 2, false],
    ["char", char, "ab", 1, true],
    ["lineBegin at 0 of the empty input", lineBegin, "", 0, true],
    ["lineBegin between CR and LF", lineBegin, "a\r\nb", 2, true],
    ["lineBegin after LF", lineBegin, "a\nb", 2, true],
    ["lineBegin inside a line", lineBegin, "ab", 1, false],
    ["lineEnd at the end", lineEnd, "ab", 2, true],
    ["lineEnd before CR", lineEnd, "a\rb", 1, true],
    ["lineEnd before LF", lineEnd, "a\nb", 1, true],
    ["lineEnd inside a line", lineEnd, "ab", 1, false],
    ["str past the end", str("abc"), "xxab", 2, false],
    ["str", str("abc"), "xabc", 1, true],
  ])("%s", (_name, parser, input, index, matches) => {
    expect(run(parser as Parser<unknown>, input, index).success).toBe(matches);
  });

  it("lineBegin and lineEnd consume nothing", () => {
    expect(ok(lineEnd, "a\nb", 1).index).toBe(1);
    expect(ok(lineBegin, "a\nb", 2).index).toBe(2);
  });
});

describe("regexp", () => {
  it("uses only the pattern, so case-insensitive options are dropped", () => {
    expect(run(regexp(/abc/i), "ABC").success).toBe(false);
    expect(ok(regexp(/abc/i), "abc").value).toBe("abc");
  });

  it("matches at the position, not further on", () => {
    // The sticky flag forbids searching ahead, so the "b" at 1 is not found from 0. From 1 in
    // "abbc" the match takes two units and ends at 3.
    expect(run(regexp(/b/), "ab", 0).success).toBe(false);
    expect(ok(regexp(/b+/), "abbc", 1)).toEqual({ value: "bb", index: 3 });
  });

  it("sees the position as the start of its input", () => {
    // Patterns with an anchor or look-behind run on `input.slice(1)`, here "b", so the "a" before
    // it is invisible. Run on the whole input from 1, both patterns would fail.
    expect(ok(regexp(/^b/), "ab", 1).value).toBe("b");
    expect(ok(regexp(/(?<!a)b/), "ab", 1).value).toBe("b");
  });

  it("reads a one-unit class for ASCII and other units alike", () => {
    const parser = regexp(/[a-z\u3000]/);
    expect(ok(parser, "x\u3000", 1).value).toBe("\u3000");
    expect(run(parser, "A").success).toBe(false);
    expect(run(parser, "", 0).success).toBe(false);
  });

  it("does not read a surrogate pair as one character", () => {
    // The emoji is two code units long, so the match ends at 1, in the middle of the pair.
    expect(ok(regexp(/[\ud83d]/), "😇").index).toBe(1);
  });
});

describe("seq, alt, notMatch, succeeded", () => {
  const abc = [str("a"), str("b"), str("c")] as const;

  it("seq yields all values, or the selected one", () => {
    expect(ok(seq(abc), "abc")).toEqual({ value: ["a", "b", "c"], index: 3 });
    expect(ok(seq(abc, 2), "abc")).toEqual({ value: "c", index: 3 });
  });

  it("seq returns the first failure without a partial list", () => {
    expect(run(seq(abc), "axc")).toEqual({ success: false });
  });

  it("alt returns the first success", () => {
    // Order decides, not length: "a" wins although "ab" would also match, so a longer alternative
    // has to stand before its own prefix.
    expect(ok(alt([str("a"), str("ab")]), "ab")).toEqual({ value: "a", index: 1 });
    expect(run(alt([str("x"), str("y")]), "ab").success).toBe(false);
  });

  it("notMatch and succeeded consume nothing", () => {
    expect(ok(notMatch(str("x")), "ab")).toEqual({ value: null, index: 0 });
    expect(run(notMatch(str("a")), "ab").success).toBe(false);
    expect(ok(succeeded(7), "ab", 1)).toEqual({ value: 7, index: 1 });
  });
});

describe("parser operations", () => {
  it("many(0) at the end succeeds with no values; many(1) there fails", () => {
    // At the end of the input the item isn't called at all; `min` alone decides between an empty
    // list and a failure.
    expect(ok(char.many(0), "ab", 2)).toEqual({ value: [], index: 2 });
    expect(run(char.many(1), "ab", 2).success).toBe(false);
  });

  it("many collects until the first failure", () => {
    expect(ok(str("a").many(1), "aab")).toEqual({ value: ["a", "a"], index: 2 });
    expect(run(str("a").many(3), "aab").success).toBe(false);
  });

  it("many gives the same values from every start of a shared walk", () => {
    const parser = regexp(/[a-z]/).many(1);
    const opts = new FullParserOpts();
    // Walking from 2 first stores links for positions 2 and 3. The walk from 0 then reads only "a"
    // and "b" and joins the link stored at 2. This needs the same `many` parser and the same
    // options record, since the table belongs to both.
    const from2 = parser.handler("abcd", 2, opts);
    const from0 = parser.handler("abcd", 0, opts);
    expect(from2.success && from2.value).toEqual(["c", "d"]);
    expect(from0.success && from0.value).toEqual(["a", "b", "c", "d"]);
  });

  it("sep leaves a trailing separator unconsumed", () => {
    // At 3 the separator matches but no item follows at 4, so that whole step fails and the end
    // stays at 3, before the comma.
    expect(ok(regexp(/[a-z]/).sep(str(",")), "a,b,")).toEqual({ value: ["a", "b"], index: 3 });
    expect(run(regexp(/[a-z]/).sep(str(",")), ",a").success).toBe(false);
  });

  it("map, text and option", () => {
    expect(
      ok(
        char.map((c) => c.toUpperCase()),
        "ab",
      ),
    ).toEqual({ value: "A", index: 1 });
    expect(ok(seq([str("a"), str("b")]).text(), "abc")).toEqual({ value: "ab", index: 2 });
    expect(ok(str("x").option(), "ab")).toEqual({ value: null, index: 0 });
  });
});

describe("createLanguage", () => {
  it("builds each rule at its first use, so rules may refer to each other", () => {
    let built = 0;
    const rules: Record<"list" | "item", Parser<unknown>> = createLanguage({
      list: () => {
        built += 1;
        // `rules.item` is read when the list is first parsed, by which time the table is complete.
        return seq([rules.item, rules.item]);
      },
      item: () => str("x"),
    });
    expect(built).toBe(0);
    expect(ok(rules.list, "xx").value).toEqual(["x", "x"]);
    ok(rules.list, "xx");
    // The first parse replaced the lazy handler with the built one, so the second parse doesn't
    // call the builder again.
    expect(built).toBe(1);
  });
});

describe("text operations", () => {
  // A negative bound counts from the end: -3 of five units is 2, giving "ab". The second number of
  // `substr` is a length, cut to the two units left after 3.
  it.each([
    ["slice(0, -3) of five units", slice("abcde", 0, -3), "ab"],
    ["slice(-2, 5)", slice("abcde", -2, 5), "de"],
    ["substr(3, 10) of five units", substr("abcde", 3, 10), "de"],
    ["substr(1, 2)", substr("abcde", 1, 2), "bc"],
  ])("%s", (_name, actual, expected) => {
    expect(actual).toBe(expected);
  });
});

/*
 * Builds the parsers for styled text, functions, code, math and plain sections, which Language
 * adds to its rule table. Constructs with children read them through the shared inline rule and
 * join loose text with mergeText, while code, math and plain keep their content as a raw string.
 * Failure takes two forms: delimited and fn turn markup left unfinished into text, whereas the
 * others fail and leave the position to the rules after them.
 */
import { alt, notMatch, regexp, seq, str } from "../core/combinators";
import { Parser } from "../core/parser";
import { failure } from "../core/result";
import {
  MfmBold,
  MfmFn,
  MfmInlineCode,
  MfmItalic,
  MfmMathInline,
  MfmPlain,
  MfmSmall,
  MfmStrike,
} from "../nodes/inline-nodes";
import type { MfmInline } from "../nodes/mfm-node";
import { charsUnless, nest, seqOrText } from "./grammar-combinators";
import type { Language, RuleBuilders } from "./language";
import { mergeText } from "./merge-text";
import { alphaAndNum, breaks, followsAlphaNum, newLine, space } from "./tokens";

type InlineRule =
  | "big"
  | "boldAsta"
  | "boldTag"
  | "boldUnder"
  | "smallTag"
  | "italicTag"
  | "italicAsta"
  | "italicUnder"
  | "strikeTag"
  | "strikeWave"
  | "plainTag"
  | "fn"
  | "inlineCode"
  | "mathInline";

type Children = readonly MfmInline[];

const optionalBreak = newLine.option();

/** Inline content items, each read only where `stop` does not begin. */
function content(l: Language, stop: Parser<unknown>): Parser<unknown[]> {
  return seq([notMatch(stop), nest(l._l.inline)], 1).many(1);
}

/**
 * Opening text, nested content, closing text; markup left unfinished after
 * its opening becomes text.
 */
function delimited(
  l: Language,
  open: string,
  close: string,
  build: (children: Children) => MfmInline,
  crossesLines = true,
): Parser<unknown> {
  const closing = str(close);
  // With the line break as a second stop, content ends before it and closing finds no match, so
  // "~~a\nb~~" comes out as text.
  const stop = crossesLines ? closing : alt([closing, newLine]);
  return seqOrText([str(open), content(l, stop), closing]).map((result) =>
    typeof result === "string" ? result : build(mergeText(result[1] as unknown[]) as Children),
  );
}

/** Marks around letters, digits and blanks only. */
function flat(
  mark: string,
  build: (children: Children) => MfmInline,
  afterWordAllowed: boolean,
): Parser<unknown> {
  const marker = str(mark);
  const body = seq([marker, alt([alphaAndNum, space]).many(1), marker], 1).map((units) =>
    build(mergeText(units) as Children),
  );
  if (afterWordAllowed) return body;
  // The check looks at the unit before index, which body never sees. In "x*a*" both asterisks
  // follow a letter or digit, so neither starts italic.
  return new Parser<unknown>((input, index, opts) =>
    followsAlphaNum(input, index) ? failure() : body.handler(input, index, opts),
  );
}

function fn(l: Language): Parser<unknown> {
  const name = regexp(/[a-zA-Z0-9_]+/);
  const arg = seq([name, seq([str("="), regexp(/[a-zA-Z0-9_.-]+/)], 1).option()]);
  const args = seq([str("."), arg.sep(str(","))], 1).map((entries) => {
    const map = new Map<string, string>();
    // A Map keeps the place of the first set and the value of the last: "a=1,b=2,a=3" gives a=3,
    // then b=2. A name without "=" is stored with an empty string.
    for (const [key, value] of entries) map.set(key, value ?? "");
    return map;
  });
  return seqOrText([str("$["), name, args.option(), str(" "), content(l, str("]")), str("]")]).map(
    (result) => {
      if (typeof result === "string") return result;
      const [, fnName, fnArgs, , items] = result as [
        string,
        string,
        Map<string, string> | null,
        string,
        unknown[],
      ];
      return new MfmFn(fnName, fnArgs ?? new Map(), mergeText(items) as Children);
    },
  );
}

function inlineCode(): Parser<unknown> {
  const tick = str("`");
  // The last argument lists the units with which the stop can begin, so it has to change together
  // with the stop parser.
  return seq([tick, charsUnless(alt([tick, str("´"), newLine]), 1, `\`´${breaks}`), tick], 1).map(
    (units) => new MfmInlineCode(units.join("")),
  );
}

function mathInline(): Parser<unknown> {
  const close = str("\\)");
  return seq([str("\\("), charsUnless(alt([close, newLine]), 1, `\\${breaks}`), close], 1).map(
    (units) => new MfmMathInline(units.join("")),
  );
}

function plainTag(): Parser<unknown> {
  const close = str("</plain>");
  // The stop includes the optional line break, so one right before the closing tag stays out of
  // the body: "\na\nb\n" between the tags gives "a\nb".
  const body = charsUnless(seq([optionalBreak, close]), 1, `${breaks}<`).text();
  return seq([str("<plain>"), optionalBreak, body, optionalBreak, close], 2).map(
    (text) => new MfmPlain(text),
  );
}

/**
 * Language calls this while its rule table is still being built, before l._l is set. The entries
 * are therefore functions that read l._l only when they run; reading it directly here would find
 * nothing.
 */
export function inlineRules(l: Language): RuleBuilders<InlineRule> {
  return {
    smallTag: () => delimited(l, "<small>", "</small>", (c) => new MfmSmall(c)),
    boldTag: () => delimited(l, "<b>", "</b>", (c) => new MfmBold(c)),
    italicTag: () => delimited(l, "<i>", "</i>", (c) => new MfmItalic(c)),
    strikeTag: () => delimited(l, "<s>", "</s>", (c) => new MfmStrike(c)),
    // The result has the same shape as "$[tada a]": a function node named tada with an empty
    // argument Map.
    big: () => delimited(l, "***", "***", (c) => new MfmFn("tada", new Map(), c)),
    boldAsta: () => delimited(l, "**", "**", (c) => new MfmBold(c)),
    strikeWave: () => delimited(l, "~~", "~~", (c) => new MfmStrike(c), false),
    boldUnder: () => flat("__", (c) => new MfmBold(c), true),
    italicAsta: () => flat("*", (c) => new MfmItalic(c), false),
    italicUnder: () => flat("_", (c) => new MfmItalic(c), false),
    inlineCode,
    mathInline,
    plainTag,
    fn: () => fn(l),
  };
}

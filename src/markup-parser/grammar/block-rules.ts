/*
 * Builds the parsers for constructs that occupy whole lines: quotes, code, formulas, centred
 * content and search boxes. Each one optionally takes a line break, demands a line start, reads
 * its body, and demands a line end or runs to the end of its lines, so a match can begin on the
 * break that closes the line before. Quote and centre go back into the language for their content,
 * one nesting level deeper; the others keep theirs as raw text.
 */
import { alt, lineBegin, lineEnd, notMatch, regexp, seq, str } from "../core/combinators";
import { Parser } from "../core/parser";
import { deferred, failure } from "../core/result";
import { MfmCenter, MfmCodeBlock, MfmMathBlock, MfmQuote, MfmSearch } from "../nodes/block-nodes";
import type { MfmInline } from "../nodes/mfm-node";
import { isLineBreak } from "./first-units";
import { charsUnless, nest } from "./grammar-combinators";
import type { Language, RuleBuilders } from "./language";
import { mergeText } from "./merge-text";
import { breaks, newLine, space, spaces } from "./tokens";

type BlockRule = "quote" | "codeBlock" | "mathBlock" | "centerTag" | "search";

const optionalBreak = newLine.option();

const join = (units: readonly string[]) => units.join("");

function quote(l: Language): Parser<unknown> {
  const line = seq([str(">"), space.option(), charsUnless(newLine, 0, breaks).text()], 2);
  // `lineBegin` has to come after the optional breaks: it is tested where the first ">" should
  // stand, not where the match starts.
  const lines = seq(
    [optionalBreak, optionalBreak, lineBegin, line.sep(newLine), optionalBreak, optionalBreak],
    3,
  );
  const content = nest(l.fullParser).many(0);
  return new Parser<unknown>((input, index, opts) => {
    const found = lines.handler(input, index, opts);
    if (!found.success) return found;
    const texts = found.value;
    // A lone ">" or "> " stays text, while an empty line among several quoted ones is kept.
    if (texts.length === 1 && texts[0] === "") return failure();
    // The quoted lines, joined by line feeds whatever breaks stood in the
    // input, are a text of their own, read one level deeper.
    const inner = content.handler(texts.join("\n"), 0, opts);
    // The content is parsed at once, while `opts.depth` still has this quote's level; only merging
    // and building the node are put off.
    const items = inner.success ? inner.value : [];
    return deferred(found.index, () => new MfmQuote(mergeText(items)));
  });
}

function centerTag(l: Language): Parser<unknown> {
  const close = str("</center>");
  // `nest` falls back to any single character, so without the `notMatch` guard the content would
  // swallow the closing tag. The guard includes the optional break, which keeps a break before the
  // tag out of the content.
  const content = seq([notMatch(seq([optionalBreak, close])), nest(l._l.inline)], 1).many(1);
  return seq([
    optionalBreak,
    lineBegin,
    str("<center>"),
    optionalBreak,
    content,
    optionalBreak,
    close,
    lineEnd,
    optionalBreak,
  ]).map((values) => new MfmCenter(mergeText(values[4]) as MfmInline[]));
}

function codeBlock(): Parser<unknown> {
  const fence = str("```");
  const lang = charsUnless(newLine, 0, breaks);
  // The fence must fill its line to close the block, so "```x" on a line is still code.
  const code = charsUnless(seq([newLine, fence, lineEnd]), 1, breaks);
  return seq([
    optionalBreak,
    lineBegin,
    fence,
    lang,
    newLine,
    code,
    newLine,
    fence,
    lineEnd,
    optionalBreak,
  ]).map((values) => {
    const language = join(values[3]).trim();
    return new MfmCodeBlock(join(values[5]), language === "" ? null : language);
  });
}

function mathBlock(): Parser<unknown> {
  const close = str("\\]");
  // The stop can begin with a break or a backslash, so both are listed as its first units; leaving
  // one out would let the formula run past its closing mark.
  const formula = charsUnless(seq([optionalBreak, close]), 1, `${breaks}\\`);
  return seq([
    optionalBreak,
    lineBegin,
    str("\\["),
    optionalBreak,
    formula,
    optionalBreak,
    close,
    lineEnd,
    optionalBreak,
  ]).map((values) => new MfmMathBlock(join(values[4])));
}

function search(): Parser<unknown> {
  const button = alt([
    regexp(/\[(検索|[sS][eE][aA][rR][cC][hH])\]/),
    regexp(/(検索|[sS][eE][aA][rR][cC][hH])/),
  ]);
  // A button word stops the query only at a line end, so earlier ones belong to the query.
  const query = charsUnless(alt([newLine, seq([space, button, lineEnd])]), 1, `${breaks}${spaces}`);
  const rule = seq([optionalBreak, lineBegin, query, space, button, lineEnd, optionalBreak]).map(
    (values) => {
      const text = join(values[2]);
      return new MfmSearch(text, `${text}${values[3]}${values[4]}`);
    },
  );
  // The button word ends the line, so a line whose last unit ends no button
  // word is no search: most lines are turned down without reading them
  // through the rule.
  return new Parser<unknown>((input, index, opts) =>
    opts.shortcuts && !lastUnitOfLineIn(input, index, "hH索]")
      ? failure()
      : rule.handler(input, index, opts),
  );
}

/** Whether the line from `index` (after the line break there, if any) is not empty and ends in one of `units`. */
function lastUnitOfLineIn(input: string, index: number, units: string): boolean {
  // Skips one break, as the rule does: for "\r\ncats Search" at 0 the line runs from 2 to 13 and
  // its last unit is "h".
  let start = index;
  if (input.startsWith("\r\n", start)) start += 2;
  else if (isLineBreak(input.charCodeAt(start))) start += 1;
  let end = start;
  while (end < input.length && !isLineBreak(input.charCodeAt(end))) end += 1;
  // The length test comes first because `charAt(-1)` gives an empty string, which `includes` would
  // accept.
  return end > start && units.includes(input.charAt(end - 1));
}

export function blockRules(l: Language): RuleBuilders<BlockRule> {
  return {
    quote: () => quote(l),
    codeBlock,
    mathBlock,
    centerTag: () => centerTag(l),
    search,
  };
}

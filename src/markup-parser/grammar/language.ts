import { alt, char, createLanguage, type Rules } from "../core/combinators";
import { memo, Parser } from "../core/parser";
import { failure, type Result, success } from "../core/result";
import { blockRules } from "./block-rules";
import {
  atLineBoundary,
  firstUnits,
  isLineBreak,
  lineStartOnly,
  textRunUnits,
} from "./first-units";
import { inlineRules } from "./inline-rules";
import { linkRules } from "./link-rules";
import { tokenRules } from "./token-rules";

export type RuleName =
  | "full"
  | "simple"
  | "inline"
  | "quote"
  | "codeBlock"
  | "mathBlock"
  | "centerTag"
  | "big"
  | "text"
  | "boldAsta"
  | "boldTag"
  | "boldUnder"
  | "smallTag"
  | "italicTag"
  | "italicAsta"
  | "italicUnder"
  | "strikeTag"
  | "strikeWave"
  | "unicodeEmoji"
  | "emojiCode"
  | "plainTag"
  | "fn"
  | "inlineCode"
  | "mathInline"
  | "mention"
  | "hashtag"
  | "link"
  | "url"
  | "urlAlt"
  | "search";

/** Content of the top level and of quotes, in order of precedence. */
const fullList: readonly RuleName[] = [
  "unicodeEmoji",
  "centerTag",
  "smallTag",
  "plainTag",
  "boldTag",
  "italicTag",
  "strikeTag",
  "urlAlt",
  "big",
  "boldAsta",
  "italicAsta",
  "boldUnder",
  "italicUnder",
  "codeBlock",
  "inlineCode",
  "quote",
  "mathBlock",
  "mathInline",
  "strikeWave",
  "fn",
  "mention",
  "hashtag",
  "emojiCode",
  "link",
  "url",
  "search",
  "text",
];

const blockOnly: ReadonlySet<RuleName> = new Set([
  "centerTag",
  "codeBlock",
  "quote",
  "mathBlock",
  "search",
]);

/** Content of every inline construct and of the centre block: no blocks. */
const inlineList = fullList.filter((name) => !blockOnly.has(name));

const simpleList: readonly RuleName[] = ["unicodeEmoji", "emojiCode", "text"];

export type RuleBuilders<K extends RuleName> = { readonly [N in K]: () => Parser<unknown> };

/**
 * The MFM grammar: named rules that reach each other through `_l`. The rule
 * lists are remembered per position and nesting state; every item of nested
 * content goes through one of them, so no construct is read twice in the
 * same state.
 */
export class Language {
  readonly _l: Rules<RuleName>;
  readonly fullParser: Parser<unknown[]>;
  readonly simpleParser: Parser<unknown[]>;

  constructor() {
    const list = (names: readonly RuleName[]) => () => memo(dispatch(names, this._l));
    this._l = createLanguage<RuleName>({
      full: list(fullList),
      simple: list(simpleList),
      inline: list(inlineList),
      text: () => char,
      ...blockRules(this),
      ...inlineRules(this),
      ...tokenRules(),
      ...linkRules(this),
    });
    this.fullParser = this._l.full.many(0);
    this.simpleParser = this._l.simple.many(0);
  }
}

/**
 * The `alt` of the named rules, trying at each position only those whose
 * match can start there: with the unit found there, and at a line boundary
 * where the rule needs one. Where the text rule matches, the units after it
 * that only the text rule could read come with it as one run.
 */
function dispatch(names: readonly RuleName[], rules: Rules<RuleName>): Parser<unknown> {
  const all = alt(names.map((name) => rules[name]));
  const table = (midLine: boolean) => {
    const usable = (name: RuleName) => !(midLine && lineStartOnly.has(name));
    const byUnit: Parser<unknown>[][] = [];
    for (let unit = 0; unit < 128; unit += 1) {
      const letter = String.fromCharCode(unit);
      const fits = (name: RuleName) => firstUnits[name]?.includes(letter) ?? true;
      byUnit.push(names.filter((name) => usable(name) && fits(name)).map((name) => rules[name]));
    }
    const anyUnit = (name: RuleName) => usable(name) && firstUnits[name] === undefined;
    byUnit.push(names.filter(anyUnit).map((name) => rules[name]));
    return byUnit;
  };
  const atLine = table(false);
  const midLine = table(true);
  const textRule = rules.text;
  const inRun = textRunUnits(names);
  // The text rule's unit at `start`, and the units after it that only text
  // can be. After a line break the next position starts a line, where block
  // rules may match: the run ends there.
  const run = (input: string, start: number): Result<unknown> => {
    let end = start + 1;
    if (inRun !== null && !isLineBreak(input.charCodeAt(start))) {
      while (end < input.length && inRun(input.charCodeAt(end))) end += 1;
    }
    return success(end, input.slice(start, end));
  };
  return new Parser<unknown>((input, index, opts) => {
    if (index >= input.length || !opts.shortcuts) return all.handler(input, index, opts);
    const code = input.charCodeAt(index);
    const lineBoundary = atLineBoundary(input, index);
    if (!lineBoundary && inRun?.(code) === true) return run(input, index);
    const candidates = (lineBoundary ? atLine : midLine)[Math.min(code, 128)] as Parser<unknown>[];
    for (const parser of candidates) {
      const result = parser.handler(input, index, opts);
      if (result.success) return parser === textRule ? run(input, index) : result;
    }
    return failure();
  });
}

import { lazy, Parser } from "./parser";
import { deferred, failure, type Success, success } from "./result";

type ValueOf<P> = P extends Parser<infer V> ? V : never;
type ValuesOf<P extends readonly Parser<unknown>[]> = { -readonly [K in keyof P]: ValueOf<P[K]> };

export const char = new Parser<string>((input, index) =>
  index < input.length ? success(index + 1, input.charAt(index)) : failure(),
);

export const cr = str("\r");
export const lf = str("\n");
export const crlf = str("\r\n");

function isLineBreak(unit: number): boolean {
  return unit === 0x0d || unit === 0x0a;
}

export const lineBegin = new Parser<null>((input, index) =>
  index === 0 || isLineBreak(input.charCodeAt(index - 1)) ? success(index, null) : failure(),
);

export const lineEnd = new Parser<null>((input, index) =>
  index === input.length || isLineBreak(input.charCodeAt(index)) ? success(index, null) : failure(),
);

export function str<const S extends string>(s: S): Parser<S> {
  return new Parser<S>((input, index) =>
    input.startsWith(s, index) ? success(index + s.length, s) : failure(),
  );
}

// Patterns that can see what lies before their start (an anchor, a
// look-behind, a word boundary) must run on the rest of the input alone; all
// others run on the whole input from the position, which gives the same match
// without cutting the input.
const seesBefore = /\^|\(\?<[=!]|\\[bB]/;

/** A pattern that is one character class: it matches exactly one code unit. */
const oneClass = /^\[(?:[^\]\\]|\\.)*\]$/;

/**
 * A parser matching the pattern of `re` at the position. Only the pattern is
 * used: case-sensitive, not multi-line, not in full-Unicode mode.
 */
export function regexp(re: RegExp): Parser<string> {
  if (seesBefore.test(re.source)) {
    const anchored = new RegExp(`^(?:${re.source})`);
    return new Parser<string>((input, index) => {
      const match = anchored.exec(input.slice(index));
      return match === null ? failure() : success(index + match[0].length, match[0]);
    });
  }
  const sticky = new RegExp(`(?:${re.source})`, "y");
  if (oneClass.test(re.source)) return unitClass(re);
  return new Parser<string>((input, index) => {
    sticky.lastIndex = index;
    const match = sticky.exec(input);
    return match === null ? failure() : success(index + match[0].length, match[0]);
  });
}

/** A one-unit class, answered from a table for ASCII units. */
function unitClass(re: RegExp): Parser<string> {
  const matches = unitTest(re);
  return new Parser<string>((input, index) =>
    matches(input, index) ? success(index + 1, input.charAt(index)) : failure(),
  );
}

/**
 * Whether the unit at the position is one of the class `re` stands for (a
 * pattern of one character class), answered from a table for ASCII units:
 * the test of `regexp(re)` without a result to build.
 */
export function unitTest(re: RegExp): (input: string, index: number) => boolean {
  if (!oneClass.test(re.source)) throw new Error(`not one character class: ${re.source}`);
  const sticky = new RegExp(re.source, "y");
  const ascii: boolean[] = [];
  for (let unit = 0; unit < 128; unit += 1) {
    sticky.lastIndex = 0;
    ascii.push(sticky.test(String.fromCharCode(unit)));
  }
  return (input, index) => {
    if (index >= input.length) return false;
    const unit = input.charCodeAt(index);
    if (unit < 128) return ascii[unit] === true;
    sticky.lastIndex = index;
    return sticky.test(input);
  };
}

export function seq<const P extends readonly Parser<unknown>[]>(parsers: P): Parser<ValuesOf<P>>;
export function seq<const P extends readonly Parser<unknown>[], const I extends number>(
  parsers: P,
  select: I,
): Parser<ValuesOf<P>[I]>;
export function seq(parsers: readonly Parser<unknown>[], select?: number): Parser<unknown> {
  if (select !== undefined) {
    return new Parser<unknown>((input, index, opts) => {
      let chosen: Success<unknown> | undefined;
      let position = index;
      for (let k = 0; k < parsers.length; k += 1) {
        const result = (parsers[k] as Parser<unknown>).handler(input, position, opts);
        if (!result.success) return result;
        if (k === select) chosen = result;
        position = result.index;
      }
      return chosen === undefined ? success(position, undefined) : withIndex(chosen, position);
    });
  }
  return new Parser<unknown>((input, index, opts) => {
    const results: Success<unknown>[] = [];
    let position = index;
    for (const parser of parsers) {
      const result = parser.handler(input, position, opts);
      if (!result.success) return result;
      results.push(result);
      position = result.index;
    }
    return deferred(position, () => results.map((result) => result.value));
  });
}

function withIndex<T>(result: Success<T>, index: number): Success<T> {
  if (result.index === index) return result;
  return deferred(index, () => result.value);
}

export function alt<const P extends readonly Parser<unknown>[]>(
  parsers: P,
): Parser<ValueOf<P[number]>> {
  return new Parser<ValueOf<P[number]>>((input, index, opts) => {
    for (const parser of parsers) {
      const result = parser.handler(input, index, opts);
      if (result.success) return result as Success<ValueOf<P[number]>>;
    }
    return failure();
  });
}

export function notMatch(parser: Parser<unknown>): Parser<null> {
  return new Parser<null>((input, index, opts) =>
    parser.handler(input, index, opts).success ? failure() : success(index, null),
  );
}

export function succeeded<T>(value: T): Parser<T> {
  return new Parser<T>((_input, index) => success(index, value));
}

export type Rules<K extends string> = { readonly [N in K]: Parser<unknown> };

/**
 * A table of named rules, each built at its first use, so that a rule's
 * builder may read the other rules of the finished table.
 */
export function createLanguage<K extends string>(
  rules: { readonly [N in K]: () => Parser<unknown> },
): Rules<K> {
  const table = {} as { [N in K]: Parser<unknown> };
  for (const name of Object.keys(rules) as K[]) {
    table[name] = lazy(rules[name]);
  }
  return table;
}

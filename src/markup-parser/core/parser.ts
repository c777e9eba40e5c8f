import { type FullParserOpts, newMemoId } from "./parser-opts";
import { deferred, failure, type Result, type Success, success } from "./result";

export type Handler<T> = (input: string, index: number, opts: FullParserOpts) => Result<T>;

/** One step of a repetition, remembered per start position. */
interface Link<T> {
  /** The item matched here, or none where the repetition stops. */
  readonly item: Success<T> | undefined;
  /** Items from here to where the repetition stops. */
  readonly count: number;
  /** Where the repetition that passes through here stops. */
  readonly end: number;
}

/**
 * A parser: a handler from (input, position, options) to a result.
 * Combinators always call `handler` through the parser object, because a
 * lazy parser swaps its handler on first use.
 */
export class Parser<T> {
  constructor(public handler: Handler<T>) {}

  /**
   * The parser repeated while it matches and input remains; fails with fewer
   * than `min` matches. The steps are remembered per position, so two
   * repetitions of the same parser that reach the same position share the
   * rest of their walk instead of reading it again.
   */
  many(min: number): Parser<T[]> {
    const id = newMemoId();
    return new Parser<T[]>((input, index, opts) => {
      const table = opts.memo.slot<Link<T>>(input, id, opts);
      let head = table[index];
      if (head === undefined) {
        const first = index < input.length ? this.handler(input, index, opts) : failure();
        // A match that consumes nothing would repeat for ever; the grammar
        // never makes one, and ending the repetition there is the only sound
        // reading. Where the repetition stops is not remembered: finding
        // that again costs one call of the item.
        if (!first.success || first.index <= index) {
          return min > 0 ? failure() : success(index, []);
        }
        head = walk(this, table, input, index, first, opts);
      }
      if (head.count < min) return failure();
      const start = head;
      return deferred(head.end, () => collect(table, start));
    });
  }

  map<U>(fn: (value: T) => U): Parser<U> {
    return new Parser<U>((input, index, opts) => {
      const result = this.handler(input, index, opts);
      if (!result.success) return result;
      return deferred(result.index, () => fn(result.value));
    });
  }

  text(): Parser<string> {
    return new Parser<string>((input, index, opts) => {
      const result = this.handler(input, index, opts);
      if (!result.success) return result;
      return deferred(result.index, () => input.slice(index, result.index));
    });
  }

  sep(separator: Parser<unknown>): Parser<T[]> {
    const rest = new Parser<T>((input, index, opts) => {
      const gap = separator.handler(input, index, opts);
      if (!gap.success) return gap;
      return this.handler(input, gap.index, opts);
    }).many(0);
    return new Parser<T[]>((input, index, opts) => {
      const first = this.handler(input, index, opts);
      if (!first.success) return first;
      const more = rest.handler(input, first.index, opts);
      if (!more.success) return more;
      return deferred(more.index, () => [first.value, ...more.value]);
    });
  }

  option(): Parser<T | null> {
    return new Parser<T | null>((input, index, opts) => {
      const result = this.handler(input, index, opts);
      return result.success ? result : success(index, null);
    });
  }
}

function walk<T>(
  item: Parser<T>,
  table: (Link<T> | undefined)[],
  input: string,
  index: number,
  first: Success<T>,
  opts: FullParserOpts,
): Link<T> {
  const starts = [index];
  const items = [first];
  let position = first.index;
  let tail: Link<T>;
  for (;;) {
    const known = table[position];
    if (known !== undefined) {
      tail = known;
      break;
    }
    const result = position < input.length ? item.handler(input, position, opts) : failure();
    if (!result.success || result.index <= position) {
      tail = { item: undefined, count: 0, end: position };
      break;
    }
    starts.push(position);
    items.push(result);
    position = result.index;
  }
  for (let k = starts.length - 1; k >= 0; k -= 1) {
    tail = { item: items[k], count: tail.count + 1, end: tail.end };
    table[starts[k] as number] = tail;
  }
  return tail;
}

function collect<T>(table: readonly (Link<T> | undefined)[], head: Link<T>): T[] {
  const values: T[] = [];
  let link: Link<T> | undefined = head;
  while (link?.item !== undefined) {
    values.push(link.item.value);
    link = table[link.item.index];
  }
  return values;
}

/**
 * A parser built on first use, so that rules can refer to each other and to
 * themselves before they exist.
 */
export function lazy<T>(builder: () => Parser<T>): Parser<T> {
  const parser: Parser<T> = new Parser<T>((input, index, opts) => {
    const built = builder();
    parser.handler = built.handler;
    return parser.handler(input, index, opts);
  });
  return parser;
}

/** The parser with its results remembered per position and nesting state. */
export function memo<T>(parser: Parser<T>): Parser<T> {
  const id = newMemoId();
  return new Parser<T>((input, index, opts) => {
    const table = opts.memo.slot<Result<T>>(input, id, opts);
    const known = table[index];
    if (known !== undefined) return known;
    const result = parser.handler(input, index, opts);
    table[index] = result;
    return result;
  });
}

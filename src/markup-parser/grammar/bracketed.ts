import { alt, seq, str } from "../core/combinators";
import { lazy, Parser } from "../core/parser";
import { newMemoId } from "../core/parser-opts";
import { type PositionTable, positionTable } from "../core/position-table";
import { deferred, failure } from "../core/result";
import { nest } from "./grammar-combinators";

/**
 * Reads bracket items of one input: the ends of items and runs of items by
 * depth and position, remembered in flat tables (0 where not yet known): of
 * one item, its end + 2 (1 for no item); of a run of items, its end + 1.
 */
class BracketReader {
  readonly #items: PositionTable[] = [];
  readonly #runs: PositionTable[] = [];

  constructor(
    private readonly input: string,
    private readonly opens: readonly number[],
    private readonly closes: readonly number[],
    private readonly isUnitAt: (input: string, index: number) => boolean,
    private readonly limit: number,
  ) {}

  #table(tables: PositionTable[], depth: number): PositionTable {
    let found = tables[depth];
    if (found === undefined) {
      found = positionTable(this.input.length);
      tables[depth] = found;
    }
    return found;
  }

  /** The end of one item at the position, read at this depth; -1 for none. */
  item(position: number, depth: number): number {
    const ends = this.#table(this.#items, depth);
    const stored = ends[position] ?? 0;
    if (stored !== 0) return stored - 2;
    const input = this.input;
    let end = -1;
    const first = input.charCodeAt(position);
    for (let k = 0; k < this.opens.length && end < 0; k += 1) {
      if (first !== this.opens[k]) continue;
      const inner = this.#run(position + 1, depth + 1);
      if (inner < input.length && input.charCodeAt(inner) === this.closes[k]) end = inner + 1;
    }
    if (end < 0 && this.isUnitAt(input, position)) end = position + 1;
    ends[position] = end + 2;
    return end;
  }

  // One nested item at a depth: the item while the nest limit allows, else
  // (or when it fails) one unit.
  #nested(position: number, depth: number): number {
    if (position >= this.input.length) return -1;
    if (depth < this.limit) {
      const end = this.item(position, depth);
      if (end >= 0) return end;
    }
    return this.isUnitAt(this.input, position) ? position + 1 : -1;
  }

  // Where zero or more nested items from the position end.
  #run(start: number, depth: number): number {
    const ends = this.#table(this.#runs, depth);
    const passed: number[] = [];
    let position = start;
    let end = -1;
    while (end < 0) {
      const stored = ends[position] ?? 0;
      if (stored !== 0) {
        end = stored - 1;
      } else {
        const next = this.#nested(position, depth);
        if (next < 0) end = position;
        else {
          passed.push(position);
          position = next;
        }
      }
    }
    for (const at of passed) ends[at] = end + 1;
    ends[position] = end + 1;
    return end;
  }
}

/**
 * The text of one or more bracket items, as the address and hashtag rules
 * read them: an item is an opening bracket, zero or more items one nesting
 * level deeper (one unit each at the nest limit), and its closing bracket;
 * or else one unit that `unit` accepts (`isUnitAt` tells the same without
 * building a result). Brackets are taken in matched pairs only.
 *
 * `literal` is that rule in combinators. The parser returned reads the same
 * directly: only the end of each item matters, so the ends are remembered per
 * position and depth in flat tables, by one `BracketReader` per input. A text
 * of unclosed brackets is read at every depth below the nest limit, and the
 * combinators' cost per step made that the slowest input. Without shortcuts
 * the literal rule runs.
 */
function literal(
  pairs: readonly (readonly [string, string])[],
  unit: Parser<unknown>,
): Parser<string> {
  const item: Parser<unknown> = lazy(() =>
    alt([
      ...pairs.map(([open, close]) => seq([str(open), nest(item, unit).many(0), str(close)])),
      unit,
    ]),
  );
  return item.many(1).text();
}

export function bracketed(
  pairs: readonly (readonly [string, string])[],
  unit: Parser<unknown>,
  isUnitAt: (input: string, index: number) => boolean,
): Parser<string> {
  const opens = pairs.map(([open]) => open.charCodeAt(0));
  const closes = pairs.map(([, close]) => close.charCodeAt(0));
  const id = newMemoId();
  const plain = literal(pairs, unit);
  return new Parser<string>((input, index, opts) => {
    if (!opts.shortcuts) return plain.handler(input, index, opts);
    const length = input.length;
    const reader = opts.memo.scratch(
      input,
      id,
      () => new BracketReader(input, opens, closes, isUnitAt, opts.nestLimit),
    );
    // The body itself is one or more items at the rule's own depth.
    const depth = opts.depth;
    if (index >= length || reader.item(index, depth) < 0) return failure();
    let end = index;
    while (end < length) {
      const next = reader.item(end, depth);
      if (next < 0) break;
      end = next;
    }
    const stop = end;
    return deferred(stop, () => input.slice(index, stop));
  });
}

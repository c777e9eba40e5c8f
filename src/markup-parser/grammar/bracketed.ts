import { alt, seq, str } from "../core/combinators";
import { lazy, Parser } from "../core/parser";
import { newMemoId } from "../core/parser-opts";
import { type PositionTable, positionTable } from "../core/position-table";
import { deferred, failure } from "../core/result";
import { nest } from "./grammar-combinators";

/**
 * Ends by depth and position, 0 where not yet known: of one item, its end + 2
 * (1 for no item); of a run of items, its end + 1.
 */
interface Ends {
  readonly item: PositionTable[];
  readonly run: PositionTable[];
}

/**
 * The text of one or more bracket items, as the address and hashtag rules
 * read them: an item is an opening bracket, zero or more items one nesting
 * level deeper (one unit each at the nest limit), and its closing bracket;
 * or else one unit that `unit` accepts (`isUnit` tells the same without
 * building a result). Brackets are taken in matched pairs only.
 *
 * `literal` is that rule in combinators. The parser returned reads the same
 * directly: only the end of each item matters, so the ends are remembered per
 * position and depth in flat tables. A text of unclosed brackets is read at
 * every depth below the nest limit, and the combinators' cost per step made
 * that the slowest input. Without shortcuts the literal rule runs.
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
    const limit = opts.nestLimit;
    const length = input.length;
    const known = opts.memo.scratch<Ends>(input, id, () => ({ item: [], run: [] }));
    const table = (tables: PositionTable[], depth: number) => {
      let found = tables[depth];
      if (found === undefined) {
        found = positionTable(length);
        tables[depth] = found;
      }
      return found;
    };
    const isUnit = (position: number) => isUnitAt(input, position);

    // The end of one item at the position, read at this depth; -1 for none.
    const item = (position: number, depth: number): number => {
      const ends = table(known.item, depth);
      const stored = ends[position] ?? 0;
      if (stored !== 0) return stored - 2;
      let end = -1;
      const first = input.charCodeAt(position);
      for (let k = 0; k < opens.length && end < 0; k += 1) {
        if (first !== opens[k]) continue;
        const inner = run(position + 1, depth + 1);
        if (inner < length && input.charCodeAt(inner) === closes[k]) end = inner + 1;
      }
      if (end < 0 && isUnit(position)) end = position + 1;
      ends[position] = end + 2;
      return end;
    };

    // One nested item at a depth: the item while the nest limit allows,
    // else (or when it fails) one unit.
    const nested = (position: number, depth: number): number => {
      if (position >= length) return -1;
      if (depth < limit) {
        const end = item(position, depth);
        if (end >= 0) return end;
      }
      return isUnit(position) ? position + 1 : -1;
    };

    // Where zero or more nested items from the position end.
    const run = (start: number, depth: number): number => {
      const ends = table(known.run, depth);
      const passed: number[] = [];
      let position = start;
      let end = -1;
      while (end < 0) {
        const stored = ends[position] ?? 0;
        if (stored !== 0) {
          end = stored - 1;
        } else {
          const next = nested(position, depth);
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
    };

    // The body itself is one or more items at the rule's own depth.
    const depth = opts.depth;
    if (index >= length || item(index, depth) < 0) return failure();
    let end = index;
    while (end < length) {
      const next = item(end, depth);
      if (next < 0) break;
      end = next;
    }
    const stop = end;
    return deferred(stop, () => input.slice(index, stop));
  });
}

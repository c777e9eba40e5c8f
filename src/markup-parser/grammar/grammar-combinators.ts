import { char } from "../core/combinators";
import { Parser } from "../core/parser";
import { newMemoId } from "../core/parser-opts";
import { positionTable } from "../core/position-table";
import { deferred, failure, type Result, type Success, success } from "../core/result";
import { nestable } from "./tokens";

// Combinators of the grammar itself: nesting, the fall back to text and
// runs of raw characters.

/**
 * Nested content, one level deeper: the parser while the nest limit allows,
 * otherwise (or when it fails) the fallback, one character by default.
 */
export function nest<T, F = string>(
  parser: Parser<T>,
  fallback: Parser<F> = char as unknown as Parser<F>,
): Parser<T | F> {
  return new Parser<T | F>((input, index, opts) => {
    opts.depth += 1;
    let result: Result<T | F> = nestable.handler(input, index, opts).success
      ? parser.handler(input, index, opts)
      : failure();
    if (!result.success) result = fallback.handler(input, index, opts);
    opts.depth -= 1;
    return result;
  });
}

/**
 * The parsers in order. When the first fails, this fails; when a later one
 * fails, everything read so far becomes one text, up to where it failed.
 */
export function seqOrText(parsers: readonly Parser<unknown>[]): Parser<unknown[] | string> {
  return new Parser<unknown[] | string>((input, index, opts) => {
    const results: Success<unknown>[] = [];
    let position = index;
    for (const parser of parsers) {
      const result = parser.handler(input, position, opts);
      if (!result.success) {
        if (results.length === 0) return failure();
        const end = position;
        return deferred(end, () => input.slice(index, end));
      }
      results.push(result);
      position = result.index;
    }
    return deferred(position, () => results.map((result) => result.value));
  });
}

/** One character where `stop` does not begin. */
export function charUnless(stop: Parser<unknown>): Parser<string> {
  // seq([notMatch(stop), char], 1), without its intermediate results
  return new Parser<string>((input, index, opts) =>
    index < input.length && !stop.handler(input, index, opts).success
      ? success(index + 1, input.charAt(index))
      : failure(),
  );
}

/**
 * `charUnless(stop).many(min)`: the units up to where `stop` begins or the
 * input ends. `stopStarts` holds every unit a match of `stop` can begin
 * with, so that `stop` is tried only there. Where each run ends is
 * remembered per position in a flat table, since `stop` reads neither the
 * depth nor the link-label flag.
 */
export function charsUnless(
  stop: Parser<unknown>,
  min: number,
  stopStarts: string,
): Parser<string[]> {
  const plain = charUnless(stop).many(min);
  const id = newMemoId();
  const ascii = new Uint8Array(128);
  const wide: number[] = [];
  for (const unit of stopStarts) {
    const code = unit.charCodeAt(0);
    if (code < 128) ascii[code] = 1;
    else wide.push(code);
  }
  const mayStop = (code: number) => (code < 128 ? ascii[code] === 1 : wide.includes(code));
  return new Parser<string[]>((input, index, opts) => {
    if (!opts.shortcuts) return plain.handler(input, index, opts);
    const length = input.length;
    const ends = opts.memo.scratch(input, id, () => positionTable(length));
    let position = index;
    while (position < length && (ends[position] ?? 0) === 0) {
      if (mayStop(input.charCodeAt(position)) && stop.handler(input, position, opts).success) break;
      position += 1;
    }
    const known = position < length ? (ends[position] ?? 0) : 0;
    const end = known !== 0 ? known - 1 : position;
    for (let at = index; at <= position && at < length; at += 1) ends[at] = end + 1;
    if (end - index < min) return failure();
    return deferred(end, () => input.slice(index, end).split(""));
  });
}

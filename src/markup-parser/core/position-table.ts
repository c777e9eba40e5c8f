/** Small non-negative integers by position in an input; unset entries read as undefined or 0. */
export type PositionTable = Int32Array | (number | undefined)[];

/**
 * Up to this many entries a table is a plain array with holes: a typed array
 * costs a microsecond or more to make, whatever its size, which dwarfs what
 * it saves on the short texts that make up most parses. Longer inputs get a
 * typed array, which stays compact where a huge plain array would not.
 */
const plainUpTo = 50_000;

/** A table with an entry for every position of an input of `length` units and its end. */
export function positionTable(length: number): PositionTable {
  return length < plainUpTo
    ? new Array<number | undefined>(length + 1)
    : new Int32Array(length + 1);
}

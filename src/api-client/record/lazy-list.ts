import { DecodeError, typeMismatch } from "./errors";

/**
 * A sequence over a reply array: its elements are decoded when iteration
 * reaches it; its length is the array's, known without decoding.
 */
export interface LazyList<T> extends Iterable<T> {
  readonly length: number;
}

/**
 * A reply array read element by element: each element is decoded when
 * iteration reaches it, and again on every pass. A bad element fails the
 * iteration at that element (its error's path starts with its index), not the
 * call that returned the sequence. A reply that is not an array fails at once.
 * Its `length` is the array's length. Callers that need the elements more
 * than once copy them: `[...lazyList(…)]`.
 *
 * A `for … of` loop ends at a bad element. An iterator asked again after a
 * failure goes on with the next element, so that a caller that wants the
 * readable elements of a reply can step over the ones that are not.
 */
export function lazyList<T>(json: unknown, read: (element: unknown) => T): LazyList<T> {
  if (!Array.isArray(json)) throw typeMismatch("array", json);
  const elements: readonly unknown[] = json;
  return {
    length: elements.length,
    [Symbol.iterator](): Iterator<T> {
      let next = 0;
      return {
        next(): IteratorResult<T> {
          if (next >= elements.length) return { done: true, value: undefined };
          const index = next;
          next += 1;
          try {
            return { done: false, value: read(elements[index]) };
          } catch (error) {
            if (error instanceof DecodeError) error.within(index);
            throw error;
          }
        },
      };
    },
  };
}

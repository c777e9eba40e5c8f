/** A match: the value and the position just after what was matched. */
export interface Success<T> {
  readonly success: true;
  readonly index: number;
  readonly value: T;
}

/** No match. A failure carries neither a position nor a message. */
export interface Failure {
  readonly success: false;
}

export type Result<T> = Success<T> | Failure;

/**
 * A success whose value is computed on first read. Most matches the grammar
 * makes are thrown away by an enclosing rule that fails later; building their
 * values (node lists, joined texts) only when someone reads them keeps that
 * waste from costing anything.
 */
class DeferredSuccess<T> implements Success<T> {
  readonly success = true;
  #compute: (() => T) | undefined;
  #value: T | undefined;

  constructor(
    readonly index: number,
    compute: () => T,
  ) {
    this.#compute = compute;
  }

  get value(): T {
    const compute = this.#compute;
    if (compute !== undefined) {
      this.#compute = undefined;
      this.#value = compute();
    }
    return this.#value as T;
  }
}

const theFailure: Failure = Object.freeze({ success: false });

export function success<T>(index: number, value: T): Success<T> {
  return { success: true, index, value };
}

export function deferred<T>(index: number, compute: () => T): Success<T> {
  return new DeferredSuccess(index, compute);
}

export function failure(): Failure {
  return theFailure;
}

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
 * A success whose value may be computed on first read. Most matches the
 * grammar makes are thrown away by an enclosing rule that fails later;
 * building their values (node lists, joined texts) only when someone reads
 * them keeps that waste from costing anything. Every success is of this one
 * class, which keeps the hot paths that read results monomorphic.
 */
class SuccessResult<T> implements Success<T> {
  readonly success = true;
  #compute: (() => T) | undefined;
  #value: T | undefined;

  constructor(
    readonly index: number,
    value: T | undefined,
    compute: (() => T) | undefined,
  ) {
    this.#value = value;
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

class FailureResult implements Failure {
  readonly success = false;
}

const theFailure: Failure = Object.freeze(new FailureResult());

export function success<T>(index: number, value: T): Success<T> {
  return new SuccessResult(index, value, undefined);
}

export function deferred<T>(index: number, compute: () => T): Success<T> {
  return new SuccessResult<T>(index, undefined, compute);
}

export function failure(): Failure {
  return theFailure;
}

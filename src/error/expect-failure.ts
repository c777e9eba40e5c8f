import { reportError } from "./error-event";
import type { PageContext } from "./page-context";

/**
 * Hands the failure of an operation that a page started to the error road
 * instead of letting it propagate: the returned promise never rejects; it
 * resolves with the operation's value, or with undefined after the failure
 * was reported (the dialog is already requested by then).
 */
export async function expectFailure<T>(
  operation: PromiseLike<T>,
  context: PageContext,
): Promise<T | undefined> {
  try {
    return await operation;
  } catch (error) {
    reportError(context.store, error, context);
    return undefined;
  }
}

/**
 * The same for an operation given as a function, as a button's press action:
 * each call starts the operation anew. A synchronous throw is reported too.
 */
export function expectFailureAction<T>(
  action: () => PromiseLike<T> | T,
  context: PageContext,
): () => Promise<T | undefined> {
  return () => {
    let started: PromiseLike<T> | T;
    try {
      started = action();
    } catch (error) {
      reportError(context.store, error, context);
      return Promise.resolve(undefined);
    }
    return expectFailure(Promise.resolve(started), context);
  };
}

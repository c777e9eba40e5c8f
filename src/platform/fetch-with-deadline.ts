import type { FetchLike, FetchResponse } from "../api-client";

/** A request whose reply had not fully arrived when its time was up. */
export class DeadlineExceededError extends Error {
  override readonly name = "DeadlineExceededError";
  constructor(deadline: number) {
    super(`No complete reply within ${deadline} ms`);
  }
}

/** The promise, or the signal's reason as soon as it is aborted (a fetch may not heed it). */
function untilAborted<T>(promise: Promise<T>, signal: AbortSignal): Promise<T> {
  if (signal.aborted) return Promise.reject(signal.reason);
  return new Promise<T>((resolve, reject) => {
    const abort = () => reject(signal.reason);
    signal.addEventListener("abort", abort, { once: true });
    promise.then(resolve, reject).finally(() => signal.removeEventListener("abort", abort));
  });
}

/**
 * The fetch with a time limit: a request whose headers and body have not
 * both arrived `deadline` milliseconds after it was sent is aborted and fails
 * with `DeadlineExceededError`, as a host that cannot be reached fails. A
 * host that accepts the connection and never answers cannot hold a caller.
 */
export function fetchWithDeadline(fetch: FetchLike, deadline: number): FetchLike {
  return async (url, init) => {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(new DeadlineExceededError(deadline)), deadline);
    const signal =
      init.signal === undefined
        ? controller.signal
        : AbortSignal.any([controller.signal, init.signal]);
    let response: FetchResponse;
    try {
      response = await untilAborted(fetch(url, { ...init, signal }), signal);
    } catch (error) {
      clearTimeout(timer);
      throw error;
    }
    return {
      status: response.status,
      headers: response.headers,
      text: () => untilAborted(response.text(), signal).finally(() => clearTimeout(timer)),
    };
  };
}

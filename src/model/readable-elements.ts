import { DecodeError } from "../api-client";

// A path is made of the record's own field names and indices, but a map's
// keys come from the server: the log line keeps only its start.
const pathLimit = 120;

/**
 * Notes in the development log that an element of a server's list could not
 * be read and was left out: where the list came from and the field that
 * failed, never the element or the server's text.
 */
export function logUnreadable(what: string, error: DecodeError): void {
  if (!import.meta.env.DEV) return;
  const path = error.path.length > pathLimit ? `${error.path.slice(0, pathLimit)}…` : error.path;
  console.debug(`${what}: left out an element that cannot be read (${error.kind} at ${path})`);
}

/**
 * The elements of a server's list that can be read, in their order. An
 * element that cannot be read is left out (and logged), so one bad note does
 * not cost the others; a list none of whose elements can be read fails with
 * the first element's error, for the list's own error view and retry. Only
 * read failures are stepped over: anything else fails the call.
 */
export function readableElements<T>(list: Iterable<T>, what: string): T[] {
  const iterator = list[Symbol.iterator]();
  // A lazily read reply goes on after a bad element; any other iterator is
  // trusted no further than its first failure.
  const length = (list as { readonly length?: unknown }).length;
  const attempts = typeof length === "number" ? length : 1;
  const items: T[] = [];
  let firstFailure: DecodeError | null = null;
  let failures = 0;
  for (;;) {
    let step: IteratorResult<T>;
    try {
      step = iterator.next();
    } catch (error) {
      if (!(error instanceof DecodeError)) throw error;
      logUnreadable(what, error);
      firstFailure ??= error;
      failures += 1;
      if (failures >= attempts) break;
      continue;
    }
    if (step.done === true) break;
    items.push(step.value);
  }
  if (items.length === 0 && firstFailure !== null) throw firstFailure;
  return items;
}

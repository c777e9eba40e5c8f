import { DecodeError } from "../record/errors";

/** The decode failure that `read` raises; any other outcome fails the test. */
export function failure(read: () => unknown): DecodeError {
  try {
    read();
  } catch (error) {
    if (error instanceof DecodeError) return error;
    throw error;
  }
  throw new Error("expected a decode failure");
}

/** A fresh copy of a JSON fixture, as a mutable map. */
export function copyOf(json: object): Record<string, unknown> {
  return structuredClone(json) as Record<string, unknown>;
}

/** A copy of a JSON fixture without the given keys. */
export function without(json: object, ...keys: string[]): Record<string, unknown> {
  const out = copyOf(json);
  for (const key of keys) delete out[key];
  return out;
}

/** A JSON round trip, as a stored record goes through text. */
export function throughText(json: unknown): unknown {
  return JSON.parse(JSON.stringify(json));
}

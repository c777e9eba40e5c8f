/** The prototype key under which record instances carry their kind. */
export const recordKind: unique symbol = Symbol("recordKind");

interface HasKind {
  readonly [recordKind]: { equals(a: unknown, b: unknown): boolean };
}

interface HasEquals {
  equals(other: unknown): boolean;
}

function hasEquals(value: object): value is HasEquals {
  return typeof (value as Partial<HasEquals>).equals === "function";
}

function isPlainMap(value: object): value is Record<string, unknown> {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * Value equality for everything a record holds:
 * - lists element by element, in order;
 * - maps (plain objects) by their keys and values, whatever the key order;
 * - records by their own equality (same concrete type, every field equal);
 * - values with an `equals` method (date-times, durations) by that method;
 * - numbers numerically, NaN equal to itself;
 * - any other object (such as a mute word) only when it is the same object.
 * Collections are compared deeply.
 */
export function deepEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) {
    // biome-ignore lint/suspicious/noSelfCompare: NaN is the only value unequal to itself
    return typeof a === "number" && typeof b === "number" && a !== a && b !== b;
  }
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!deepEqual(a[i], b[i])) return false;
    return true;
  }
  if (Array.isArray(b)) return false;
  const kind = (a as Partial<HasKind>)[recordKind];
  if (kind !== undefined) return kind.equals(a, b);
  if (isPlainMap(a)) {
    if (!isPlainMap(b)) return false;
    let count = 0;
    for (const key in a) {
      if (!Object.hasOwn(b, key) || !deepEqual(a[key], b[key])) return false;
      count++;
    }
    for (const _ in b) count--;
    return count === 0;
  }
  if (hasEquals(a)) return a.equals(b);
  return false;
}

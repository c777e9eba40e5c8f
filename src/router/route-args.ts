/** A view identity key a page may be given; no view sets one today. */
export type RouteKey = string;

/** The text form of one argument value: readable, never a token. */
function show(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (typeof value === "string") return value;
  if (typeof value === "function") return "Closure";
  if (Array.isArray(value)) return `[${value.map(show).join(", ")}]`;
  if (typeof value === "object" && value.toString !== Object.prototype.toString) {
    // Account and the model records print themselves; Account's text form has no token.
    return String(value);
  }
  if (typeof value === "object") {
    try {
      return JSON.stringify(value);
    } catch {
      return "[object]";
    }
  }
  return String(value);
}

/**
 * The common base of the argument records: immutable, equal only to
 * themselves (two records with equal fields are still two navigations), and
 * printed as "Name{field: value, …}" in field order.
 */
export abstract class RouteArgsBase {
  abstract readonly recordName: string;
  abstract readonly fieldOrder: readonly string[];

  toString(): string {
    const fields = this.fieldOrder.map(
      (field) => `${field}: ${show((this as unknown as Record<string, unknown>)[field])}`,
    );
    return `${this.recordName}{${fields.join(", ")}}`;
  }
}

type Instance<T> = RouteArgsBase & { readonly [K in keyof T]: T[K] };

/**
 * Declares one argument record from its name and field order. Every field of
 * `T` must be listed, in the order pages and text forms rely on.
 */
export function defineRouteArgs<T extends { readonly key?: RouteKey | undefined }>(
  recordName: string,
  fieldOrder: readonly (keyof T & string)[],
): new (
  init: T,
) => Instance<T> {
  const order = Object.freeze([...fieldOrder]);
  class Args extends RouteArgsBase {
    readonly recordName = recordName;
    readonly fieldOrder = order;
    constructor(init: T) {
      super();
      const self = this as unknown as Record<string, unknown>;
      for (const field of order) self[field] = init[field];
      Object.freeze(this);
    }
  }
  return Args as unknown as new (
    init: T,
  ) => Instance<T>;
}

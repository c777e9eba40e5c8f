/**
 * The failures of reading (and, for views, changing) records.
 *
 * Every failure is a `DecodeError`; its `kind` (and its subclass) tells which
 * one it is. `message` is exactly the failure's own text (the enum messages
 * are relied on verbatim), and `path` names where in the JSON it happened,
 * such as "renote.user.avatarUrl" or "files[2].createdAt". The path is built
 * while the error travels out of the nested readers, so reading costs nothing
 * for it until something fails.
 *
 * No message carries an input value of unbounded size: quoted values are cut
 * by `quoteValue`.
 */

export type DecodeErrorKind =
  "type" | "argument" | "format" | "range" | "state" | "unsupported" | "unimplemented";

export class DecodeError extends Error {
  readonly kind: DecodeErrorKind;
  /** Path segments from the outermost value inward: keys and list indices. */
  readonly segments: (string | number)[] = [];

  constructor(kind: DecodeErrorKind, message: string) {
    super(message);
    this.kind = kind;
    this.name = "DecodeError";
  }

  /** The key path, empty when the failure happened at the top. */
  get path(): string {
    let out = "";
    for (const segment of this.segments) {
      if (typeof segment === "number") out += `[${segment}]`;
      else out += out === "" ? segment : `.${segment}`;
    }
    return out;
  }

  /** Records the key or index of the enclosing value; called while unwinding. */
  within(segment: string | number): this {
    this.segments.unshift(segment);
    return this;
  }

  override toString(): string {
    const path = this.path;
    return path === ""
      ? `${this.name}: ${this.message}`
      : `${this.name} at ${path}: ${this.message}`;
  }
}

/** A missing required key, a null where none is allowed, or a value of the wrong JSON form. */
export class DecodeTypeError extends DecodeError {
  override readonly name: string = "DecodeTypeError";
  constructor(message: string) {
    super("type", message);
  }
}

/** An enum value that is missing or not one of the enum's wire strings. */
export class DecodeArgumentError extends DecodeError {
  override readonly name: string = "DecodeArgumentError";
  constructor(message: string) {
    super("argument", message);
  }
}

/** Text that a converter cannot parse (date-times, addresses). */
export class DecodeFormatError extends DecodeError {
  override readonly name: string = "DecodeFormatError";
  constructor(message: string) {
    super("format", message);
  }
}

/** A number outside the range a converter accepts. */
export class DecodeRangeError extends DecodeError {
  override readonly name: string = "DecodeRangeError";
  constructor(message: string) {
    super("range", message);
  }
}

/** A lookup that found nothing ("No element"). */
export class DecodeStateError extends DecodeError {
  override readonly name: string = "DecodeStateError";
  constructor(message: string) {
    super("state", message);
  }
}

/** A value of a shape that is not supported, or an attempt to change an unmodifiable value. */
export class UnsupportedOperationError extends DecodeError {
  override readonly name: string = "UnsupportedOperationError";
  constructor(message: string) {
    super("unsupported", message);
  }
}

/** A value of a shape that the reader has no implementation for. */
export class UnimplementedError extends DecodeError {
  override readonly name: string = "UnimplementedError";
  constructor(message: string) {
    super("unimplemented", message);
  }
}

const quoteLimit = 64;

/** The text form of a JSON value for an error message, cut to a bounded size. */
export function quoteValue(value: unknown): string {
  let text: string;
  if (value === null) text = "null";
  else if (Array.isArray(value)) text = `[array of ${value.length}]`;
  else if (typeof value === "object") text = "{object}";
  else text = String(value);
  return text.length > quoteLimit ? `${text.slice(0, quoteLimit)}…` : text;
}

/** The JSON form of a value, as named in type errors. */
export function jsonFormOf(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "array";
  if (typeof value === "number") return Number.isInteger(value) ? "integer" : "real number";
  return typeof value;
}

export function typeMismatch(expected: string, value: unknown): DecodeTypeError {
  return new DecodeTypeError(`expected ${expected}, got ${jsonFormOf(value)}`);
}

export function missingValue(expected: string): DecodeTypeError {
  return new DecodeTypeError(`expected ${expected}, got nothing`);
}

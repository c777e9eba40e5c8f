import {
  type DecodeError,
  DecodeError as DecodeErrorClass,
  DecodeRangeError,
  typeMismatch,
} from "./errors";

/**
 * How one field value travels between JSON and its field type.
 *
 * `read` is given the JSON value under the field's key. Unless `readsNull` is
 * set it is never given null or undefined: the record reader handles missing
 * values by the field's presence first. `write` is never given null unless
 * `writesNull` is set (the writer then writes null itself).
 *
 * `fast` lets the record reader check plain values inline instead of calling
 * `read` (one of the `fast*` constants, or `fastNone`).
 */
export interface Codec<T> {
  readonly label: string;
  readonly fast: number;
  readonly readsNull: boolean;
  readonly writesNull: boolean;
  read(json: unknown): T;
  write(value: T): unknown;
  /** The value's text form inside a record's text form. */
  show(value: T): string;
  /** The error for a required field that is missing or null (a type error unless given). */
  missing?(): DecodeError;
  /** The codec that an optional field uses instead of this one (a more lenient reader). */
  readonly whenOptional?: Codec<T | null>;
  /** Given the record being declared, for codecs that stand for it (`self`). */
  bindSelf?(record: Codec<unknown>): void;
}

export const fastNone = 0;
export const fastString = 1;
export const fastInteger = 2;
export const fastReal = 3;
export const fastBoolean = 4;

const identity = <T>(value: T): T => value;

export const string: Codec<string> = {
  label: "string",
  fast: fastString,
  readsNull: false,
  writesNull: false,
  read(json) {
    if (typeof json !== "string") throw typeMismatch("string", json);
    return json;
  },
  write: identity,
  show: identity,
};

/** A 64-bit integer on the wire; JavaScript holds it as an integral number. */
export const integer: Codec<number> = {
  label: "integer",
  fast: fastInteger,
  readsNull: false,
  writesNull: false,
  read(json) {
    if (!Number.isInteger(json)) throw typeMismatch("integer", json);
    return json as number;
  },
  write: identity,
  show: (value) => String(value),
};

/** A double: any JSON number. */
export const real: Codec<number> = {
  label: "real number",
  fast: fastReal,
  readsNull: false,
  writesNull: false,
  read(json) {
    if (typeof json !== "number") throw typeMismatch("real number", json);
    return json;
  },
  write: identity,
  show: (value) => (Number.isInteger(value) ? `${value}.0` : String(value)),
};

export const boolean: Codec<boolean> = {
  label: "boolean",
  fast: fastBoolean,
  readsNull: false,
  writesNull: false,
  read(json) {
    if (typeof json !== "boolean") throw typeMismatch("boolean", json);
    return json;
  },
  write: identity,
  show: (value) => String(value),
};

/** Whether a JSON value is an object (not an array, not null). */
export function isJsonObject(json: unknown): json is Readonly<Record<string, unknown>> {
  return typeof json === "object" && json !== null && !Array.isArray(json);
}

/** Sets a key on a fresh map; "__proto__" becomes an ordinary own key. */
export function setEntry(map: Record<string, unknown>, key: string, value: unknown): void {
  if (key === "__proto__") {
    Object.defineProperty(map, key, {
      value,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  } else {
    map[key] = value;
  }
}

function readElement<T>(codec: Codec<T>, element: unknown): T {
  if ((element === null || element === undefined) && !codec.readsNull) {
    throw typeMismatch(codec.label, element);
  }
  return codec.read(element);
}

/** A JSON array read into a new list, element by element. */
export function list<T>(element: Codec<T>): Codec<readonly T[]> {
  const label = `list of ${element.label}`;
  return {
    bindSelf: element.bindSelf,
    label,
    fast: fastNone,
    readsNull: false,
    writesNull: false,
    read(json) {
      if (!Array.isArray(json)) throw typeMismatch(label, json);
      const length = json.length;
      if (element.fast === fastString) {
        for (let i = 0; i < length; i++) {
          if (typeof json[i] !== "string") throw typeMismatch("string", json[i]).within(i);
        }
        return Object.freeze(json.slice()) as T[];
      }
      const out: T[] = [];
      let i = 0;
      try {
        for (; i < length; i++) out.push(readElement(element, json[i]));
      } catch (error) {
        if (error instanceof DecodeErrorClass) error.within(i);
        throw error;
      }
      return Object.freeze(out);
    },
    write(value) {
      const out: unknown[] = [];
      for (const item of value) out.push(item === null ? null : element.write(item));
      return out;
    },
    show(value) {
      return `[${value.map((item) => (item === null ? "null" : element.show(item))).join(", ")}]`;
    },
  };
}

/** A JSON object of text keys read into a new map, each value checked as it is copied. */
export function map<T>(value: Codec<T>): Codec<Readonly<Record<string, T>>> {
  const label = `map of ${value.label}`;
  return {
    bindSelf: value.bindSelf,
    label,
    fast: fastNone,
    readsNull: false,
    writesNull: false,
    read(json) {
      if (!isJsonObject(json)) throw typeMismatch(label, json);
      const out: Record<string, T> = {};
      for (const key in json) {
        const item = json[key];
        let read: T;
        try {
          read = readElement(value, item);
        } catch (error) {
          if (error instanceof DecodeErrorClass) error.within(key);
          throw error;
        }
        setEntry(out, key, read);
      }
      return Object.freeze(out);
    },
    write(entries) {
      const out: Record<string, unknown> = {};
      for (const key in entries) {
        const item = entries[key] as T;
        setEntry(out, key, item === null ? null : value.write(item));
      }
      return out;
    },
    show(entries) {
      const parts: string[] = [];
      for (const key in entries) parts.push(`${key}: ${value.show(entries[key] as T)}`);
      return `{${parts.join(", ")}}`;
    },
  };
}

/** A decoded JSON value kept as it is (copied, so that no two records share it). */
export type RawJson = null | boolean | number | string | readonly RawJson[] | RawJsonObject;
export type RawJsonObject = { readonly [key: string]: RawJson };

/**
 * How deeply arrays and objects may nest inside a raw JSON value. `JSON.parse`
 * reads any depth, but writing such a value back (`JSON.stringify`), comparing
 * it or showing it recurses, and overflows the stack from a few thousand levels;
 * no Misskey reply nests anywhere near this deep.
 */
export const maxJsonDepth = 100;

function tooDeep(): DecodeRangeError {
  return new DecodeRangeError(`JSON nested deeper than ${maxJsonDepth} levels`);
}

/** A frozen copy of a raw JSON value read from a reply; too deep a value fails. */
function readJson(json: unknown, depth: number): RawJson {
  if (typeof json !== "object" || json === null) return json as RawJson;
  if (depth >= maxJsonDepth) throw tooDeep();
  if (Array.isArray(json)) {
    const length = json.length;
    const out: RawJson[] = new Array(length);
    for (let i = 0; i < length; i++) out[i] = readJson(json[i], depth + 1);
    return Object.freeze(out);
  }
  const out: Record<string, RawJson> = {};
  const source = json as Record<string, unknown>;
  for (const key in source) setEntry(out, key, readJson(source[key], depth + 1));
  return Object.freeze(out);
}

/** A fresh, changeable copy for a written JSON map; values read or created are bounded already. */
function writeJson(json: unknown, depth: number): RawJson {
  if (typeof json !== "object" || json === null) return json as RawJson;
  if (depth >= maxJsonDepth) throw tooDeep();
  if (Array.isArray(json)) return json.map((item) => writeJson(item, depth + 1));
  const out: Record<string, RawJson> = {};
  const source = json as Record<string, unknown>;
  for (const key in source) setEntry(out, key, writeJson(source[key], depth + 1));
  return out;
}

const readRaw = (json: unknown): RawJson => readJson(json, 0);
const writeRaw = (json: unknown): RawJson => writeJson(json, 0);

function showJson(json: unknown): string {
  return JSON.stringify(json) ?? "null";
}

/** A raw JSON object. */
export const rawObject: Codec<RawJsonObject> = {
  label: "object",
  fast: fastNone,
  readsNull: false,
  writesNull: false,
  read(json) {
    if (!isJsonObject(json)) throw typeMismatch("object", json);
    return readRaw(json) as RawJsonObject;
  },
  write: writeRaw,
  show: showJson,
};

/** A raw JSON list. */
export const rawList: Codec<readonly RawJson[]> = {
  label: "array",
  fast: fastNone,
  readsNull: false,
  writesNull: false,
  read(json) {
    if (!Array.isArray(json)) throw typeMismatch("array", json);
    return readRaw(json) as RawJson[];
  },
  write: writeRaw,
  show: showJson,
};

/** Any JSON value other than null. */
export const rawJson: Codec<RawJson> = {
  label: "JSON value",
  fast: fastNone,
  readsNull: false,
  writesNull: false,
  read: readRaw,
  write: writeRaw,
  show: showJson,
};

/**
 * The record being declared, for records that nest themselves (a note's
 * renote, a folder's parent): `renote: optional(self<Note>())`, with
 * `interface Note extends RecordType<typeof NoteFields> {}`.
 */
export function self<T>(): Codec<T> {
  let target: Codec<T> | undefined;
  const get = (): Codec<T> => {
    if (target === undefined) throw new Error("self() used outside a record declaration");
    return target;
  };
  return {
    label: "record",
    fast: fastNone,
    readsNull: false,
    writesNull: false,
    read: (json) => get().read(json),
    write: (value) => get().write(value),
    show: (value) => get().show(value),
    bindSelf(record) {
      // A field table spread into a second record would silently nest the first one.
      if (target !== undefined && target !== record) {
        throw new Error("self() belongs to one record declaration");
      }
      target = record as Codec<T>;
    },
  };
}

/**
 * A codec resolved on first use, for records that nest each other across
 * files. Annotate the function's return type, or TypeScript sees a cycle:
 * `lazy((): Codec<Note> => Note)`.
 */
export function lazy<T>(resolve: () => Codec<T>): Codec<T> {
  let target: Codec<T> | undefined;
  const get = (): Codec<T> => {
    if (target === undefined) target = resolve();
    return target;
  };
  return {
    get label() {
      return get().label;
    },
    fast: fastNone,
    readsNull: false,
    writesNull: false,
    read: (json) => get().read(json),
    write: (value) => get().write(value),
    show: (value) => get().show(value),
  };
}

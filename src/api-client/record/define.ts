import {
  type Codec,
  fastBoolean,
  fastInteger,
  fastNone,
  fastReal,
  fastString,
  isJsonObject,
  setEntry,
} from "./codec";
import {
  compileRecord,
  type Nesting,
  onNullConstant,
  onNullConvert,
  onNullFail,
  type ReaderSlot,
} from "./compiled-reader";
import { deepEqual, recordKind } from "./deep-equal";
import {
  DecodeError,
  DecodeRangeError,
  DecodeTypeError,
  missingValue,
  typeMismatch,
  UnsupportedOperationError,
} from "./errors";
import type { Fields, RecordInit, RecordPatch, RecordType } from "./fields";

/** A field with everything the reader and writer need, in one monomorphic shape. */
interface Slot extends ReaderSlot {
  readonly nullable: boolean;
  readonly writesNull: boolean;
  readonly omitNull: boolean;
}

function slotsOf(fields: Fields): readonly Slot[] {
  return Object.keys(fields).map((name): Slot => {
    const field = fields[name] as Fields[string];
    const codec = field.codec as Codec<unknown>;
    let onNull = onNullConstant;
    if (field.presence === "default") onNull = onNullConstant;
    else if (codec.readsNull) onNull = onNullConvert;
    else if (field.presence === "required") onNull = onNullFail;
    return {
      name,
      key: field.key ?? name,
      codec,
      fast: codec.fast,
      onNull,
      constant: field.presence === "default" ? field.fallback : null,
      nullable: field.presence === "optional",
      writesNull: codec.writesNull,
      omitNull: field.omitNull,
    };
  });
}

/** Public description of one field, for code that walks records generically. */
export interface FieldInfo {
  readonly name: string;
  readonly key: string;
  readonly nullable: boolean;
}

/** The writer side that request records and readable records share. */
export interface RecordWriter<T, I> extends Codec<T> {
  readonly name: string;
  readonly fields: readonly FieldInfo[];
  /** Builds a record; optional fields default to null, defaulted fields to their default. */
  create(init: I): T;
  /** A new JSON map: every key in field order, nulls written as JSON null. */
  toJson(value: T): Record<string, unknown>;
  /** Same concrete record type and every field deeply equal. */
  equals(a: T, b: T): boolean;
  /** The text form: `Name(field: value, …)`. */
  toString(value?: T): string;
  /** Whether a value is a record of exactly this type. */
  is(value: unknown): value is T;
}

export interface RecordCodec<T, I = T> extends RecordWriter<T, I> {
  fromJson(json: unknown): T;
}

export interface CopyableRecordCodec<T, I, P> extends RecordCodec<T, I> {
  copyWith(value: T, patch: P): T;
}

type Mutable = Record<string, unknown>;

/**
 * How many records may nest inside each other in one reply (a renote's renote,
 * a page section's sections). Each level costs the reader a few stack frames, so
 * a hostile reply nesting thousands would overflow the stack; Misskey packs at
 * most a few levels.
 */
export const maxRecordNesting = 100;
const nesting: Nesting = { n: 0, max: maxRecordNesting };

export interface RecordOptions {
  /**
   * Whether the reader is written out as code for this record (the default,
   * where the platform allows it). False keeps the generic reader; the tests
   * compare the two.
   */
  readonly compile?: boolean;
}

/** Marks record instances and carries their kind; records compare by it. */
export interface RecordKind {
  readonly name: string;
  equals(a: unknown, b: unknown): boolean;
  toString(value: unknown): string;
}

/**
 * A value given to `create` or `copyWith`, with every list and map copied and
 * frozen, so that the caller changing its array later changes nothing stored.
 * Frozen collections are kept as they are: the readers and this function
 * freeze every level. Records and other objects (date-times) are kept.
 */
function owned(value: unknown): unknown {
  if (typeof value !== "object" || value === null || Object.isFrozen(value)) return value;
  if (Array.isArray(value)) return Object.freeze(value.map(owned));
  const proto = Object.getPrototypeOf(value);
  if (proto !== Object.prototype && proto !== null) return value;
  const out: Mutable = {};
  for (const key in value) setEntry(out, key, owned((value as Mutable)[key]));
  return Object.freeze(out);
}

function build<T, I>(name: string, fields: Fields, readable: boolean, options: RecordOptions = {}) {
  const slots = slotsOf(fields);
  const count = slots.length;

  const kind: RecordKind = {
    name,
    equals: (a, b) => equals(a as T, b as T),
    toString: (value) => show(value as T),
  };
  // One constructor per record type, so instances share one hidden class and
  // carry their kind on the prototype (not as an own, enumerable key).
  const Instance = class {} as new () => Mutable;
  Object.defineProperty(Instance, "name", { value: name });
  Object.defineProperty(Instance.prototype, recordKind, { value: kind });
  Object.defineProperty(Instance.prototype, "toString", {
    value(this: T) {
      return show(this);
    },
  });

  function is(value: unknown): value is T {
    return value instanceof Instance;
  }

  function readGenerically(json: unknown): T {
    if (!isJsonObject(json)) throw typeMismatch(`${name} object`, json);
    if (nesting.n >= nesting.max) {
      throw new DecodeRangeError(`records nested deeper than ${nesting.max} levels`);
    }
    const out = new Instance();
    let i = 0;
    nesting.n++;
    try {
      for (; i < count; i++) {
        const slot = slots[i] as Slot;
        const raw = json[slot.key];
        let value: unknown;
        if (raw === null || raw === undefined) {
          if (slot.onNull === onNullConstant) value = slot.constant;
          else if (slot.onNull === onNullConvert) value = slot.codec.read(null);
          else throw slot.codec.missing ? slot.codec.missing() : missingValue(slot.codec.label);
        } else {
          switch (slot.fast) {
            case fastString:
              if (typeof raw !== "string") throw typeMismatch("string", raw);
              value = raw;
              break;
            case fastInteger:
              if (!Number.isInteger(raw)) throw typeMismatch("integer", raw);
              value = raw;
              break;
            case fastReal:
              if (typeof raw !== "number") throw typeMismatch("real number", raw);
              value = raw;
              break;
            case fastBoolean:
              if (typeof raw !== "boolean") throw typeMismatch("boolean", raw);
              value = raw;
              break;
            default:
              value = slot.codec.read(raw);
          }
        }
        out[slot.name] = value;
      }
    } catch (error) {
      if (error instanceof DecodeError && i < count) error.within((slots[i] as Slot).key);
      throw error;
    } finally {
      nesting.n--;
    }
    return Object.freeze(out) as T;
  }

  function constructGenerically(values: readonly unknown[]): T {
    const out = new Instance();
    for (let i = 0; i < count; i++) out[(slots[i] as Slot).name] = values[i];
    return Object.freeze(out) as T;
  }

  const compiled =
    options.compile === false ? null : compileRecord(name, slots, Instance.prototype, nesting);
  const fromJson = (compiled?.read ?? readGenerically) as (json: unknown) => T;
  const construct = (compiled?.construct ?? constructGenerically) as (
    values: readonly unknown[],
  ) => T;

  function toJson(value: T): Record<string, unknown> {
    const source = value as Mutable;
    const out: Mutable = {};
    for (let i = 0; i < count; i++) {
      const slot = slots[i] as Slot;
      const item = source[slot.name];
      let written: unknown;
      if (item === null || item === undefined) {
        written = slot.writesNull ? slot.codec.write(null) : null;
      } else {
        written = slot.fast === fastNone ? slot.codec.write(item) : item;
      }
      if (written === null && slot.omitNull) continue;
      out[slot.key] = written;
    }
    return out;
  }

  function create(init: I): T {
    const given = init as Mutable;
    const values: unknown[] = new Array(count);
    for (let i = 0; i < count; i++) {
      const slot = slots[i] as Slot;
      const item = given[slot.name];
      if (item === undefined || item === null) {
        if (slot.onNull === onNullFail) {
          throw new DecodeTypeError(`${name}.${slot.name} is required`);
        }
        values[i] = slot.nullable ? null : slot.constant;
      } else {
        values[i] = owned(item);
      }
    }
    return construct(values);
  }

  function copyWith(value: T, patch: Mutable): T {
    const source = value as Mutable;
    const values: unknown[] = new Array(count);
    for (let i = 0; i < count; i++) {
      const slot = slots[i] as Slot;
      const item = patch[slot.name];
      const keep = item === undefined || (item === null && !slot.nullable);
      values[i] = keep ? source[slot.name] : owned(item);
    }
    return construct(values);
  }

  function equals(a: T, b: T): boolean {
    if (a === b) return true;
    if (!is(a) || !is(b)) return false;
    const left = a as Mutable;
    const right = b as Mutable;
    for (const slot of slots) {
      if (!deepEqual(left[slot.name], right[slot.name])) return false;
    }
    return true;
  }

  function show(value?: T): string {
    if (value === undefined) return `[record ${name}]`;
    const source = value as Mutable;
    const parts: string[] = [];
    for (const slot of slots) {
      const item = source[slot.name];
      parts.push(
        `${slot.name}: ${item === null || item === undefined ? "null" : slot.codec.show(item)}`,
      );
    }
    return `${name}(${parts.join(", ")})`;
  }

  function read(json: unknown): T {
    if (!readable) throw new UnsupportedOperationError(`${name} is written only`);
    return fromJson(json);
  }

  const codec = {
    name,
    label: name,
    fast: fastNone,
    readsNull: false,
    writesNull: false,
    fields: slots.map(({ name, key, nullable }): FieldInfo => ({ name, key, nullable })),
    read,
    write: toJson,
    show: (value: T) => show(value),
    create,
    toJson,
    equals,
    toString: show,
    is,
  };
  for (const slot of slots) slot.codec.bindSelf?.(codec as Codec<unknown>);
  return { codec, fromJson, copyWith };
}

/** Declares a record with a reader and a writer. */
export function defineRecord<F extends Fields>(
  name: string,
  fields: F,
  options?: RecordOptions,
): RecordCodec<RecordType<F>, RecordInit<F>> {
  const { codec, fromJson } = build<RecordType<F>, RecordInit<F>>(name, fields, true, options);
  return { ...codec, fromJson };
}

/** Declares a record with a reader, a writer and `copyWith`. */
export function defineCopyableRecord<F extends Fields>(
  name: string,
  fields: F,
  options?: RecordOptions,
): CopyableRecordCodec<RecordType<F>, RecordInit<F>, RecordPatch<F>> {
  const { codec, fromJson, copyWith } = build<RecordType<F>, RecordInit<F>>(
    name,
    fields,
    true,
    options,
  );
  return {
    ...codec,
    fromJson,
    copyWith: (value, patch) => copyWith(value, patch as Mutable),
  };
}

/** Declares a request record: a writer and no reader. */
export function defineRequest<F extends Fields>(
  name: string,
  fields: F,
): RecordWriter<RecordType<F>, RecordInit<F>> {
  return build<RecordType<F>, RecordInit<F>>(name, fields, false).codec;
}

import { type Codec, fastBoolean, fastInteger, fastReal, fastString, isJsonObject } from "./codec";
import { DecodeError, DecodeRangeError, missingValue, typeMismatch } from "./errors";

/**
 * A record reader written out for one record's fields. The generic reader
 * walks the field table, so every key read and every value stored goes through
 * one shared site that sees every key of every record (a slow, megamorphic
 * access, and most of the time spent decoding a timeline page). Written out,
 * each field is a plain property read and store of its own, and each instance
 * is built by one constructor with every field in order.
 *
 * The code is made from the record's own declaration only (field names and
 * keys, written as JSON string literals); no reply text ever reaches it. Where
 * the platform forbids making code (a content security policy without
 * 'unsafe-eval'), `compileRecord` answers null and the generic reader is used.
 */

/** What a missing key or null gives, precomputed per field. */
export const onNullFail = 0;
export const onNullConstant = 1;
export const onNullConvert = 2;

/** What a reader needs to know of one field, in one monomorphic shape. */
export interface ReaderSlot {
  readonly name: string;
  readonly key: string;
  readonly codec: Codec<unknown>;
  readonly fast: number;
  /** One of the `onNull*` constants. */
  readonly onNull: number;
  readonly constant: unknown;
}

/** The nesting count shared by every record reader, with its bound. */
export interface Nesting {
  n: number;
  readonly max: number;
}

export interface CompiledRecord {
  /** Reads a record from a JSON value, as the generic reader does. */
  readonly read: (json: unknown) => object;
  /** Builds a frozen instance from the field values in field order. */
  readonly construct: (values: readonly unknown[]) => object;
}

/**
 * Whether a content security policy lets scripts make code: its
 * "script-src", or failing that its "default-src", must list 'unsafe-eval';
 * a policy restricting neither leaves it allowed.
 */
export function policyAllowsEval(policy: string): boolean {
  const directives = new Map<string, readonly string[]>();
  for (const directive of policy.split(";")) {
    const [name, ...sources] = directive.trim().split(/\s+/);
    if (name === undefined || name === "") continue;
    const key = name.toLowerCase();
    // The first of a repeated directive counts; browsers ignore the others.
    if (!directives.has(key)) directives.set(key, sources);
  }
  const sources = directives.get("script-src") ?? directives.get("default-src");
  return (
    sources === undefined || sources.some((source) => source.toLowerCase() === "'unsafe-eval'")
  );
}

/**
 * Whether code can be made here. In a page the policies it declares are read
 * first: trying where one forbids it is refused, and the refusal is reported
 * as a policy violation at every start. Elsewhere (and for a policy the page
 * was sent in a header, which the page cannot read) trying tells.
 */
function mayMakeCode(): boolean {
  if (typeof document !== "undefined") {
    const policies = document.querySelectorAll('meta[http-equiv="Content-Security-Policy" i]');
    for (const meta of policies) {
      if (!policyAllowsEval(meta.getAttribute("content") ?? "")) return false;
    }
  }
  try {
    return new Function("return true")() === true;
  } catch {
    return false;
  }
}

let canMakeCode: boolean | undefined;

const literal = (text: string): string => JSON.stringify(text);

function readField(slot: ReaderSlot, i: number): string {
  const v = `v${i}`;
  let onNull: string;
  if (slot.onNull === onNullConstant) onNull = `${v} = k[${i}];`;
  else if (slot.onNull === onNullConvert) onNull = `${v} = c${i}.read(null);`;
  else onNull = `throw missing(c${i});`;
  let present: string;
  switch (slot.fast) {
    case fastString:
      present = `if (typeof raw !== "string") throw typeMismatch("string", raw); ${v} = raw;`;
      break;
    case fastInteger:
      present = `if (!Number.isInteger(raw)) throw typeMismatch("integer", raw); ${v} = raw;`;
      break;
    case fastReal:
      present = `if (typeof raw !== "number") throw typeMismatch("real number", raw); ${v} = raw;`;
      break;
    case fastBoolean:
      present = `if (typeof raw !== "boolean") throw typeMismatch("boolean", raw); ${v} = raw;`;
      break;
    default:
      present = `${v} = c${i}.read(raw);`;
  }
  return [
    `    i = ${i};`,
    `    raw = json[${literal(slot.key)}];`,
    `    if (raw === null || raw === undefined) { ${onNull} } else { ${present} }`,
  ].join("\n");
}

function missing(codec: Codec<unknown>): DecodeError {
  return codec.missing ? codec.missing() : missingValue(codec.label);
}

/** The written-out reader and constructor of a record, or null where code cannot be made. */
export function compileRecord(
  name: string,
  slots: readonly ReaderSlot[],
  prototype: object,
  nesting: Nesting,
): CompiledRecord | null {
  canMakeCode ??= mayMakeCode();
  if (!canMakeCode) return null;
  // Such names would reach the prototype instead of an own key.
  if (slots.some((slot) => slot.name === "__proto__" || slot.key === "__proto__")) return null;
  const count = slots.length;
  const values = slots.map((_, i) => `v${i}`);
  const codecs = slots.map((_, i) => `c${i}`);
  const source = `"use strict";
function Instance(${values.join(", ")}) {
${slots.map((slot, i) => `  this[${literal(slot.name)}] = v${i};`).join("\n")}
}
Instance.prototype = prototype;
function read(json) {
  if (!isJsonObject(json)) throw typeMismatch(label, json);
  if (nesting.n >= nesting.max) throw tooDeep();
  nesting.n++;
  let i = 0;
  let raw;
  ${count === 0 ? "" : `let ${values.join(", ")};`}
  try {
${slots.map(readField).join("\n")}
    i = ${count};
    return Object.freeze(new Instance(${values.join(", ")}));
  } catch (error) {
    if (error instanceof DecodeError && i < ${count}) error.within(keys[i]);
    throw error;
  } finally {
    nesting.n--;
  }
}
function construct(v) {
  return Object.freeze(new Instance(${slots.map((_, i) => `v[${i}]`).join(", ")}));
}
return { read, construct };`;
  const make = new Function(
    "prototype",
    "nesting",
    "label",
    "keys",
    "k",
    "isJsonObject",
    "typeMismatch",
    "missing",
    "tooDeep",
    "DecodeError",
    ...codecs,
    source,
  ) as (...args: unknown[]) => CompiledRecord;
  const tooDeep = () => new DecodeRangeError(`records nested deeper than ${nesting.max} levels`);
  return make(
    prototype,
    nesting,
    `${name} object`,
    slots.map((slot) => slot.key),
    slots.map((slot) => slot.constant),
    isJsonObject,
    typeMismatch,
    missing,
    tooDeep,
    DecodeError,
    ...slots.map((slot) => slot.codec),
  );
}

import type { Codec } from "./codec";

/**
 * A field's presence: what a missing key or null means on reading.
 * - "required": reading fails; the value is never null.
 * - "optional": the value is null.
 * - "default": the value is the field's default; the value is never null.
 */
export type Presence = "required" | "optional" | "default";

export interface FieldOptions {
  /** The JSON key, when it differs from the field name. */
  readonly key?: string;
  /** Leave the key out of the written JSON when its written value is null. */
  readonly omitNull?: boolean;
}

/** One field of a record declaration; `T` is the field's value type. */
export interface Field<T, P extends Presence = Presence> {
  readonly codec: Codec<never>;
  readonly presence: P;
  readonly key: string | undefined;
  readonly fallback: unknown;
  readonly omitNull: boolean;
  /** Carries the value type; never set. */
  readonly valueType?: (value: T) => T;
}

// biome-ignore lint/suspicious/noExplicitAny: matches any field when computing record types
export type AnyField = Field<any, Presence>;
export type Fields = { readonly [name: string]: AnyField };

function field<T, P extends Presence>(
  codec: Codec<never>,
  presence: P,
  fallback: unknown,
  options: FieldOptions | undefined,
): Field<T, P> {
  return {
    codec,
    presence,
    key: options?.key,
    fallback,
    omitNull: options?.omitNull ?? false,
  };
}

/** Never null; a missing key or null fails the reading. */
export function required<T>(
  codec: Codec<T>,
  options?: FieldOptions,
): Field<NonNullable<T>, "required"> {
  return field(codec as Codec<never>, "required", null, options);
}

/** Null allowed; a missing key or null reads as null. */
export function optional<T>(codec: Codec<T>, options?: FieldOptions): Field<T | null, "optional"> {
  return field((codec.whenOptional ?? codec) as Codec<never>, "optional", null, options);
}

/**
 * Never null; a missing key or null reads as `fallback`. Collections given as
 * defaults are frozen, so records that share a default cannot change it.
 */
export function withDefault<T>(
  codec: Codec<T>,
  fallback: NonNullable<T>,
  options?: FieldOptions,
): Field<NonNullable<T>, "default"> {
  const frozen = typeof fallback === "object" ? Object.freeze(fallback) : fallback;
  return field(codec as Codec<never>, "default", frozen, options);
}

/** The value type of a field. */
export type FieldValue<F> = F extends Field<infer T, Presence> ? T : never;

type RequiredNames<F extends Fields> = {
  [K in keyof F]: F[K] extends { readonly presence: "required" } ? K : never;
}[keyof F];

/** The record value declared by a field table. */
export type RecordType<F extends Fields> = { readonly [K in keyof F]: FieldValue<F[K]> };

/** The arguments of a record's constructor: required fields must be given. */
export type RecordInit<F extends Fields> = {
  readonly [K in RequiredNames<F>]: FieldValue<F[K]>;
} & {
  readonly [K in Exclude<keyof F, RequiredNames<F>>]?: FieldValue<F[K]>;
};

/**
 * The argument of `copyWith`: any subset of the fields. A key that is absent
 * (or undefined) keeps the current value; null sets an optional field to null
 * and keeps the current value of a field that cannot be null.
 */
export type RecordPatch<F extends Fields> = {
  readonly [K in keyof F]?: FieldValue<F[K]> | null;
};

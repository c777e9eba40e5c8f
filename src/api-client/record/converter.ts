import { type Codec, fastNone } from "./codec";
import { typeMismatch } from "./errors";

/**
 * A value converter: one shared object that turns a field's JSON form `J`
 * into its value `V` (`fromJson`) and back (`toJson`). It is also the field's
 * codec: as a field it first checks the JSON form (a type error otherwise).
 */
export interface Converter<J, V> extends Codec<V> {
  fromJson(json: J): V;
  toJson(value: V): J;
}

export interface ConverterSpec<J, V> {
  readonly name: string;
  /** The JSON form, as named in type errors. */
  readonly jsonLabel: string;
  /** Whether a JSON value has the converter's JSON form. */
  readonly accepts: (json: unknown) => json is J;
  /** The JSON side accepts null: the converter is called for a missing key or null. */
  readonly readsNull?: boolean;
  /** The value side accepts null: the converter writes null values itself. */
  readonly writesNull?: boolean;
  fromJson(json: J): V;
  toJson(value: V): J;
  show?(value: V): string;
}

export function defineConverter<J, V>(spec: ConverterSpec<J, V>): Converter<J, V> {
  const { accepts, jsonLabel, fromJson, toJson } = spec;
  return {
    label: spec.name,
    fast: fastNone,
    readsNull: spec.readsNull ?? false,
    writesNull: spec.writesNull ?? false,
    fromJson,
    toJson,
    read(json) {
      if (!accepts(json)) throw typeMismatch(jsonLabel, json);
      return fromJson(json);
    },
    write: toJson,
    show: spec.show ?? ((value) => String(value)),
  };
}

export const isString = (json: unknown): json is string => typeof json === "string";
export const isInteger = (json: unknown): json is number => Number.isInteger(json);
export const isStringOrNull = (json: unknown): json is string | null =>
  json === null || typeof json === "string";
export const isAnyJson = (json: unknown): json is unknown => true;

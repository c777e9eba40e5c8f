import { type Codec, fastNone } from "./codec";
import { DecodeArgumentError, quoteValue, typeMismatch } from "./errors";

/** The key under which an enum object carries its wire-string table. */
export const enumTable: unique symbol = Symbol("enumTable");

/** An enum's name, its members in order and their wire strings. */
export interface EnumTable<M extends string> {
  readonly name: string;
  readonly members: readonly M[];
  readonly wireStrings: readonly string[];
  wireOf(member: M): string;
  /** The member with this wire string, or undefined. */
  memberOf(wire: string): M | undefined;
}

/**
 * An enum: each member is a constant named after itself
 * (`NoteVisibility.public === "public"`), plus the wire table under `enumTable`.
 */
export type WireEnum<M extends string> = { readonly [K in M]: K } & {
  readonly [enumTable]: EnumTable<M>;
};

/** The member type of an enum object. */
export type EnumMember<E> = E extends WireEnum<infer M> ? M : never;

/** Declares an enum from its members, in order, each with its wire string. */
export function defineEnum<const W extends Readonly<Record<string, string>>>(
  name: string,
  wires: W,
): WireEnum<Extract<keyof W, string>> {
  type M = Extract<keyof W, string>;
  const members = Object.keys(wires) as M[];
  const byWire = new Map<string, M>();
  for (const member of members) byWire.set(wires[member] as string, member);
  const table: EnumTable<M> = {
    name,
    members: Object.freeze(members.slice()),
    wireStrings: Object.freeze(members.map((member) => wires[member] as string)),
    wireOf: (member) => wires[member] as string,
    memberOf: (wire) => byWire.get(wire),
  };
  const out: Record<string, unknown> = {};
  for (const member of members) out[member] = member;
  Object.defineProperty(out, enumTable, { value: table });
  return Object.freeze(out) as WireEnum<M>;
}

/** The members of an enum, in order. */
export function enumMembers<M extends string>(enumObject: WireEnum<M>): readonly M[] {
  return enumObject[enumTable].members;
}

/** A member's wire string. */
export function toWire<M extends string>(enumObject: WireEnum<M>, member: M): string {
  return enumObject[enumTable].wireOf(member);
}

/** The text form of a member: "NoteVisibility.public". */
export function enumText<M extends string>(enumObject: WireEnum<M>, member: M): string {
  return `${enumObject[enumTable].name}.${member}`;
}

export function missingEnumValue(table: EnumTable<string>): DecodeArgumentError {
  return new DecodeArgumentError(
    `A value must be provided. Supported values: ${table.wireStrings.join(", ")}`,
  );
}

export function unknownEnumValue(table: EnumTable<string>, value: string): DecodeArgumentError {
  return new DecodeArgumentError(
    `\`${quoteValue(value)}\` is not one of the supported values: ${table.wireStrings.join(", ")}`,
  );
}

/**
 * The member with this wire string; fails with the enum's argument error for
 * null, undefined or an unknown string.
 */
export function fromWire<M extends string>(enumObject: WireEnum<M>, wire: unknown): M {
  const table = enumObject[enumTable];
  if (wire === null || wire === undefined) throw missingEnumValue(table);
  if (typeof wire !== "string") throw typeMismatch("string", wire);
  const member = table.memberOf(wire);
  if (member === undefined) throw unknownEnumValue(table, wire);
  return member;
}

/**
 * An enum field read and written by wire string. As a required field, an
 * unknown string fails with the argument error. As an optional field, an
 * unknown string reads as null: servers add members over time (announcement
 * icons, notification kinds) and one new word must not make a whole record
 * unreadable. Use `strictEnumOf` where an unknown value must still fail.
 */
export function enumOf<M extends string>(enumObject: WireEnum<M>): Codec<M> {
  return enumCodec(enumObject, true);
}

/** An enum field that fails on an unknown wire string even when optional. */
export function strictEnumOf<M extends string>(enumObject: WireEnum<M>): Codec<M> {
  return enumCodec(enumObject, false);
}

function enumCodec<M extends string>(enumObject: WireEnum<M>, lenient: boolean): Codec<M> {
  const table = enumObject[enumTable];
  const strict: Codec<M> = {
    label: table.name,
    fast: fastNone,
    readsNull: false,
    writesNull: false,
    read(json) {
      if (typeof json !== "string") throw typeMismatch("string", json);
      const member = table.memberOf(json);
      if (member === undefined) throw unknownEnumValue(table, json);
      return member;
    },
    write: (member) => table.wireOf(member),
    show: (member) => `${table.name}.${member}`,
    missing: () => missingEnumValue(table),
  };
  if (!lenient) return strict;
  const whenOptional: Codec<M | null> = {
    ...strict,
    read(json) {
      if (typeof json !== "string") throw typeMismatch("string", json);
      return table.memberOf(json) ?? null;
    },
  };
  return { ...strict, whenOptional };
}

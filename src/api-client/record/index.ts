/**
 * Records: one declaration per record, from which its reader, writer, type,
 * constructor, equality and text form all follow.
 *
 * Values are instances of one constructor per record type: their own,
 * enumerable keys are exactly the fields, in field order; the record kind sits
 * on the prototype, so a `UserLite` never equals a `UserDetailedNotMe` with the
 * same fields, and `UserLite.is(value)` tests the concrete type. Types are
 * readonly, and records with the lists and maps their readers build are
 * frozen (plain arrays and objects, no proxies), so a change fails with a
 * TypeError. Every reader builds fresh collections; raw JSON is copied.
 *
 * Declaring a record:
 *
 * ```ts
 * import { defineRecord, required, optional, withDefault, string, integer, real,
 *   boolean, list, map, rawObject, enumOf, self, type RecordCodec, type RecordInit,
 *   type RecordType } from "../record";
 * import { DateTimeConverter, NullableUriConverter } from "../converters";
 *
 * const ClipFields = {
 *   id: required(string),                              // missing or null fails
 *   createdAt: required(DateTimeConverter),            // a converter is a codec
 *   name: optional(string),                            // missing or null is null
 *   favoritedCount: withDefault(integer, 0),           // missing or null is 0
 *   score: optional(real),                             // any JSON number
 *   isPublic: withDefault(boolean, false),
 *   lastNotedAt: optional(DateTimeConverter, { key: "last-noted-at" }), // custom key
 *   user: required(UserLite),                          // a nested record
 *   files: withDefault(list(DriveFile), []),           // a list of records
 *   counts: withDefault(map(integer), {}),             // a map of text to integers
 *   extra: optional(rawObject),                        // raw JSON, kept as sent
 *   visibility: optional(enumOf(NoteVisibility)),      // by wire string
 *   url: optional(NullableUriConverter),               // "" reads null, null writes ""
 *   parent: optional(self<Clip>()),                    // a record that nests itself
 * };
 * export interface Clip extends RecordType<typeof ClipFields> {}
 * export const Clip: RecordCodec<Clip, RecordInit<typeof ClipFields>> =
 *   defineRecord("Clip", ClipFields);
 * ```
 *
 * (Records that nest each other across files use `lazy((): Codec<Note> => Note)`.)
 * A record that does not nest itself can be shorter:
 * `export type Role = RecordType<typeof RoleFields>; export const Role = defineRecord("Role", RoleFields);`
 *
 * Using it: `Clip.fromJson(json)`, `Clip.toJson(clip)` (a new map, every key in
 * field order, nulls as JSON null), `Clip.create({ id, createdAt, user })`,
 * `Clip.equals(a, b)` or `deepEqual(a, b)`, `Clip.toString(clip)`.
 * `defineCopyableRecord` adds `copyWith(value, patch)`: a key absent from the
 * patch keeps its value; `{ cw: null }` sets an optional field to null.
 *
 * A request record has a writer only:
 * `export const NotesShowRequest = defineRequest("NotesShowRequest", { noteId: required(string) });`
 * then `NotesShowRequest.toJson(NotesShowRequest.create({ noteId }))`. The
 * option `{ omitNull: true }` leaves a key out when its written value is null.
 *
 * A reply array is read lazily: `lazyList(json, Note.fromJson)` is an
 * Iterable that decodes each element when reached, again on every pass.
 *
 * Failures are `DecodeError`s (`kind`: "type", "argument", "format", "range",
 * "state", "unsupported", "unimplemented") with the key path in `path`.
 */

export * from "./codec";
export * from "./converter";
export * from "./deep-equal";
export * from "./define";
export * from "./errors";
export * from "./fields";
export * from "./lazy-list";
export * from "./wire-enum";

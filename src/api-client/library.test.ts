/*
 * Pins down what the library's index exposes at run time, by looking at the exported values and
 * not at their types. One group finds the records among the exports and checks which of them offer
 * `copyWith`. The other compares the export names with those of the inner modules, in both
 * directions: machinery must stay out, and records, endpoint groups and enums must be in. No
 * request is made.
 */
import { describe, expect, it } from "vitest";
import * as endpoints from "./endpoints";
import * as entities from "./entities";
import * as enums from "./enums";
import * as library from "./index";
import * as record from "./record";
import * as transport from "./transport";

describe("copy operations", () => {
  const copyable = [
    "AnnouncementsResponse",
    "Antenna",
    "CommunityChannel",
    "MeDetailed",
    "Note",
    "NotePoll",
    "NotePollChoice",
    "UserDetailedNotMeWithRelations",
    "UsersList",
  ];
  // A record is recognised by its shape, an object with both "fromJson" and "fields", so new
  // records are picked up without being listed here.
  const isRecord = (value: unknown): value is object =>
    typeof value === "object" && value !== null && "fromJson" in value && "fields" in value;
  const records = Object.entries(library).flatMap(([name, value]) =>
    isRecord(value) ? [{ name, value }] : [],
  );

  it("exist on exactly the records whose copies the app makes", () => {
    // The lower bound keeps the next check meaningful: if the shape test stopped matching, few or
    // no records would be left to compare.
    expect(records.length).toBeGreaterThan(60);
    const withCopy = records.filter(({ value }) => "copyWith" in value).map(({ name }) => name);
    // `sort()` orders by code unit, so `copyable` must be kept in that same order.
    expect(withCopy.sort()).toEqual(copyable);
  });
});

describe("public surface", () => {
  const exported = new Set(Object.keys(library));

  it("leaves out the machinery: codecs, the record kit, converters, the transport's internals", () => {
    const machinery = [
      "fastNone",
      "setEntry",
      "typeMismatch",
      "list",
      "map",
      "defineRecord",
      "DateTimeConverter",
      "PageContentConverter",
      "userLiteFields",
      "receive",
      "checkStatus",
      "platformFetch",
      "ApiService",
    ];
    expect(machinery.filter((name) => exported.has(name))).toEqual([]);
    // Upper-case names sort before lower-case ones, which is why "deepEqual" comes last. A new
    // export of the record kit that reaches the index fails here until it is listed.
    expect(
      Object.keys(record)
        .filter((name) => exported.has(name))
        .sort(),
    ).toEqual([
      "DecodeArgumentError",
      "DecodeError",
      "DecodeFormatError",
      "DecodeRangeError",
      "DecodeStateError",
      "DecodeTypeError",
      "UnimplementedError",
      "UnsupportedOperationError",
      "deepEqual",
    ]);
    expect(
      Object.keys(transport)
        .filter((name) => exported.has(name))
        .sort(),
    ).toEqual(["ReplyShapeError", "consoleApiLogger", "defaultRequestTimeout"]);
  });

  it("holds every record, endpoint group and enum", () => {
    // Three shapes count as public: values that decode, values that can be created and encoded,
    // and classes or functions whose own name starts with "Misskey".
    const isPublic = (value: unknown) =>
      (typeof value === "object" && value !== null && "fromJson" in value) ||
      (typeof value === "object" && value !== null && "toJson" in value && "create" in value) ||
      (typeof value === "function" && value.name.startsWith("Misskey"));
    const wanted = Object.entries({ ...entities, ...endpoints })
      .filter(([, value]) => isPublic(value))
      .map(([name]) => name)
      .filter((name) => !name.endsWith("Converter"));
    expect(wanted.length).toBeGreaterThan(150);
    expect(wanted.filter((name) => !exported.has(name))).toEqual([]);
    const enumNames = Object.keys(enums).filter((name) => /^[A-Z]/.test(name));
    expect(enumNames.filter((name) => !exported.has(name))).toEqual([]);
  });
});

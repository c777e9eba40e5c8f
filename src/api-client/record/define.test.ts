/*
 * Pins down how a record made from a field table behaves when it is read from JSON, written back,
 * compared, created, copied and printed. The tables below feed both the runtime codecs and the
 * inferred types, and most tests go through `Item`, which mixes required, optional and defaulted
 * fields with nested ones. JSON passes through `fromJson` to a frozen instance, and from there to
 * `toJson`, `equals` or the text form. Failures are judged by their path and kind. One group reads
 * the same declaration with two different readers and expects the same outcome.
 */
import { describe, expect, expectTypeOf, it } from "vitest";
import { failure } from "../testing/record-helpers";
import { boolean, integer, list, map, rawObject, real, self, string } from "./codec";
import { deepEqual } from "./deep-equal";
import { defineCopyableRecord, defineRecord, defineRequest, type RecordCodec } from "./define";
import { optional, type RecordInit, type RecordType, required, withDefault } from "./fields";
import { defineEnum, enumOf, strictEnumOf } from "./wire-enum";

/**
 * The member `darkBlue` and its wire string `dark_blue` differ, so a test can tell whether a value
 * was translated; with `red` both sides look alike.
 */
const Color = defineEnum("Color", { red: "red", darkBlue: "dark_blue" });

const BadgeFields = { name: required(string), rank: optional(integer) };
type Badge = RecordType<typeof BadgeFields>;
const Badge = defineRecord("Badge", BadgeFields);
/**
 * Shares its field table with `Badge`, so instances of the two can hold equal values and differ in
 * concrete type alone.
 */
const OtherBadge = defineRecord("OtherBadge", BadgeFields);

/**
 * The order of the fields is part of what is tested: the key order in the writing test and the
 * printed text both follow it, so a field added or moved here changes those expectations too.
 */
const ItemFields = {
  id: required(string),
  count: withDefault(integer, 0),
  ratio: optional(real),
  flag: withDefault(boolean, false),
  note: optional(string, { key: "note-text" }),
  tags: withDefault(list(string), []),
  badges: withDefault(list(Badge), []),
  counts: withDefault(map(integer), {}),
  extra: optional(rawObject),
  color: optional(enumOf(Color)),
  strictColor: optional(strictEnumOf(Color)),
  mainColor: withDefault(enumOf(Color), "red"),
  child: optional(self<Item>()),
};
/**
 * `child` names `Item`, while `Item` is derived from the table that holds `child`. An interface
 * can close this loop; a type alias would be rejected as circular.
 */
interface Item extends RecordType<typeof ItemFields> {}
const Item: RecordCodec<Item, RecordInit<typeof ItemFields>> = defineRecord("Item", ItemFields);

/**
 * Has one nullable field and one defaulted field because `copyWith` treats a null differently for
 * the two.
 */
const Patchable = defineCopyableRecord("Patchable", {
  id: required(string),
  cw: optional(string),
  tags: withDefault(list(string), []),
});

describe("reading", () => {
  it("ignores unknown keys", () => {
    expect(Item.equals(Item.fromJson({ id: "a", zzz: 1 }), Item.fromJson({ id: "a" }))).toBe(true);
  });

  // A missing key and an explicit null must read alike, both for fields with a default and for
  // optional ones.
  it.each([
    ["missing", {}],
    ["null", { count: null, flag: null, tags: null, ratio: null }],
  ])("gives defaults and nulls when keys are %s", (_, extra) => {
    const item = Item.fromJson({ id: "a", ...extra });
    expect(item.count).toBe(0);
    expect(item.flag).toBe(false);
    expect(item.tags).toEqual([]);
    expect(item.ratio).toBeNull();
    expect(item.note).toBeNull();
    expect(item.child).toBeNull();
  });

  it("reads a custom key", () => {
    expect(Item.fromJson({ id: "a", "note-text": "x" }).note).toBe("x");
  });

  // Paths grow from the inside out: the reader that fails names its own key, and the readers
  // around it add theirs as the error passes through. For `child.child.id` the innermost record
  // fails on `id`, then two enclosing records add `child`. Kind "type" means the JSON form is
  // wrong or a required value is absent; "argument" means a string of the right form that names no
  // enum member.
  it.each([
    [{ id: "a", count: 3.5 }, "count", "type"],
    [{ id: "a", ratio: "1" }, "ratio", "type"],
    [{ id: null }, "id", "type"],
    [{}, "id", "type"],
    [{ id: "a", tags: ["x", 1] }, "tags[1]", "type"],
    [{ id: "a", badges: [{ name: "n" }, { rank: 1 }] }, "badges[1].name", "type"],
    [{ id: "a", counts: { x: 1, y: "2" } }, "counts.y", "type"],
    [{ id: "a", child: { id: "b", child: { id: 3 } } }, "child.child.id", "type"],
    [{ id: "a", child: [] }, "child", "type"],
    [{ id: "a", extra: [] }, "extra", "type"],
    [{ id: "a", strictColor: "green" }, "strictColor", "argument"],
    [{ id: "a", mainColor: "green" }, "mainColor", "argument"],
  ])("fails on %j at %s", (json, path, kind) => {
    const error = failure(() => Item.fromJson(json));
    expect(error.path).toBe(path);
    expect(error.kind).toBe(kind);
  });

  it("fails on a value that is not an object", () => {
    // An array is an object to `typeof`, so it needs refusing explicitly; otherwise it would be
    // reported as a record with a missing `id`.
    expect(failure(() => Item.fromJson([])).kind).toBe("type");
    expect(failure(() => Item.fromJson(null)).kind).toBe("type");
  });

  it("accepts 3 but not 3.5 for integers, and any number for reals", () => {
    // JSON cannot tell 3 from 3.0 here: both parse to the integral number 3.
    expect(Item.fromJson(JSON.parse('{"id":"a","count":3.0}')).count).toBe(3);
    // Reals accept integral numbers unchanged; only the text form marks them as reals, printing 2
    // as 2.0.
    expect(Item.fromJson({ id: "a", ratio: 3 }).ratio).toBe(3);
    expect(Item.fromJson({ id: "a", ratio: 0.5 }).ratio).toBe(0.5);
  });

  it("reads enums by wire string; an optional enum with an unknown string reads null", () => {
    const item = Item.fromJson({ id: "a", color: "dark_blue", mainColor: "dark_blue" });
    expect(item.color).toBe(Color.darkBlue);
    expect(item.mainColor).toBe("darkBlue");
    // Only the plain optional enum forgives an unknown string. The same "green" in `strictColor`
    // or in the defaulted `mainColor` is a failure, and does not fall back to the default "red".
    expect(Item.fromJson({ id: "a", color: "green" }).color).toBeNull();
  });

  it("gives the enum messages", () => {
    const Strict = defineRecord("Strict", { color: required(enumOf(Color)) });
    // A missing enum has a message of its own in place of the general missing-value one, and it
    // lists wire strings (`dark_blue`), not member names.
    expect(failure(() => Strict.fromJson({})).message).toBe(
      "A value must be provided. Supported values: red, dark_blue",
    );
    expect(failure(() => Strict.fromJson({ color: "green" })).message).toBe(
      "`green` is not one of the supported values: red, dark_blue",
    );
  });

  it("keeps enum messages bounded", () => {
    // The message quotes the offending value, so without a limit this one would carry all 100,000
    // characters.
    const error = failure(() => Item.fromJson({ id: "a", mainColor: "x".repeat(100000) }));
    expect(error.message.length).toBeLessThan(200);
  });

  it("builds fresh collections on every reading", () => {
    const json = {
      id: "a",
      tags: ["x"],
      counts: { a: 1 },
      badges: [{ name: "n" }],
      extra: { k: [1] },
    };
    const first = Item.fromJson(json);
    const second = Item.fromJson(json);
    expect(first.tags).not.toBe(second.tags);
    // Being distinct from the input matters as much as being distinct from the other reading: a
    // list shared with `json` would let later changes to it show through in the record. The raw
    // object is copied in depth for the same reason, hence the check on `extra.k`.
    expect(first.tags).not.toBe(json.tags);
    expect(first.counts).not.toBe(second.counts);
    expect(first.badges).not.toBe(second.badges);
    expect(first.extra).not.toBe(json.extra);
    expect(first.extra?.k).not.toBe(json.extra.k);
    expect(Item.equals(first, second)).toBe(true);
  });

  it("refuses changes to a record and its collections", () => {
    const item = Item.fromJson({ id: "a", tags: ["x"], counts: { a: 1 } });
    // The casts get past the readonly types, so what is tested here is the freezing at run time.
    expect(() => (item.tags as string[]).push("y")).toThrow(TypeError);
    // Assigning to a frozen object throws only in strict mode, which modules always use; in sloppy
    // code the write would be silently dropped.
    expect(() => {
      (item.counts as Record<string, number>).b = 2;
    }).toThrow(TypeError);
    expect(() => {
      (item as { id: string }).id = "b";
    }).toThrow(TypeError);
    expect(Item.toJson(item)).toMatchObject({ id: "a", tags: ["x"], counts: { a: 1 } });
    // A list that comes from the default must be frozen as well, not just one copied from input.
    expect(Object.isFrozen(Item.create({ id: "a" }).tags)).toBe(true);
  });

  it("copies and freezes the lists and maps given to create and copyWith", () => {
    const tags = ["x"];
    const badges = [Badge.create({ name: "b" })];
    const extra: Record<string, unknown> = { nested: [1] };
    const item = Item.create({ id: "a", tags, badges, extra: extra as never });
    const patchTags = ["p"];
    const patched = Patchable.copyWith(Patchable.create({ id: "p" }), { tags: patchTags });
    // The caller's collections are changed only after the records exist, so any list or map still
    // shared would show the change. Pushing to `extra.nested` does the same one level down, where
    // a shallow copy would fail.
    tags.push("y");
    badges.push(Badge.create({ name: "c" }));
    extra.added = true;
    (extra.nested as number[]).push(2);
    patchTags.push("q");
    expect(item.tags).toEqual(["x"]);
    expect(item.badges).toHaveLength(1);
    expect(item.extra).toEqual({ nested: [1] });
    expect(patched.tags).toEqual(["p"]);
    for (const collection of [
      item.tags,
      item.badges,
      item.extra,
      item.extra?.nested,
      patched.tags,
    ]) {
      expect(Object.isFrozen(collection)).toBe(true);
    }
    // The list is copied but the records in it are kept as they are: they are already frozen, and
    // copying them would only lose their identity.
    expect(item.badges[0]).toBe(badges[0]);
  });

  it("keeps a __proto__ key as an ordinary entry", () => {
    // `JSON.parse` makes `__proto__` an own key, which an object literal written here would not.
    // Copying the entry by plain assignment would reach the prototype setter and lose it, so both
    // the key and the untouched prototype are checked.
    const item = Item.fromJson(JSON.parse('{"id":"a","counts":{"__proto__":1}}'));
    expect(Object.keys(item.counts)).toEqual(["__proto__"]);
    expect(Object.getPrototypeOf(item.counts)).toBe(Object.prototype);
  });
});

describe("writing", () => {
  it("writes every key in field order, nulls included", () => {
    // The input gives `child` first and leaves most keys out, so the order and completeness of the
    // output can only come from the field table. The keys are wire keys: the field `note` appears
    // as "note-text".
    const json = Item.toJson(Item.fromJson({ child: { id: "b" }, id: "a", color: "dark_blue" }));
    expect(Object.keys(json)).toEqual([
      "id",
      "count",
      "ratio",
      "flag",
      "note-text",
      "tags",
      "badges",
      "counts",
      "extra",
      "color",
      "strictColor",
      "mainColor",
      "child",
    ]);
    expect(json.ratio).toBeNull();
    expect(json.color).toBe("dark_blue");
    expect(json.child).toMatchObject({ id: "b", child: null });
  });

  it("returns a new map each time, not sharing lists with the record", () => {
    const item = Item.fromJson({ id: "a", tags: ["x"] });
    const first = Item.toJson(item);
    expect(first).not.toBe(Item.toJson(item));
    expect(first.tags).not.toBe(item.tags);
  });

  it("reads back what it writes", () => {
    const item = Item.fromJson({
      id: "a",
      count: 2,
      tags: ["x", "y"],
      badges: [{ name: "n", rank: 1 }],
      counts: { b: 1, a: 2 },
      extra: { nested: [1, { a: null }] },
      child: { id: "b", ratio: 1.5 },
    });
    expect(Item.equals(Item.fromJson(Item.toJson(item)), item)).toBe(true);
  });

  it("writes requests, leaving out keys marked so when null", () => {
    const Request = defineRequest("Request", {
      id: required(string),
      limit: optional(integer),
      poll: optional(Badge, { omitNull: true }),
    });
    // Both fields are null here, but only `poll` is marked `omitNull`; `limit` is still written as
    // null.
    expect(Request.toJson(Request.create({ id: "a" }))).toEqual({ id: "a", limit: null });
    expect(
      Object.keys(Request.toJson(Request.create({ id: "a", poll: Badge.create({ name: "n" }) }))),
    ).toEqual(["id", "limit", "poll"]);
    // Requests are only ever sent, so their codec offers no reading side.
    expect("fromJson" in Request).toBe(false);
  });
});

describe("equality", () => {
  // NaN is unequal to itself under `===`, so the rows expecting true would fail on `ratio` alone
  // without a special case for it. JSON text cannot hold NaN; it works here because `fromJson`
  // takes values already parsed.
  const base = { id: "a", tags: ["x", "y"], counts: { a: 1, b: 2 }, ratio: Number.NaN };

  // In the row with the extra key, all keys of the first map match, so the difference has to be
  // found by counting: `deepEqual` counts 2 up for the first map and 3 down for the second, ending
  // at -1 instead of 0.
  it.each([
    ["equal lists from different objects", { tags: ["x", "y"] }, true],
    ["maps in another key order", { counts: { b: 2, a: 1 } }, true],
    ["NaN against NaN", { ratio: Number.NaN }, true],
    ["lists in another order", { tags: ["y", "x"] }, false],
    ["a map with another value", { counts: { a: 1, b: 3 } }, false],
    ["a map with an extra key", { counts: { a: 1, b: 2, c: 3 } }, false],
    ["a nested difference", { child: { id: "c" } }, false],
  ])("%s: %s", (_, change, equal) => {
    expect(Item.equals(Item.fromJson(base), Item.fromJson({ ...base, ...change }))).toBe(equal);
  });

  it("tells concrete types apart", () => {
    const badge = Badge.fromJson({ name: "n" });
    const other = OtherBadge.fromJson({ name: "n" });
    expect(deepEqual(badge, other)).toBe(false);
    expect(Badge.equals(badge, other as Badge)).toBe(false);
    expect(Badge.is(badge)).toBe(true);
    expect(Badge.is(other)).toBe(false);
    // A record is never equal to a plain map with the same content, since the record's kind
    // decides before maps are considered.
    expect(deepEqual(badge, { name: "n", rank: null })).toBe(false);
  });

  it("compares deeply nested collections", () => {
    expect(deepEqual({ a: [{ b: [1, 2] }] }, { a: [{ b: [1, 2] }] })).toBe(true);
    expect(deepEqual({ a: [{ b: [1, 2] }] }, { a: [{ b: [2, 1] }] })).toBe(false);
    expect(deepEqual([1], { 0: 1 })).toBe(false);
  });
});

describe("construction and copies", () => {
  it("fills optional fields with null and defaulted fields with their default", () => {
    const item = Item.create({ id: "a" });
    expect(item.count).toBe(0);
    expect(item.note).toBeNull();
    expect(item.tags).toEqual([]);
    // Creating and reading must fill absent fields alike, or a record made locally would differ
    // from the same one received.
    expect(Item.equals(item, Item.fromJson({ id: "a" }))).toBe(true);
  });

  it("tells an explicit null from a field not given", () => {
    const value = Patchable.fromJson({ id: "a", cw: "warning", tags: ["x"] });
    expect(Patchable.copyWith(value, {}).cw).toBe("warning");
    expect(Patchable.equals(Patchable.copyWith(value, {}), value)).toBe(true);
    // An undefined value counts as not given, so the old value stays; only an explicit null clears
    // a nullable field.
    expect(Patchable.copyWith(value, { cw: undefined }).cw).toBe("warning");
    expect(Patchable.copyWith(value, { cw: null }).cw).toBeNull();
    // A defaulted field cannot hold null, so null keeps the current `["x"]`; it does not reset the
    // field to its default `[]`.
    expect(Patchable.copyWith(value, { tags: null }).tags).toEqual(["x"]);
    expect(Patchable.copyWith(value, { id: "b" }).id).toBe("b");
    expect(Patchable.is(Patchable.copyWith(value, {}))).toBe(true);
  });
});

describe("written-out and generic readers", () => {
  // The same declaration read both ways must give the same records and the same failures.
  const fields = () => ({ ...ItemFields, child: optional(self<Item>()) });
  // `fields()` is called once per declaration to get a new `self` codec, because one such codec
  // cannot serve two records.
  const compiled = defineRecord("Item", fields());
  // The two sides really differ only where the platform lets code be made; elsewhere the
  // written-out reader gives way to the generic one.
  const generic = defineRecord("Item", fields(), { compile: false });
  // Reduces a reading to plain data, whether it succeeded or failed. The instances themselves
  // could not be compared, since the two codecs are separate concrete types. The keys are kept as
  // an array so that their order counts.
  const outcome = (codec: typeof compiled, json: unknown) => {
    try {
      const value = codec.fromJson(json);
      return {
        keys: Object.keys(value),
        json: codec.toJson(value),
        frozen: Object.isFrozen(value),
      };
    } catch (error) {
      const e = error as { name: string; message: string; path?: string };
      return { error: e.name, message: e.message, path: e.path };
    }
  };
  it.each([
    ["the smallest record", { id: "a" }],
    [
      "every field given",
      {
        id: "a",
        count: 3,
        ratio: 0.5,
        flag: true,
        "note-text": "n",
        tags: ["x"],
        badges: [{ name: "b", rank: 1 }],
        counts: { a: 1 },
        extra: { k: [1, { z: null }] },
        color: "dark_blue",
        strictColor: "red",
        mainColor: "dark_blue",
        child: { id: "c", child: { id: "d" } },
      },
    ],
    ["nulls everywhere", { id: "a", count: null, tags: null, color: null, child: null }],
    ["an unknown optional enum", { id: "a", color: "green" }],
    ["a missing id", {}],
    ["a number for a text", { id: 1 }],
    ["a real for an integer", { id: "a", count: 1.5 }],
    ["a nested failure", { id: "a", child: { id: "c", badges: [{ name: 2 }] } }],
    ["an unknown strict enum", { id: "a", strictColor: "green" }],
    ["an array for the record", [{ id: "a" }]],
    ["null for the record", null],
  ])("%s", (_, json) => {
    expect(outcome(compiled, json)).toEqual(outcome(generic, json));
  });

  it("build the same records with create and copyWith", () => {
    const init = { id: "a", tags: ["t"], count: 2 };
    expect(compiled.toJson(compiled.create(init))).toEqual(generic.toJson(generic.create(init)));
    // `toEqual` ignores the key order of objects, so the order is compared separately as arrays.
    expect(Object.keys(compiled.create(init))).toEqual(Object.keys(generic.create(init)));
    expect(compiled.is(compiled.fromJson({ id: "a" }))).toBe(true);
    // Reading and creating must give instances of the same type, while the generic twin stays a
    // stranger although its name and fields are the same.
    expect(compiled.is(compiled.create({ id: "a" }))).toBe(true);
    expect(compiled.is(generic.create({ id: "a" }))).toBe(false);
  });
});

describe("text form", () => {
  it("prints the type name and the fields in order", () => {
    expect(Badge.toString(Badge.fromJson({ name: "Admin" }))).toBe(
      "Badge(name: Admin, rank: null)",
    );
    // `String` goes through the instance's own `toString`. Strings are printed without quotes,
    // enums with their type name, and the real 2 as 2.0.
    expect(String(Item.fromJson({ id: "a", tags: ["x"], color: "red", ratio: 2 }))).toBe(
      "Item(id: a, count: 0, ratio: 2.0, flag: false, note: null, tags: [x], badges: [], counts: {}, " +
        "extra: null, color: Color.red, strictColor: null, mainColor: Color.red, child: null)",
    );
  });
});

describe("declarations", () => {
  it("refuses a self-nesting field table reused by a second record", () => {
    // The spread makes a new table but keeps the same `child` codec, which already belongs to
    // `Item`, so copying the table does not get past the check. `BadgeFields` can be reused freely
    // because it has no `self` field.
    expect(() => defineRecord("Copy", { ...ItemFields })).toThrow(/one record declaration/);
  });
});

describe("types", () => {
  // These expectations are settled by the type checker; at run time they do nothing, so running
  // the tests alone does not prove them.
  it("infers readonly field types", () => {
    expectTypeOf<Badge>().toEqualTypeOf<{ readonly name: string; readonly rank: number | null }>();
    expectTypeOf<Item["color"]>().toEqualTypeOf<"red" | "darkBlue" | null>();
    expectTypeOf<Item["tags"]>().toEqualTypeOf<readonly string[]>();
  });

  // The last case holds on both levels: the checker must reject the call without `name`, and the
  // call must also throw when it runs.
  it("makes required fields required in the constructor and the rest optional", () => {
    expectTypeOf<RecordInit<typeof BadgeFields>>().toEqualTypeOf<
      { readonly name: string } & { readonly rank?: number | null }
    >();
    // @ts-expect-error a required field is missing
    expect(() => Badge.create({ rank: 1 })).toThrow();
  });
});

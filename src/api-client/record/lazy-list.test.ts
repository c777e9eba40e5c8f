/*
 * Checks that a reply array is decoded only as iteration reaches its elements, and afresh on a
 * second pass. Bad elements go through a one-field record reader, whose error gains the element's
 * index on its way out of the iterator. The failure cases call `next()` by hand, since a spread or
 * `for … of` would end at the first error.
 */
import { describe, expect, it } from "vitest";
import { string } from "./codec";
import { defineRecord } from "./define";
import { DecodeError } from "./errors";
import { required } from "./fields";
import { lazyList } from "./lazy-list";

const Tag = defineRecord("Tag", { name: required(string) });

describe("lazyList", () => {
  it("decodes each element when reached, again on every pass", () => {
    let reads = 0;
    const items = lazyList([{ name: "a" }, { name: "b" }], (json) => {
      reads++;
      return Tag.fromJson(json);
    });
    expect(reads).toBe(0);
    const first = [...items];
    const second = [...items];
    // Two passes over two elements make four reads; a cached first pass would leave the count at
    // 2.
    expect(reads).toBe(4);
    expect(first.map((tag) => tag.name)).toEqual(["a", "b"]);
    expect(first[0]).not.toBe(second[0]);
  });

  it("fails the iteration at a bad element, not the call", () => {
    const items = lazyList([{ name: "a" }, { name: 1 }], Tag.fromJson);
    const iterator = items[Symbol.iterator]();
    expect(iterator.next().value).toMatchObject({ name: "a" });
    try {
      iterator.next();
      expect.unreachable();
    } catch (error) {
      expect(error).toBeInstanceOf(DecodeError);
      // The record reader puts in "name" first, then the iterator prepends index 1.
      expect((error as DecodeError).path).toBe("[1].name");
    }
  });

  it("goes on after a bad element when its iterator is asked again", () => {
    const items = lazyList([{ name: "a" }, { name: 1 }, { name: "c" }], Tag.fromJson);
    const iterator = items[Symbol.iterator]();
    expect(iterator.next().value).toMatchObject({ name: "a" });
    expect(() => iterator.next()).toThrow(DecodeError);
    // The position moves on before the read, so the failure at index 1 leaves index 2 next.
    expect(iterator.next()).toMatchObject({ done: false, value: { name: "c" } });
    expect(iterator.next().done).toBe(true);
  });

  it.each([
    { name: "an empty reply", json: [], length: 0 },
    { name: "good elements", json: [{ name: "a" }, { name: "b" }], length: 2 },
    { name: "a bad element among good ones", json: [{ name: "a" }, 7, { name: "c" }], length: 3 },
  ])("has the array's length without decoding: $name", ({ json, length }) => {
    let reads = 0;
    const items = lazyList(json, (element) => {
      reads++;
      return Tag.fromJson(element);
    });
    // The element 7 would throw if decoded, yet it counts towards the length.
    expect(items.length).toBe(length);
    expect(reads).toBe(0);
  });

  it("fails at once on a reply that is not an array", () => {
    expect(() => lazyList({}, Tag.fromJson)).toThrow(DecodeError);
  });
});

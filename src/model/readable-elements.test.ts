/*
 * Checks that unreadable elements of a server's list are left out and logged while the readable
 * ones keep their order. Most cases build a lazy list over raw JSON, so decoding errors arise
 * during iteration, where the function under test has to catch them. The console's debug method is
 * replaced by a spy to silence and inspect the log.
 */
import { describe, expect, it, vi } from "vitest";
import { DecodeError, Note } from "../api-client";
import { lazyList } from "../api-client/record";
import { readableElements } from "./readable-elements";

/**
 * `extra` is spread last, so a case can replace any field with a bad value and leave the rest
 * readable.
 */
const note = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  createdAt: "2024-10-01T00:00:00.000Z",
  userId: "u1",
  user: { id: "u1", username: "ai", host: null, name: null, avatarUrl: null, emojis: {} },
  text: id,
  visibility: "public",
  reactionAcceptance: null,
  renoteCount: 0,
  repliesCount: 0,
  reactions: {},
  reactionEmojis: {},
  emojis: {},
  fileIds: [],
  files: [],
  ...extra,
});

describe("readableElements", () => {
  it.each([
    { name: "all readable", json: [note("a"), note("b")], ids: ["a", "b"] },
    {
      name: "an unknown visibility among good notes",
      json: [note("a"), note("b", { visibility: "everyone" }), note("c")],
      ids: ["a", "c"],
    },
    { name: "an element of the wrong type", json: [7, note("b"), "x"], ids: ["b"] },
    { name: "the last element bad", json: [note("a"), note("b", { id: 5 })], ids: ["a"] },
    { name: "an empty list", json: [], ids: [] },
  ])("keeps the readable notes: $name", ({ json, ids }) => {
    const debug = vi.spyOn(console, "debug").mockImplementation(() => undefined);
    const notes = readableElements(lazyList(json, Note.fromJson), "a test page");
    expect(notes.map((n) => n.id)).toEqual(ids);
    // One log call is due per element left out: for [7, note, "x"] that is 3 - 1 = 2.
    expect(debug).toHaveBeenCalledTimes(json.length - ids.length);
    debug.mockRestore();
  });

  it("logs where the element failed, not what it held", () => {
    const debug = vi.spyOn(console, "debug").mockImplementation(() => undefined);
    readableElements(
      lazyList([note("a"), note("secret-holder", { visibility: "token-abc" })], Note.fromJson),
      "the home tab",
    );
    // The expected line names the kind of failure and the path, but neither the note's id nor the
    // rejected visibility text.
    expect(debug).toHaveBeenCalledWith(
      "the home tab: left out an element that cannot be read (state at [1].visibility)",
    );
    debug.mockRestore();
  });

  it("fails with the first error when no element can be read", () => {
    const debug = vi.spyOn(console, "debug").mockImplementation(() => undefined);
    // Both elements fail, so the failures reach the list's length of 2, the loop ends with nothing
    // collected and the first error is thrown.
    expect(() => readableElements(lazyList([1, 2], Note.fromJson), "a test page")).toThrow(
      DecodeError,
    );
    debug.mockRestore();
  });

  it("passes failures other than reading on", () => {
    const list = lazyList([1], () => {
      throw new TypeError("not a read failure");
    });
    // A TypeError is no DecodeError, so it is rethrown at once without being logged or counted.
    expect(() => readableElements(list, "a test page")).toThrow(TypeError);
  });

  it("trusts another iterator no further than its first failure", () => {
    const debug = vi.spyOn(console, "debug").mockImplementation(() => undefined);
    let calls = 0;
    // This iterable has no `length`, so one failure is allowed: the 1 is kept and the second call
    // ends the loop. Going on would never finish, since each later call throws again.
    const stuck: Iterable<number> = {
      [Symbol.iterator]: () => ({
        next: () => {
          calls += 1;
          if (calls === 1) return { done: false, value: 1 };
          throw new DecodeError("type", "stuck");
        },
      }),
    };
    expect(readableElements(stuck, "a test page")).toEqual([1]);
    debug.mockRestore();
  });
});

/*
 * Exercises the converters that turn single JSON values into typed ones and back. Most cases are
 * tables of input and expected result, with the edge values beside the ordinary ones. Failures are
 * told apart by the kind of the error, because the converters differ in what they do with bad
 * input: some read it as null, others throw. Several tests chain reading and writing to show which
 * texts survive the round trip.
 */
import { describe, expect, it } from "vitest";
import { NoteVisibility } from "../enums/note-visibility";
import { failure } from "../testing/record-helpers";
import { NullableColorConverter } from "./color";
import { Duration, NullableDurationConverter } from "./duration";
import { EmojisConverter } from "./emojis";
import { NoteVisibilityJsonConverter, OnlineStatusJsonConverter } from "./enum-converters";
import { MuteWord, MuteWordsConverter } from "./mute-word";
import { NullableUriConverter, UriConverter } from "./uri";

describe("NullableColorConverter", () => {
  // Seven or more characters take the six after the first; four to six take three digits and
  // double each, so "#abcd" gives aabbcc. "#12345g" must be refused as a whole, although parseInt
  // alone would stop at the g and return 0x12345.
  it.each([
    ["#fff", 0xffffff],
    ["#abc", 0xaabbcc],
    ["#a1b2c3", 0xa1b2c3],
    ["#A1B2C3", 0xa1b2c3],
    ["#a1b2c3ff", 0xa1b2c3],
    ["xa1b2c3", 0xa1b2c3],
    ["#abcd", 0xaabbcc],
    ["#12", null],
    ["#ggg", null],
    ["#12345g", null],
    ["", null],
    [null, null],
  ])("reads %j as %s", (text, value) => {
    expect(NullableColorConverter.fromJson(text)).toBe(value);
  });

  // Padding only fills up to six digits, so ff00 becomes 00ff00, while a value above 24 bits keeps
  // its seventh digit instead of being cut.
  it.each([
    [0x00ff00, "#00ff00"],
    [0xaabbcc, "#aabbcc"],
    [0x1000000, "#1000000"],
    [null, null],
  ])("writes %s as %j", (value, text) => {
    expect(NullableColorConverter.toJson(value)).toBe(text);
  });
});

describe("UriConverter and NullableUriConverter", () => {
  // The comparison is with the exact text, so a converter that normalised the address, for
  // instance by adding a slash after the host, would fail.
  it.each([
    "https://example.com",
    "http://localhost:3030/identicon/admin@localhost:3030",
    "/relative/path",
    "mailto:a@b",
  ])("keeps %s exactly", (text) => {
    expect(UriConverter.fromJson(text)).toBe(text);
    expect(UriConverter.toJson(UriConverter.fromJson(text))).toBe(text);
  });

  // The same malformed text throws in the strict converter and reads as null in the nullable one.
  // The port fails because it exceeds 65535.
  it.each(["http://exa mple.com", "https://[::1", "https://host:99999/"])("fails on %j", (text) => {
    expect(failure(() => UriConverter.fromJson(text)).kind).toBe("format");
    expect(NullableUriConverter.fromJson(text)).toBeNull();
  });

  // Null is written as an empty text, not as JSON null, and that text reads back as null.
  it("reads the empty text as null and writes null as the empty text", () => {
    expect(NullableUriConverter.fromJson("")).toBeNull();
    expect(NullableUriConverter.toJson(null)).toBe("");
  });
});

describe("EmojisConverter", () => {
  const map = { blobcat: "https://e/blobcat.png", ai: "https://e/ai.png" };

  it("reads an object, a list of name and url, and null", () => {
    expect(EmojisConverter.fromJson(map)).toEqual(map);
    // The name blobcat comes twice, and the later address must win.
    expect(
      EmojisConverter.fromJson([
        { name: "blobcat", url: "https://e/old.png" },
        { name: "ai", url: "https://e/ai.png" },
        { name: "blobcat", url: "https://e/blobcat.png" },
      ]),
    ).toEqual(map);
    expect(EmojisConverter.fromJson(null)).toEqual({});
    expect(EmojisConverter.toJson(EmojisConverter.fromJson(map))).toEqual(map);
  });

  // The message quotes the refused value, and a long text is cut to its first 64 characters and an
  // ellipsis.
  it.each([
    [3, "3 is not supported format."],
    [true, "true is not supported format."],
    ["x".repeat(1000), `${"x".repeat(64)}… is not supported format.`],
  ])("fails on %j as unsupported", (json, message) => {
    const error = failure(() => EmojisConverter.fromJson(json));
    expect(error.kind).toBe("unsupported");
    expect(error.message).toBe(message);
  });

  // The outer brackets of each entry are the argument row. The values passed are a list holding a
  // number, an item without a url, an item whose name is a number, and a map whose value is a
  // number.
  it.each([[[1]], [[{ name: "a" }]], [[{ name: 1, url: "u" }]], [{ a: 1 }]])(
    "fails on %j with a type error",
    (json) => {
      expect(failure(() => EmojisConverter.fromJson(json)).kind).toBe("type");
    },
  );
});

describe("MuteWordsConverter", () => {
  it("reads a text as a regular expression and writes it back", () => {
    const word = MuteWordsConverter.fromJson("/spoiler/i");
    expect(word.regExp).toBe("/spoiler/i");
    expect(word.content).toBeNull();
    expect(MuteWordsConverter.toJson(word)).toBe("/spoiler/i");
  });

  it("reads a list as words that must all occur and writes it back", () => {
    const word = MuteWordsConverter.fromJson(["a", "b"]);
    expect(word.content).toEqual(["a", "b"]);
    expect(word.regExp).toBeNull();
    expect(MuteWordsConverter.toJson(word)).toEqual(["a", "b"]);
  });

  it.each([[3], [{}], [null]])("fails on %j as unimplemented", (json) => {
    expect(failure(() => MuteWordsConverter.fromJson(json as never)).kind).toBe("unimplemented");
  });

  it("fails on a word that is not a text", () => {
    expect(failure(() => MuteWordsConverter.fromJson(["a", 1])).kind).toBe("type");
  });

  it("has no value equality", () => {
    expect(new MuteWord({ regExp: "x" })).not.toBe(new MuteWord({ regExp: "x" }));
  });
});

describe("NullableDurationConverter", () => {
  // Fractions of a millisecond are dropped towards zero: -2.9 gives -2, where rounding down would
  // give -3.
  it.each([
    [Duration.ofSeconds(1.5), 1500],
    [Duration.ofMilliseconds(2.9), 2],
    [Duration.ofMilliseconds(-2.9), -2],
    [Duration.ofDays(1), 86400000],
    [null, null],
  ])("writes %s as %s", (value, ms) => {
    expect(NullableDurationConverter.toJson(value)).toBe(ms);
  });
});

describe("NoteVisibilityJsonConverter", () => {
  it.each(["public", "home", "followers", "specified"])("reads and writes %s", (text) => {
    expect(NoteVisibilityJsonConverter.toJson(NoteVisibilityJsonConverter.fromJson(text))).toBe(
      text,
    );
  });

  it("reads a member", () => {
    expect(NoteVisibilityJsonConverter.fromJson("home")).toBe(NoteVisibility.home);
  });

  // Matching is case-sensitive, and an unknown visibility throws instead of falling back to a
  // default.
  it.each(["Public", "private", ""])("fails on %j with No element", (text) => {
    const error = failure(() => NoteVisibilityJsonConverter.fromJson(text));
    expect(error.kind).toBe("state");
    expect(error.message).toBe("No element");
  });
});

// An unrecognised status reads as null, unlike a visibility, so "sleeping" is written back as null
// and its text is lost. The text "unknown" is a status of its own and stays distinct from null.
describe("OnlineStatusJsonConverter", () => {
  it.each([
    ["online", "online"],
    ["active", "active"],
    ["offline", "offline"],
    ["unknown", "unknown"],
    ["sleeping", null],
    [null, null],
  ])("reads %j as %j", (text, status) => {
    expect(OnlineStatusJsonConverter.fromJson(text)).toBe(status);
    expect(OnlineStatusJsonConverter.toJson(OnlineStatusJsonConverter.fromJson(text))).toBe(status);
  });
});

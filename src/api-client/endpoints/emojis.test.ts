/*
 * Checks how emoji replies are read and written back, using JSON fixtures and no server. The list
 * and the single emoji are tested apart because they treat bad input differently: a malformed url
 * makes the whole list fail, but becomes null in the single reply. Tables of small changes to a
 * valid fixture show which fields have defaults and which are indispensable.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { DecodeError } from "../record";
import { expectVariant, type RecordVariant } from "../testing/endpoint-cases";
import { Emoji, EmojiResponse, EmojisResponse } from "./emojis";

/**
 * The path is resolved from this module, so the working directory does not matter. Each call
 * parses the file anew, so callers do not share objects.
 */
const fixture = (name: string): Record<string, unknown> =>
  JSON.parse(readFileSync(new URL(`./fixtures/${name}`, import.meta.url), "utf8"));
const emojis = () => fixture("emojis.json").emojis as Record<string, unknown>[];
const listOf = (...elements: unknown[]) => ({ emojis: elements });

describe("emoji list", () => {
  it("reads every emoji and writes the stored form, which reads back equal in the same order", () => {
    const list = EmojisResponse.fromJson(fixture("emojis.json"));
    expect(list.emojis.map((emoji) => emoji.name)).toEqual(["blobthumbsup", "party_parrot", "old"]);
    const written = EmojisResponse.toJson(list);
    // Passing through JSON text gives what storage would hold: keys set to undefined disappear,
    // while null stays, as the category below shows.
    const stored = JSON.parse(JSON.stringify(written));
    expect(Object.keys(stored)).toEqual(["emojis"]);
    expect(stored.emojis[2]).toEqual({
      aliases: [""],
      name: "old",
      category: null,
      url: "https://misskey.example/files/old.png",
      isSensitive: false,
    });
    expect(EmojisResponse.equals(EmojisResponse.fromJson(stored), list)).toBe(true);
  });

  const emoji = emojis()[0] as Record<string, unknown>;
  const lenient: readonly RecordVariant[] = [
    {
      name: "isSensitive missing",
      change: { isSensitive: undefined },
      read: { isSensitive: false },
    },
    { name: "isSensitive null", change: { isSensitive: null }, read: { isSensitive: false } },
    { name: "category missing", change: { category: undefined }, read: { category: null } },
  ];
  // The written form is expected to hold the same defaults as the record, so a missing isSensitive
  // is stored as an explicit false.
  it.each(lenient)("$name", (row) => expectVariant(Emoji, emoji, { ...row, written: row.read }));

  const broken: readonly { name: string; json: unknown }[] = [
    { name: "emojis missing", json: {} },
    { name: "emojis not a list", json: { emojis: {} } },
    { name: "an element that is not an object", json: listOf(emoji, "x") },
    { name: "one emoji without url", json: listOf(emoji, { ...emoji, url: undefined }) },
    { name: "one emoji without name", json: listOf({ ...emoji, name: undefined }, emoji) },
    { name: "a malformed url", json: listOf({ ...emoji, url: "http://[" }) },
    { name: "an alias that is not text", json: listOf({ ...emoji, aliases: ["a", 1] }) },
  ];
  // Decoding is eager here, unlike a lazy list: fromJson itself throws, whether the bad emoji
  // comes before or after a good one.
  it.each(broken)("fails as a whole on $name", ({ json }) => {
    expect(() => EmojisResponse.fromJson(json)).toThrow(DecodeError);
  });
});

describe("one emoji", () => {
  const detail = fixture("emoji.json");
  // A row's written values can differ from those read. An unparsable url is read as null and
  // written back as the empty text, which itself reads as null again.
  const cases: readonly RecordVariant[] = [
    {
      name: "as sent",
      change: {},
      read: { id: "9v6z1a2b3c", license: "Apache 2.0", host: null, localOnly: false },
    },
    {
      name: "aliases missing",
      change: { aliases: undefined },
      read: { aliases: [] },
      written: { aliases: [] },
    },
    { name: "url empty", change: { url: "" }, read: { url: null }, written: { url: "" } },
    {
      name: "url unparsable",
      change: { url: "http://[" },
      read: { url: null },
      written: { url: "" },
    },
    {
      name: "localOnly missing",
      change: { localOnly: undefined },
      read: { localOnly: false },
      written: { localOnly: false },
    },
  ];
  it.each(cases)("$name", (row) => expectVariant(EmojiResponse, detail, row));

  // Only these two keys are shown to have no fallback; aliases and localOnly above are filled in
  // when missing.
  it.each(["id", "name"])("fails without %s", (key) => {
    expect(() => EmojiResponse.fromJson({ ...detail, [key]: undefined })).toThrow(DecodeError);
  });
});

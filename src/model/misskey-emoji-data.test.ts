/*
 * Checks how an emoji text resolves to a unicode emoji, a custom emoji or an unresolved name, and
 * how the unicode emoji list is decoded. A table of cases feeds one parameterized test, which
 * passes text, repository and optional address map to the resolver and then asserts by the
 * expected kind. The own-list fixtures are shared constants, so a match from that list can be
 * checked by identity. The last suite is separate: it covers the round trip of one list entry and
 * the rejection of malformed lists.
 */
import { describe, expect, it } from "vitest";
import { Uri } from "../api-client";
import {
  CustomEmojiData,
  type EmojiEntries,
  MisskeyEmojiData,
  NotEmojiData,
  UnicodeEmojiData,
} from "./misskey-emoji-data";
import { decodeUnicodeEmojiList, UnicodeEmoji } from "./unicode-emoji";

/**
 * The own list is indexed by base name, so ":blobcat:" and ":blobcat@.:" both lead to this very
 * instance.
 */
const own = new CustomEmojiData(
  "blobcat",
  false,
  ":blobcat@.:",
  Uri.parse("https://own.example/blobcat.png"),
  true,
);
/**
 * A base name with a colon inside needs the anchored pattern: it takes ":a:b:" as a whole and
 * yields "a:b", where the unanchored short pattern would stop at the second colon and yield "a".
 */
const ownInner = new CustomEmojiData(
  "a:b",
  true,
  ":a:b@.:",
  Uri.parse("https://own.example/ab.png"),
  true,
);
/**
 * The lookup index is cached per array object, so the cases that use this default list share one
 * index.
 */
const loaded: EmojiEntries = { emojis: [{ emoji: own }, { emoji: ownInner }] };
/**
 * A null list stands for the time before the first load; the lookup then finds nothing and the
 * text stays unresolved.
 */
const unloaded: EmojiEntries = { emojis: null };
// The server's list comes before the unicode one: a name in both is the server's.
const shadowed: EmojiEntries = {
  emojis: [
    { emoji: own },
    {
      emoji: new CustomEmojiData(
        "blobcat",
        false,
        ":blobcat@.:",
        Uri.parse("https://own.example/later.png"),
        true,
      ),
    },
  ],
};
const remoteInfo = { "blobcat@remote.example": "https://remote.example/blobcat.png" };

/**
 * An "own" result carries the instance itself, because the resolver must hand back the list's
 * object. A "custom" result carries field values instead, because the resolver builds that object
 * from the text and the address.
 */
type Expected =
  | { readonly kind: "unicode"; readonly char: string }
  | { readonly kind: "not"; readonly name: string }
  | { readonly kind: "own"; readonly value: MisskeyEmojiData }
  | {
      readonly kind: "custom";
      readonly baseName: string;
      readonly qualifiedCode: string;
      readonly url: string;
    };

/**
 * A case without `repository` runs against the loaded list, and one without `info` passes
 * undefined, which skips the map lookup altogether.
 */
const cases: readonly {
  readonly name: string;
  readonly text: string;
  readonly repository?: EmojiEntries;
  readonly info?: Readonly<Record<string, string>>;
  readonly expected: Expected;
}[] = [
  { name: "an emoji character", text: "👍", expected: { kind: "unicode", char: "👍" } },
  {
    name: "any text without a leading colon",
    text: "abc:",
    expected: { kind: "unicode", char: "abc:" },
  },
  {
    name: "a short code of the own list",
    text: ":blobcat:",
    expected: { kind: "own", value: own },
  },
  { name: "the own qualified code", text: ":blobcat@.:", expected: { kind: "own", value: own } },
  {
    name: "a short code with an inner colon",
    text: ":a:b:",
    expected: { kind: "own", value: ownInner },
  },
  {
    name: "a remote qualified code in the map",
    text: ":blobcat@remote.example:",
    info: remoteInfo,
    expected: {
      kind: "custom",
      baseName: "blobcat",
      qualifiedCode: ":blobcat@remote.example:",
      url: "https://remote.example/blobcat.png",
    },
  },
  {
    name: "a short code in the map keeps its colons as base name",
    text: ":blobcat:",
    info: { blobcat: "https://x.example/b.png" },
    expected: {
      kind: "custom",
      baseName: ":blobcat:",
      qualifiedCode: ":blobcat:",
      url: "https://x.example/b.png",
    },
  },
  {
    name: "a remote qualified code without a map entry names another server's emoji",
    text: ":blobcat@remote.example:",
    info: { "other@remote.example": "https://remote.example/o.png" },
    expected: { kind: "not", name: ":blobcat@remote.example:" },
  },
  {
    name: "a remote qualified code without any map does not fall back to the own emoji",
    text: ":blobcat@remote.example:",
    expected: { kind: "not", name: ":blobcat@remote.example:" },
  },
  {
    name: "the own qualified code outside the map falls back to the own list",
    text: ":blobcat@.:",
    info: remoteInfo,
    expected: { kind: "own", value: own },
  },
  {
    name: "an empty map behaves like none",
    text: ":blobcat:",
    info: {},
    expected: { kind: "own", value: own },
  },
  { name: "no closing colon", text: ":blobcat", expected: { kind: "not", name: ":blobcat" } },
  {
    name: "an unknown short code",
    text: ":nothing:",
    expected: { kind: "not", name: ":nothing:" },
  },
  {
    name: "a line break inside",
    text: ":blob\ncat:",
    expected: { kind: "not", name: ":blob\ncat:" },
  },
  {
    name: "a name listed twice resolves to its first entry",
    text: ":blobcat:",
    repository: shadowed,
    expected: { kind: "own", value: own },
  },
  {
    name: "before the first load",
    text: ":blobcat:",
    repository: unloaded,
    expected: { kind: "not", name: ":blobcat:" },
  },
  {
    name: "a map key inherited from Object is no entry",
    text: ":constructor:",
    info: remoteInfo,
    expected: { kind: "not", name: ":constructor:" },
  },
];

describe("MisskeyEmojiData.fromEmojiName", () => {
  it.each(cases)("$name", ({ text, repository = loaded, info, expected }) => {
    const result = MisskeyEmojiData.fromEmojiName(text, repository, info);
    switch (expected.kind) {
      case "unicode":
        expect(result).toBeInstanceOf(UnicodeEmojiData);
        expect(result).toMatchObject({
          char: expected.char,
          baseName: expected.char,
          isSensitive: false,
        });
        break;
      case "not":
        expect(result).toBeInstanceOf(NotEmojiData);
        expect(result).toMatchObject({
          name: expected.name,
          baseName: expected.name,
          isSensitive: false,
        });
        break;
      case "own":
        // Identity matters here: the two entries of the shadowed list agree in name and code, so a
        // looser comparison of those fields could not tell which of them won.
        expect(result).toBe(expected.value);
        break;
      case "custom":
        expect(result).toBeInstanceOf(CustomEmojiData);
        expect(result).toMatchObject({
          baseName: expected.baseName,
          qualifiedCode: expected.qualifiedCode,
          url: expected.url,
          isOwnServer: false,
          isSensitive: false,
        });
        break;
    }
  });
});

describe("UnicodeEmoji", () => {
  // The keys stand in the order the writer emits them, since the round trip below compares JSON
  // text and not objects.
  const entry = {
    category: "顔と感情",
    char: "😀",
    name: "にっこり笑う",
    keywords: ["スマイル", "grinning"],
  };

  it("reads and writes the four keys", () => {
    expect(JSON.stringify(UnicodeEmoji.toJson(UnicodeEmoji.fromJson(entry)))).toBe(
      JSON.stringify(entry),
    );
  });

  // An undefined `name` is dropped by JSON.stringify, so the first row really produces an entry
  // without that key.
  it.each([
    ["a missing key", { ...entry, name: undefined }],
    ["a number as name", { ...entry, name: 1 }],
    ["a keyword that is not text", { ...entry, keywords: ["a", 2] }],
  ])("fails the whole list on %s", (_, bad) => {
    // The good entry comes first to show that one bad element rejects the list and does not merely
    // shorten it.
    expect(() => decodeUnicodeEmojiList(JSON.stringify([entry, bad]))).toThrow();
  });

  it("fails on a list that is not an array", () => {
    // "{}" parses as valid JSON, so the throw has to come from the check of the list's shape.
    expect(() => decodeUnicodeEmojiList("{}")).toThrow();
  });
});

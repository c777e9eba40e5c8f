/*
 * Checks the deck functions against a small list of one custom and one unicode emoji, with no
 * store or server. The cases cover names missing from the list, duplicates, texts that name no
 * emoji and malformed input.
 */
import { describe, expect, it } from "vitest";
import { Uri } from "../../api-client";
import { CustomEmojiData, UnicodeEmojiData } from "../../model/misskey-emoji-data";
import {
  deckAsJson5,
  parsePastedDeck,
  registryDeck,
  resolveDeck,
  withAdded,
  withPasted,
} from "./reaction-deck";

const blobcat = new CustomEmojiData(
  "blobcat",
  false,
  ":blobcat@.:",
  Uri.parse("https://misskey.test/files/blobcat.png"),
  true,
);
const thumbs = new UnicodeEmojiData("👍");
const repository = { emojis: [{ emoji: blobcat }, { emoji: thumbs }] };

describe("the reaction deck", () => {
  it("keeps stored names the emoji list does not hold, unresolved", () => {
    expect(resolveDeck(["blobcat", "gone", "👍"], repository)).toEqual([
      { name: "blobcat", emoji: blobcat },
      { name: "gone", emoji: null },
      { name: "👍", emoji: thumbs },
    ]);
    // With no emoji list at all, the name is still kept and merely stays unresolved.
    expect(resolveDeck(["blobcat"], { emojis: null })).toEqual([{ name: "blobcat", emoji: null }]);
  });

  it("adds an emoji once", () => {
    expect(withAdded(["👍"], thumbs)).toEqual(["👍"]);
    expect(withAdded(["👍"], blobcat)).toEqual(["👍", "blobcat"]);
  });

  it("appends pasted texts once each, leaving out codes that name no emoji", () => {
    // Both blobcat spellings resolve to one base name, so the second is a duplicate, as is the
    // thumb already in the deck. The last emoji is appended although the list does not hold it,
    // since it is a unicode emoji and not a code.
    expect(
      withPasted(["👍"], [":blobcat@.:", ":nothing:", "👍", ":blobcat:", "🎉"], repository),
    ).toEqual(["👍", "blobcat", "🎉"]);
  });

  it("copies as one JSON5 line, custom emojis with the own host", () => {
    const entries = resolveDeck(["blobcat", "gone", "👍"], repository);
    expect(deckAsJson5(entries)).toBe("[':blobcat@.:','👍']");
    // The apostrophe in the text makes double quotes the better choice.
    expect(deckAsJson5([{ name: "it's", emoji: new UnicodeEmojiData("it's") }])).toBe(`["it's"]`);
  });

  // Single quotes and a trailing comma are valid JSON5, and an empty array is a valid deck, but
  // one item that is no string rejects the whole text.
  it.each([
    { text: "['a', 'b',]", expected: ["a", "b"] },
    { text: "[]", expected: [] },
    { text: "   ", expected: null },
    { text: "{}", expected: null },
    { text: "3", expected: null },
    { text: "['a', 3]", expected: null },
  ])("reads the pasted text $text", ({ text, expected }) => {
    expect(parsePastedDeck(text)).toEqual(expected);
  });

  it("takes the registry's value when it is a list of texts", () => {
    expect(registryDeck({ updatedAt: "x", value: [":a@.:", "👍"] })).toEqual([":a@.:", "👍"]);
    expect(registryDeck({ value: { a: 1 } })).toBeNull();
  });
});

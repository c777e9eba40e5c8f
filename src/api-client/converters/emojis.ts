/*
 * Reads custom emojis from either of two JSON shapes into one frozen map of name to address, and
 * writes that map back as an object. The converter picks the reader by the shape of the value, and
 * both readers refuse an entry that is not text, with an error that names its place.
 */
import { isJsonObject, setEntry } from "../record/codec";
import { defineConverter, isAnyJson } from "../record/converter";
import { DecodeError, quoteValue, typeMismatch, UnsupportedOperationError } from "../record/errors";

/** Custom emoji name to image address. */
export type EmojiMap = Readonly<Record<string, string>>;

function fromObject(json: Readonly<Record<string, unknown>>): EmojiMap {
  const out: Record<string, string> = {};
  for (const name in json) {
    const url = json[name];
    if (typeof url !== "string") throw typeMismatch("string", url).within(name);
    setEntry(out, name, url);
  }
  return Object.freeze(out);
}

function fromList(json: readonly unknown[]): EmojiMap {
  const out: Record<string, string> = {};
  for (let i = 0; i < json.length; i++) {
    const element = json[i];
    // The try covers every check on the element, so a decode error raised for its name or url also
    // gets the list index before it is thrown on.
    try {
      if (!isJsonObject(element)) throw typeMismatch("object", element);
      const { name, url } = element;
      if (typeof name !== "string") throw typeMismatch("string", name).within("name");
      if (typeof url !== "string") throw typeMismatch("string", url).within("url");
      setEntry(out, name, url);
    } catch (error) {
      if (error instanceof DecodeError) error.within(i);
      throw error;
    }
  }
  return Object.freeze(out);
}

function show(value: EmojiMap): string {
  const parts: string[] = [];
  for (const name in value) parts.push(`${name}: ${value[name]}`);
  return `{${parts.join(", ")}}`;
}

/**
 * An emoji map sent as an object of name to address, or as a list of
 * `{name, url}` objects (a later name wins). Null reads as the empty map.
 */
const noEmojis: EmojiMap = Object.freeze({});

export const EmojisConverter = defineConverter<unknown, EmojiMap>({
  name: "EmojiMap",
  jsonLabel: "object or array",
  accepts: isAnyJson,
  readsNull: true,
  fromJson(json) {
    // One shared object serves all null reads, which works because it is frozen.
    if (json === null || json === undefined) return noEmojis;
    if (Array.isArray(json)) return fromList(json);
    if (isJsonObject(json)) return fromObject(json);
    throw new UnsupportedOperationError(`${quoteValue(json)} is not supported format.`);
  },
  // A map read from a list is also written as an object, so the list shape does not survive a
  // round trip.
  toJson(value) {
    const out: Record<string, string> = {};
    for (const name in value) setEntry(out, name, value[name]);
    return out;
  },
  show,
});

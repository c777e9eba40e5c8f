import { defineConverter, isString } from "../record/converter";
import { DecodeFormatError } from "../record/errors";

declare const uriBrand: unique symbol;

/**
 * An address kept exactly as the server sent it ("https://example.com" stays
 * without a trailing slash), known to parse as a URI reference. Use
 * `new URL(uri)` where the parts are needed.
 */
export type Uri = string & { readonly [uriBrand]: true };

// Relative references are valid too; they are resolved against this base only
// to check that they parse.
const base = "https://base.invalid/";

const parses: (text: string) => boolean =
  typeof URL.canParse === "function"
    ? (text) => URL.canParse(text, base)
    : (text) => {
        try {
          new URL(text, base);
          return true;
        } catch {
          return false;
        }
      };

// Replies repeat the same addresses (a user's avatar on each of their notes),
// and parsing an address costs more than a set lookup; the set is bounded.
const knownGood = new Set<string>();
const knownGoodLimit = 4096;

function canParse(text: string): boolean {
  if (knownGood.has(text)) return true;
  if (!parses(text)) return false;
  if (knownGood.size >= knownGoodLimit) knownGood.clear();
  knownGood.add(text);
  return true;
}

export const Uri = {
  /** The text as a `Uri`, or null when it is not a URI reference. */
  tryParse(text: string): Uri | null {
    return canParse(text) ? (text as Uri) : null;
  },
  /** The text as a `Uri`; fails with a format error when it is not a URI reference. */
  parse(text: string): Uri {
    if (!canParse(text)) throw new DecodeFormatError("Invalid URI");
    return text as Uri;
  },
};

/** An address, never null; malformed text fails with a format error. */
export const UriConverter = defineConverter<string, Uri>({
  name: "Uri",
  jsonLabel: "string",
  accepts: isString,
  fromJson: Uri.parse,
  toJson: (value) => value,
});

/** An address or null: the empty or malformed text reads as null, null writes as "". */
export const NullableUriConverter = defineConverter<string, Uri | null>({
  name: "Uri",
  jsonLabel: "string",
  accepts: isString,
  writesNull: true,
  fromJson: (text) => (text === "" ? null : Uri.tryParse(text)),
  toJson: (value) => value ?? "",
  show: (value) => value ?? "null",
});

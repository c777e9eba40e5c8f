import { DecodeTypeError } from "../api-client";
import { defineRecord, list, type RecordType, required, string } from "../api-client/record";

const UnicodeEmojiFields = {
  category: required(string),
  char: required(string),
  name: required(string),
  keywords: required(list(string)),
};

/** One entry of the bundled unicode emoji list: its picker group, the character sequence, its name and search words. */
export type UnicodeEmoji = RecordType<typeof UnicodeEmojiFields>;
export const UnicodeEmoji = defineRecord("UnicodeEmoji", UnicodeEmojiFields);

/** Where the app serves the bundled list. */
export const unicodeEmojiAssetPath = "assets/emoji_list.json";

/** Reads the asset's text: every element must be a complete entry, or the whole list fails. */
export function decodeUnicodeEmojiList(text: string): readonly UnicodeEmoji[] {
  const json: unknown = JSON.parse(text);
  if (!Array.isArray(json)) {
    throw new DecodeTypeError("The unicode emoji list is not a JSON array");
  }
  return json.map((element: unknown) => UnicodeEmoji.fromJson(element));
}

/** The app's loader of the asset's text: the file the web build serves beside the page. */
export async function fetchUnicodeEmojiList(): Promise<string> {
  const reply = await fetch(unicodeEmojiAssetPath);
  if (!reply.ok) {
    throw new Error(`The unicode emoji list could not be loaded (status ${reply.status})`);
  }
  return reply.text();
}

import { NullableUriConverter, UriConverter } from "../converters";
import {
  boolean,
  defineRecord,
  defineRequest,
  list,
  optional,
  type RecordType,
  required,
  string,
  withDefault,
} from "../record";

// The server's custom emojis. The app stores the writer's output of
// `EmojisResponse` as its emoji cache and reads it back with the reader, so
// that pair is a stored format.

const EmojiFields = {
  aliases: required(list(string)),
  name: required(string),
  category: optional(string),
  url: required(UriConverter),
  isSensitive: withDefault(boolean, false),
};
export type Emoji = RecordType<typeof EmojiFields>;
export const Emoji = defineRecord("Emoji", EmojiFields);

const EmojisResponseFields = { emojis: required(list(Emoji)) };
export type EmojisResponse = RecordType<typeof EmojisResponseFields>;
export const EmojisResponse = defineRecord("EmojisResponse", EmojisResponseFields);

const EmojiRequestFields = { name: required(string) };
export type EmojiRequest = RecordType<typeof EmojiRequestFields>;
export const EmojiRequest = defineRequest("EmojiRequest", EmojiRequestFields);

const EmojiResponseFields = {
  id: required(string),
  aliases: withDefault(list(string), []),
  name: required(string),
  category: optional(string),
  host: optional(string),
  url: optional(NullableUriConverter),
  license: optional(string),
  isSensitive: withDefault(boolean, false),
  localOnly: withDefault(boolean, false),
};
export type EmojiResponse = RecordType<typeof EmojiResponseFields>;
export const EmojiResponse = defineRecord("EmojiResponse", EmojiResponseFields);

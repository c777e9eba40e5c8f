import { NoteVisibility, ReactionAcceptance } from "../api-client";
import { DateTimeConverter } from "../api-client/converters";
import {
  boolean,
  defineCopyableRecord,
  list,
  optional,
  type RecordType,
  required,
  strictEnumOf,
  string,
  withDefault,
} from "../api-client/record";
import { Acct } from "./acct";
import { CacheStrategy } from "./cache-strategy";

/*
 * Stored settings read leniently for missing keys and strictly for present
 * ones: a missing or null key takes its default, while a value of another JSON
 * type, an unknown enum text or a date that is not ISO 8601 fails the record.
 */
const AccountSettingsFields = {
  /** The account's user name on its server (the account's `userId`). */
  userId: required(string),
  host: required(string),
  /** The reaction deck: emoji names in the user's order. */
  reactions: withDefault(list(string), []),
  defaultNoteVisibility: withDefault(strictEnumOf(NoteVisibility), NoteVisibility.public),
  defaultIsLocalOnly: withDefault(boolean, false),
  /** None accepts every reaction. */
  defaultReactionAcceptance: optional(strictEnumOf(ReactionAcceptance)),
  iCacheStrategy: withDefault(strictEnumOf(CacheStrategy), CacheStrategy.whenTabChange),
  latestICached: optional(DateTimeConverter),
  emojiCacheStrategy: withDefault(strictEnumOf(CacheStrategy), CacheStrategy.whenLaunch),
  latestEmojiCached: optional(DateTimeConverter),
  /** The stored key is spelled "Chache"; a key spelled "Cache" is not read. */
  metaChacheStrategy: withDefault(strictEnumOf(CacheStrategy), CacheStrategy.whenOneDay),
  latestMetaCached: optional(DateTimeConverter),
  /** Show the server's ads even where the user's role may hide them. */
  forceShowAd: withDefault(boolean, false),
};

/** One account's settings: presets for new notes, reaction deck, cache strategies. */
export type AccountSettings = RecordType<typeof AccountSettingsFields>;
const AccountSettingsRecord = defineCopyableRecord("AccountSettings", AccountSettingsFields);

export const AccountSettings = {
  ...AccountSettingsRecord,
  /** The settings of an address that has none stored: every field at its default. */
  defaults(acct: Acct): AccountSettings {
    return AccountSettingsRecord.create({ host: acct.host, userId: acct.username });
  },
  /** The address the settings belong to. */
  acct(settings: AccountSettings): Acct {
    return Acct.create({ host: settings.host, username: settings.userId });
  },
};

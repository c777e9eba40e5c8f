import { type Antenna, AntennaSource } from "../api-client";
import {
  boolean,
  defineCopyableRecord,
  list,
  optional,
  type RecordType,
  strictEnumOf,
  string,
  withDefault,
} from "../api-client/record";

const wordGroups = list(list(string));

const AntennaSettingsFields = {
  name: withDefault(string, ""),
  src: withDefault(strictEnumOf(AntennaSource), AntennaSource.all),
  userListId: optional(string),
  /** Keyword groups: a note matches when all words of one group occur. */
  keywords: withDefault(wordGroups, []),
  excludeKeywords: withDefault(wordGroups, []),
  users: withDefault(list(string), []),
  caseSensitive: withDefault(boolean, false),
  withReplies: withDefault(boolean, false),
  withFile: withDefault(boolean, false),
  notify: withDefault(boolean, false),
  localOnly: withDefault(boolean, false),
};

/** The editable values of the antenna dialog. */
export type AntennaSettings = RecordType<typeof AntennaSettingsFields>;
const AntennaSettingsRecord = defineCopyableRecord("AntennaSettings", AntennaSettingsFields);

export const AntennaSettings = {
  ...AntennaSettingsRecord,
  /** The preset of a new antenna: every source, no keywords, every option off. */
  preset: AntennaSettingsRecord.create({}),
  fromAntenna(antenna: Antenna): AntennaSettings {
    return AntennaSettingsRecord.create({
      name: antenna.name,
      src: antenna.src,
      userListId: antenna.userListId,
      keywords: antenna.keywords,
      excludeKeywords: antenna.excludeKeywords,
      users: antenna.users,
      caseSensitive: antenna.caseSensitive,
      withReplies: antenna.withReplies,
      withFile: antenna.withFile,
      notify: antenna.notify,
      localOnly: antenna.localOnly ?? false,
    });
  },
};

import type { Clip } from "../api-client";
import {
  boolean,
  defineCopyableRecord,
  optional,
  type RecordType,
  string,
  withDefault,
} from "../api-client/record";

const ClipSettingsFields = {
  name: withDefault(string, ""),
  description: optional(string),
  isPublic: withDefault(boolean, false),
};

/** The editable values of the clip dialog. */
export type ClipSettings = RecordType<typeof ClipSettingsFields>;
const ClipSettingsRecord = defineCopyableRecord("ClipSettings", ClipSettingsFields);

export const ClipSettings = {
  ...ClipSettingsRecord,
  /** The preset of a new clip: no name, no description, not public. */
  preset: ClipSettingsRecord.create({}),
  fromClip(clip: Clip): ClipSettings {
    return ClipSettingsRecord.create({
      name: clip.name ?? "",
      description: clip.description,
      isPublic: clip.isPublic,
    });
  },
};

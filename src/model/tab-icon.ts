import { DecodeTypeError } from "../api-client";
import {
  type Codec,
  defineRecord,
  fastNone,
  integer,
  isJsonObject,
  optional,
  type RecordType,
  string,
} from "../api-client/record";

const TabIconFields = {
  /** A glyph of the "MaterialIcons" icon font. */
  codePoint: optional(integer),
  /** A custom emoji of the tab's account, without the colons. */
  customEmojiName: optional(string),
};

/** A tab's icon: a code point when there is one, else the custom emoji, else nothing. */
export type TabIcon = RecordType<typeof TabIconFields>;
export const TabIcon = defineRecord("TabIcon", TabIconFields);

/**
 * The "icon" of a stored tab: a bare JSON integer (the older form) is a code
 * point; an object is a `TabIcon`; anything else, null and a missing key
 * included, fails. Always written as the object.
 */
export const IconDataConverter: Codec<TabIcon> & {
  fromJson(json: unknown): TabIcon;
  toJson(icon: TabIcon): Record<string, unknown>;
} = {
  label: "TabIcon",
  fast: fastNone,
  readsNull: false,
  writesNull: false,
  read: (json) => IconDataConverter.fromJson(json),
  write: (icon) => TabIcon.toJson(icon),
  show: (icon) => TabIcon.toString(icon),
  fromJson(json) {
    if (Number.isInteger(json)) return TabIcon.create({ codePoint: json as number });
    if (isJsonObject(json)) return TabIcon.fromJson(json);
    throw new DecodeTypeError("expected an icon object or code point");
  },
  toJson: (icon) => TabIcon.toJson(icon),
};

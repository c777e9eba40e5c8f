/*
 * Defines the codec that turns announcement JSON into a typed record and back. The field table
 * drives both the static type and the runtime codec, so a change to one entry alters reading,
 * writing and copying together.
 */
import { DateTimeConverter, NullableDateTimeConverter, UriConverter } from "../converters";
import { AnnouncementDisplayType, AnnouncementIconType } from "../enums";
import {
  boolean,
  defineCopyableRecord,
  enumOf,
  optional,
  type RecordType,
  required,
  string,
  withDefault,
} from "../record";

/**
 * Missing optional fields read as null, whereas forExistingUsers and silence fall back to false
 * and so are plain booleans.
 */
const AnnouncementsResponseFields = {
  id: required(string),
  createdAt: required(DateTimeConverter),
  updatedAt: optional(NullableDateTimeConverter),
  text: required(string),
  title: required(string),
  imageUrl: optional(UriConverter),
  icon: optional(enumOf(AnnouncementIconType)),
  display: optional(enumOf(AnnouncementDisplayType)),
  needConfirmationToRead: optional(boolean),
  forYou: optional(boolean),
  isRead: optional(boolean),
  forExistingUsers: withDefault(boolean, false),
  userId: optional(string),
  silence: withDefault(boolean, false),
};

/** One announcement of a server. */
export type AnnouncementsResponse = RecordType<typeof AnnouncementsResponseFields>;
export const AnnouncementsResponse = defineCopyableRecord(
  "AnnouncementsResponse",
  AnnouncementsResponseFields,
);

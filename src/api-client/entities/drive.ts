import { DateTimeConverter } from "../converters/date-time-converters";
import { boolean, integer, self, string } from "../record/codec";
import { defineRecord, type RecordCodec } from "../record/define";
import { optional, type RecordInit, type RecordType, required } from "../record/fields";
import { UserLite } from "./user-lite";

/** The image metadata of a drive file; every field may be absent. */
const DriveFilePropertiesFields = {
  width: optional(integer),
  height: optional(integer),
  orientation: optional(integer),
  /** Kept as sent, such as "rgb(40,65,87)". */
  avgColor: optional(string),
};
export type DriveFileProperties = RecordType<typeof DriveFilePropertiesFields>;
export const DriveFileProperties = defineRecord("DriveFileProperties", DriveFilePropertiesFields);

/** A drive folder; its parent chain is nested to whatever depth the server sends. */
const DriveFolderFields = {
  id: required(string),
  createdAt: required(DateTimeConverter),
  name: required(string),
  parentId: optional(string),
  parent: optional(self<DriveFolder>()),
  foldersCount: optional(integer),
  filesCount: optional(integer),
};
export interface DriveFolder extends RecordType<typeof DriveFolderFields> {}
export const DriveFolder: RecordCodec<
  DriveFolder,
  RecordInit<typeof DriveFolderFields>
> = defineRecord("DriveFolder", DriveFolderFields);

/** One file of an account's drive. */
const DriveFileFields = {
  id: required(string),
  createdAt: required(DateTimeConverter),
  name: required(string),
  /** The media type, such as "image/png". */
  type: required(string),
  md5: required(string),
  size: required(integer),
  isSensitive: required(boolean),
  blurhash: optional(string),
  properties: required(DriveFileProperties),
  /** The content's address, kept as text. */
  url: required(string),
  thumbnailUrl: optional(string),
  comment: optional(string),
  folderId: optional(string),
  folder: optional(DriveFolder),
  userId: optional(string),
  user: optional(UserLite),
};
export type DriveFile = RecordType<typeof DriveFileFields>;
export const DriveFile = defineRecord("DriveFile", DriveFileFields);

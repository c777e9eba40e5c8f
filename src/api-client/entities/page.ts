import { DateTimeConverter } from "../converters";
import {
  boolean,
  defineRecord,
  integer,
  list,
  optional,
  type RecordType,
  rawObject,
  required,
  string,
} from "../record";
import { DriveFile } from "./drive";
import { ListPageContentConverter } from "./page-content";
import { UserLite } from "./user-lite";

const PageFields = {
  id: required(string),
  createdAt: required(DateTimeConverter),
  updatedAt: required(DateTimeConverter),
  userId: required(string),
  user: required(UserLite),
  /** A missing or null "content" is an empty page. */
  content: required(ListPageContentConverter),
  /** Kept as sent, never interpreted. */
  variables: required(list(rawObject)),
  title: required(string),
  name: required(string),
  summary: optional(string),
  hideTitleWhenPinned: required(boolean),
  alignCenter: required(boolean),
  font: required(string),
  /** Kept as text; never run. */
  script: required(string),
  eyeCatchingImageId: optional(string),
  eyeCatchingImage: optional(DriveFile),
  attachedFiles: required(list(DriveFile)),
  likedCount: required(integer),
  isLiked: optional(boolean),
};

/** A user-made page of content blocks. */
export type Page = RecordType<typeof PageFields>;
export const Page = defineRecord("Page", PageFields);

/*
 * Describes one page of the account's favourites, both the paging request and the entries that
 * come back, with a static type and a runtime converter derived from the same field table.
 */
import { DateTimeConverter } from "../converters";
import { Note } from "../entities";
import {
  defineRecord,
  defineRequest,
  integer,
  optional,
  type RecordType,
  required,
  string,
} from "../record";

/**
 * With none of these set, the posted body holds the token alone, which is how the first page is
 * fetched.
 */
const IFavoritesRequestFields = {
  limit: optional(integer),
  sinceId: optional(string),
  untilId: optional(string),
};
export type IFavoritesRequest = RecordType<typeof IFavoritesRequestFields>;
export const IFavoritesRequest = defineRequest("IFavoritesRequest", IFavoritesRequestFields);

const IFavoritesResponseFields = {
  // The favourite's own id, the cursor for paging.
  id: required(string),
  createdAt: required(DateTimeConverter),
  noteId: required(string),
  note: required(Note),
};
/** One note the account has favourited. */
export type IFavoritesResponse = RecordType<typeof IFavoritesResponseFields>;
export const IFavoritesResponse = defineRecord("IFavoritesResponse", IFavoritesResponseFields);

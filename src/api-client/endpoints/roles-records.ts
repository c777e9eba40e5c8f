import { DateTimeConverter, NullableColorConverter, NullableUriConverter } from "../converters";
import { UserDetailed } from "../entities/user";
import {
  boolean,
  defineRecord,
  defineRequest,
  integer,
  optional,
  type RecordType,
  required,
  string,
} from "../record";

const RolesShowRequestFields = { roleId: required(string) };
/** One role. */
export type RolesShowRequest = RecordType<typeof RolesShowRequestFields>;
export const RolesShowRequest = defineRequest("RolesShowRequest", RolesShowRequestFields);

const RolesUsersRequestFields = {
  roleId: required(string),
  sinceId: optional(string),
  untilId: optional(string),
  limit: optional(integer),
};
/** A page of a role's members. */
export type RolesUsersRequest = RecordType<typeof RolesUsersRequestFields>;
export const RolesUsersRequest = defineRequest("RolesUsersRequest", RolesUsersRequestFields);

const RolesNotesRequestFields = {
  roleId: required(string),
  limit: optional(integer),
  sinceId: optional(string),
  untilId: optional(string),
  /** Epoch milliseconds; set by no caller here. */
  sinceDate: optional(integer),
  /** Epoch milliseconds; set by no caller here. */
  untilDate: optional(integer),
};
/** A page of the notes of a role's members. */
export type RolesNotesRequest = RecordType<typeof RolesNotesRequestFields>;
export const RolesNotesRequest = defineRequest("RolesNotesRequest", RolesNotesRequestFields);

const RolesListResponseFields = {
  id: required(string),
  createdAt: required(DateTimeConverter),
  updatedAt: required(DateTimeConverter),
  name: required(string),
  description: optional(string),
  color: optional(NullableColorConverter),
  iconUrl: optional(NullableUriConverter),
  target: optional(string),
  isPublic: required(boolean),
  isAdministrator: required(boolean),
  isModerator: required(boolean),
  isExplorable: required(boolean),
  asBadge: required(boolean),
  canEditMembersByModerator: required(boolean),
  displayOrder: required(integer),
  usersCount: required(integer),
};
/** A role of the server: an entry of "roles/list", or the reply of "roles/show". */
export type RolesListResponse = RecordType<typeof RolesListResponseFields>;
export const RolesListResponse = defineRecord("RolesListResponse", RolesListResponseFields);

const RolesUsersResponseFields = {
  id: required(string),
  /** The detailed kind (with or without relations) follows from the keys present. */
  user: required(UserDetailed),
};
/** One member of a role. */
export type RolesUsersResponse = RecordType<typeof RolesUsersResponseFields>;
export const RolesUsersResponse = defineRecord("RolesUsersResponse", RolesUsersResponseFields);

import { DateTimeConverter } from "../converters";
import {
  boolean,
  defineCopyableRecord,
  list,
  optional,
  type RecordType,
  required,
  string,
  withDefault,
} from "../record";

const UsersListFields = {
  id: required(string),
  createdAt: required(DateTimeConverter),
  name: optional(string),
  /** The members; the server may leave them out, which reads as an empty list. */
  userIds: withDefault(list(string), []),
  isPublic: optional(boolean),
};

/** A user list with the ids of its members. */
export type UsersList = RecordType<typeof UsersListFields>;
export const UsersList = defineCopyableRecord("UsersList", UsersListFields);

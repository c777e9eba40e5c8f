import { NullableUriConverter } from "../converters";
import { boolean, defineRecord, optional, type RecordType, required, string } from "../record";

const UserRoleFields = {
  id: required(string),
  name: required(string),
  /** Kept as the server sends it ("#rrggbb"), not converted. */
  color: optional(string),
  iconUrl: optional(NullableUriConverter),
  description: optional(string),
  isModerator: required(boolean),
  isAdministrator: required(boolean),
};

/** A role shown on a profile. */
export type UserRole = RecordType<typeof UserRoleFields>;
export const UserRole = defineRecord("UserRole", UserRoleFields);

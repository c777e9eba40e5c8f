import { type Codec, fastNone, isJsonObject, typeMismatch } from "../record";
import { MeDetailed } from "./me-detailed";
import { UserDetailedNotMe, UserDetailedNotMeWithRelations } from "./user-detailed-not-me";
import { UserLite } from "./user-lite";

/** A detailed user of any kind; the kind tells whether it is the account's own record. */
export type UserDetailed = UserDetailedNotMe | UserDetailedNotMeWithRelations | MeDetailed;

/** A user in the short or any detailed shape; the fields of the short user are common to all. */
export type User = UserLite | UserDetailed;

/** A reader that picks the concrete record, and a writer that uses that record's own writer. */
export interface UserFamily<T> extends Codec<T> {
  fromJson(json: unknown): T;
  toJson(value: T): Record<string, unknown>;
}

// The kinds are told apart by the keys present, never by their values; every
// writer writes all its keys, so written records read back as the same kind.
function has(json: Readonly<Record<string, unknown>>, key: string): boolean {
  return Object.hasOwn(json, key);
}

function readDetailed(json: unknown): UserDetailed {
  if (!isJsonObject(json)) throw typeMismatch("UserDetailed object", json);
  if (has(json, "isFollowing")) return UserDetailedNotMeWithRelations.fromJson(json);
  if (has(json, "avatarId")) return MeDetailed.fromJson(json);
  return UserDetailedNotMe.fromJson(json);
}

function readUser(json: unknown): User {
  if (!isJsonObject(json)) throw typeMismatch("User object", json);
  return has(json, "url") ? readDetailed(json) : UserLite.fromJson(json);
}

function writeDetailed(user: UserDetailed): Record<string, unknown> {
  if (UserDetailedNotMeWithRelations.is(user)) return UserDetailedNotMeWithRelations.toJson(user);
  if (MeDetailed.is(user)) return MeDetailed.toJson(user);
  return UserDetailedNotMe.toJson(user as UserDetailedNotMe);
}

function writeUser(user: User): Record<string, unknown> {
  return UserLite.is(user) ? UserLite.toJson(user) : writeDetailed(user as UserDetailed);
}

function showDetailed(user: UserDetailed): string {
  if (UserDetailedNotMeWithRelations.is(user)) return UserDetailedNotMeWithRelations.toString(user);
  if (MeDetailed.is(user)) return MeDetailed.toString(user);
  return UserDetailedNotMe.toString(user as UserDetailedNotMe);
}

function family<T>(
  label: string,
  read: (json: unknown) => T,
  write: (value: T) => Record<string, unknown>,
  show: (value: T) => string,
): UserFamily<T> {
  return {
    label,
    fast: fastNone,
    readsNull: false,
    writesNull: false,
    read,
    write,
    show,
    fromJson: read,
    toJson: write,
  };
}

/**
 * Detailed users: "isFollowing" present gives `UserDetailedNotMeWithRelations`,
 * otherwise "avatarId" present gives `MeDetailed`, otherwise `UserDetailedNotMe`.
 */
export const UserDetailed: UserFamily<UserDetailed> = family(
  "UserDetailed",
  readDetailed,
  writeDetailed,
  showDetailed,
);

/** Any user: "url" present gives a detailed user (see `UserDetailed`), otherwise `UserLite`. */
export const User: UserFamily<User> = family("User", readUser, writeUser, (user) =>
  UserLite.is(user) ? UserLite.toString(user) : showDetailed(user as UserDetailed),
);

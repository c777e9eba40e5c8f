/*
 * Defines the record for the policies object of a server reply. Most keys are required and fail
 * the read when missing. Editing notes, searching them and using the translator default to false,
 * avatarDecorationLimit defaults to 1, and the two invite limits read as null.
 */
import {
  boolean,
  defineRecord,
  optional,
  type RecordType,
  real,
  required,
  withDefault,
} from "../record";

/**
 * Limits use the real codec, so a fractional value such as 0.5 is accepted where the integer codec
 * would refuse it.
 */
const UserPoliciesFields = {
  gtlAvailable: required(boolean),
  ltlAvailable: required(boolean),
  canPublicNote: required(boolean),
  canEditNote: withDefault(boolean, false),
  canInvite: required(boolean),
  canManageCustomEmojis: required(boolean),
  canHideAds: required(boolean),
  inviteLimit: optional(real),
  inviteLimitCycle: optional(real),
  canSearchNotes: withDefault(boolean, false),
  canUseTranslator: withDefault(boolean, false),
  driveCapacityMb: required(real),
  pinLimit: required(real),
  antennaLimit: required(real),
  wordMuteLimit: required(real),
  webhookLimit: required(real),
  clipLimit: required(real),
  noteEachClipsLimit: required(real),
  userListLimit: required(real),
  userEachUserListsLimit: required(real),
  rateLimitFactor: required(real),
  avatarDecorationLimit: withDefault(real, 1),
};

/** What a user's roles grant: timelines, permissions and limits (limits as real numbers). */
export type UserPolicies = RecordType<typeof UserPoliciesFields>;
export const UserPolicies = defineRecord("UserPolicies", UserPoliciesFields);

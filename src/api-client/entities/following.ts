import { DateTimeConverter } from "../converters";
import { defineRecord, optional, type RecordType, required, string } from "../record";
import { UserDetailed } from "./user";
import { UserLite } from "./user-lite";

const FollowingFields = {
  id: required(string),
  createdAt: required(DateTimeConverter),
  followeeId: required(string),
  followerId: required(string),
  /** Read by the detailed-user dispatch; written by the writer of the kind read. */
  followee: optional(UserDetailed),
  follower: optional(UserDetailed),
};

/** One follow relation between two users. */
export type Following = RecordType<typeof FollowingFields>;
export const Following = defineRecord("Following", FollowingFields);

const FollowRequestFields = {
  id: required(string),
  followee: required(UserLite),
  follower: required(UserLite),
};

/** A pending follow request addressed to the signed-in user. */
export type FollowRequest = RecordType<typeof FollowRequestFields>;
export const FollowRequest = defineRecord("FollowRequest", FollowRequestFields);

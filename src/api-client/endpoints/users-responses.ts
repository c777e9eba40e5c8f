import { DateTimeConverter } from "../converters";
import { Note, User, UserLite } from "../entities";
import { defineRecord, type RecordType, real, required, string } from "../record";

const UsersReactionsResponseFields = {
  id: required(string),
  createdAt: required(DateTimeConverter),
  user: required(UserLite),
  /** The reaction. */
  type: required(string),
  /** The note reacted to. */
  note: required(Note),
};
/** One reaction made by a user. */
export type UsersReactionsResponse = RecordType<typeof UsersReactionsResponseFields>;
export const UsersReactionsResponse = defineRecord(
  "UsersReactionsResponse",
  UsersReactionsResponseFields,
);

const UsersGetFrequentlyRepliedUsersResponseFields = {
  /** Detailed or short, as the keys present tell. */
  user: required(User),
  weight: required(real),
};
/** One user whom a user replies to often, with its weight. */
export type UsersGetFrequentlyRepliedUsersResponse = RecordType<
  typeof UsersGetFrequentlyRepliedUsersResponseFields
>;
export const UsersGetFrequentlyRepliedUsersResponse = defineRecord(
  "UsersGetFrequentlyRepliedUsersResponse",
  UsersGetFrequentlyRepliedUsersResponseFields,
);

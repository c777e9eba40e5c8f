import { defineEnum, type EnumMember } from "../record/wire-enum";

/** Which users a user search or list covers. */
export const Origin = defineEnum("Origin", {
  local: "local",
  remote: "remote",
  combined: "combined",
});
export type Origin = EnumMember<typeof Origin>;

/** The state filter of the user list. */
export const UsersState = defineEnum("UsersState", {
  all: "all",
  alive: "alive",
});
export type UsersState = EnumMember<typeof UsersState>;

/** What a channel search looks at. */
export const ChannelSearchType = defineEnum("ChannelSearchType", {
  nameAndDescription: "nameAndDescription",
  nameOnly: "nameOnly",
});
export type ChannelSearchType = EnumMember<typeof ChannelSearchType>;

/** The order of the user list. */
export const UsersSortType = defineEnum("UsersSortType", {
  followerAscendant: "-follower",
  followerDescendant: "+follower",
  createdAtAscendant: "-createdAt",
  createdAtDescendant: "+createdAt",
  updateAtAscendant: "-updatedAt",
  updateAtDescendant: "+updatedAt",
});
export type UsersSortType = EnumMember<typeof UsersSortType>;

/** The order of the hashtag list. */
export const HashtagsListSortType = defineEnum("HashtagsListSortType", {
  attachedLocalUsersDescendant: "+attachedLocalUsers",
  attachedRemoteUsersDescendant: "+attachedRemoteUsers",
});
export type HashtagsListSortType = EnumMember<typeof HashtagsListSortType>;

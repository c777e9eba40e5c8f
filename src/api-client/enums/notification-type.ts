import { defineEnum, type EnumMember } from "../record/wire-enum";

/** The kind of a notification. */
export const NotificationType = defineEnum("NotificationType", {
  follow: "follow",
  mention: "mention",
  reply: "reply",
  renote: "renote",
  quote: "quote",
  reaction: "reaction",
  pollVote: "pollVote",
  pollEnded: "pollEnded",
  receiveFollowRequest: "receiveFollowRequest",
  followRequestAccepted: "followRequestAccepted",
  groupInvited: "groupInvited",
  app: "app",
  achievementEarned: "achievementEarned",
  test: "test",
  note: "note",
  reactionGrouped: "reaction:grouped",
  renoteGrouped: "renote:grouped",
  roleAssigned: "roleAssigned",
  // Sent by current servers: a sign-in to the account, a finished data export.
  login: "login",
  exportCompleted: "exportCompleted",
});
export type NotificationType = EnumMember<typeof NotificationType>;

import { defineEnum, type EnumMember } from "../record/wire-enum";

/** The kinds of message a client sends; the client itself sends only connect, disconnect, subNote and unsubNote. */
export const StreamingRequestType = defineEnum("StreamingRequestType", {
  readNotification: "readNotification",
  subNote: "subNote",
  sn: "sn",
  unsubNote: "unsubNote",
  un: "un",
  connect: "connect",
  disconnect: "disconnect",
  channel: "channel",
  ch: "ch",
});
export type StreamingRequestType = EnumMember<typeof StreamingRequestType>;

/** The kinds of message a server sends. */
export const StreamingResponseType = defineEnum("StreamingResponseType", {
  channel: "channel",
  noteUpdated: "noteUpdated",
  emojiAdded: "emojiAdded",
  emojiUpdated: "emojiUpdated",
  emojiDeleted: "emojiDeleted",
  announcementCreated: "announcementCreated",
});
export type StreamingResponseType = EnumMember<typeof StreamingResponseType>;

/** Server-wide messages, which only the main channel's controller receives. */
export const BroadcastEventType = defineEnum("BroadcastEventType", {
  emojiAdded: "emojiAdded",
  emojiUpdated: "emojiUpdated",
  emojiDeleted: "emojiDeleted",
  announcementCreated: "announcementCreated",
});
export type BroadcastEventType = EnumMember<typeof BroadcastEventType>;

/** What happened to a subscribed note. */
export const NoteUpdatedEventType = defineEnum("NoteUpdatedEventType", {
  reacted: "reacted",
  unreacted: "unreacted",
  deleted: "deleted",
  pollVoted: "pollVoted",
  updated: "updated",
});
export type NoteUpdatedEventType = EnumMember<typeof NoteUpdatedEventType>;

/** The streaming channels of a Misskey server. */
export const Channel = defineEnum("Channel", {
  homeTimeline: "homeTimeline",
  localTimeline: "localTimeline",
  globalTimeline: "globalTimeline",
  hybridTimeline: "hybridTimeline",
  roleTimeline: "roleTimeline",
  channel: "channel",
  userList: "userList",
  hashtag: "hashtag",
  antenna: "antenna",
  drive: "drive",
  serverStats: "serverStats",
  queueStats: "queueStats",
  admin: "admin",
  main: "main",
});
export type Channel = EnumMember<typeof Channel>;

/**
 * The event kinds inside a channel message. The last two arrive on the main
 * channel from real servers (a flushed notification list, an announcement for
 * this account only); knowing them keeps such messages from failing to read.
 */
export const ChannelEventType = defineEnum("ChannelEventType", {
  note: "note",
  userAdded: "userAdded",
  userRemoved: "userRemoved",
  statsLog: "statsLog",
  stats: "stats",
  notification: "notification",
  mention: "mention",
  reply: "reply",
  renote: "renote",
  follow: "follow",
  followed: "followed",
  unfollow: "unfollow",
  meUpdated: "meUpdated",
  pageEvent: "pageEvent",
  pollVoted: "pollVoted",
  urlUploadFinished: "urlUploadFinished",
  readAllNotifications: "readAllNotifications",
  unreadNotification: "unreadNotification",
  unreadMention: "unreadMention",
  readAllUnreadMentions: "readAllUnreadMentions",
  unreadSpecifiedNote: "unreadSpecifiedNote",
  readAllUnreadSpecifiedNotes: "readAllUnreadSpecifiedNotes",
  readAllAntennas: "readAllAntennas",
  unreadAntenna: "unreadAntenna",
  readAllAnnouncements: "readAllAnnouncements",
  myTokenRegenerated: "myTokenRegenerated",
  signin: "signin",
  registryUpdated: "registryUpdated",
  driveFileCreated: "driveFileCreated",
  readAntenna: "readAntenna",
  receiveFollowRequest: "receiveFollowRequest",
  notificationFlushed: "notificationFlushed",
  announcementCreated: "announcementCreated",
});
export type ChannelEventType = EnumMember<typeof ChannelEventType>;

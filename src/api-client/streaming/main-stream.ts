import { Emoji } from "../endpoints/emojis";
import {
  type INotificationsResponse,
  isUnknownNotificationKind,
  readNotification,
} from "../endpoints/notifications";
import { AnnouncementsResponse } from "../entities/announcement";
import { lazyList, type RawJsonObject } from "../record";
import { Channel } from "./enums";
import type {
  BroadcastEventCallback,
  ChannelEventCallback,
  Completion,
  SocketController,
} from "./socket-controller";
import type { StreamingService } from "./streaming-service";

export type AnnouncementCreatedCallback = (announcement: AnnouncementsResponse) => Completion;
export type EmojiAddedCallback = (emoji: Emoji) => Completion;
/** The sequence reads each emoji when it is iterated, again on every pass. */
export type EmojisUpdatedCallback = (emojis: Iterable<Emoji>) => Completion;
export type ReadAllCallback = () => Completion;
export type UnreadNotificationCallback = (notification: INotificationsResponse) => Completion;

/**
 * The signed-in account's own channel, which also receives the server's
 * broadcasts: the only controller that does.
 */
export function mainStream(
  service: StreamingService,
  onAnnouncementCreated: AnnouncementCreatedCallback,
  onEmojiAdded: EmojiAddedCallback,
  onEmojisUpdated: EmojisUpdatedCallback,
  onReadAllAnnouncements: ReadAllCallback,
  onReadAllNotifications: ReadAllCallback,
  onUnreadNotification: UnreadNotificationCallback,
): SocketController {
  const onChannelEvent: ChannelEventCallback = async (type, body) => {
    service.log(JSON.stringify(body));
    switch (type) {
      case "readAllNotifications":
        await onReadAllNotifications();
        return;
      case "readAllAnnouncements":
        await onReadAllAnnouncements();
        return;
      case "announcementCreated":
        // Servers announce an announcement meant for this account alone on
        // its main channel, with the same body as the broadcast.
        if (typeof body === "object" && body !== null && "announcement" in body) {
          await onAnnouncementCreated(AnnouncementsResponse.fromJson(body.announcement));
        }
        return;
      case "unreadNotification":
        // A kind of notification this client does not know is passed over, as in the list.
        if (isUnknownNotificationKind(body)) return;
        await onUnreadNotification(readNotification(body));
        return;
      default:
        return;
    }
  };
  const onBroadcast: BroadcastEventCallback = async (type, body: RawJsonObject) => {
    switch (type) {
      case "emojiAdded":
        await onEmojiAdded(Emoji.fromJson(body.emoji));
        return;
      case "emojiUpdated":
        await onEmojisUpdated(lazyList(body.emojis, Emoji.fromJson));
        return;
      case "announcementCreated":
        await onAnnouncementCreated(AnnouncementsResponse.fromJson(body.announcement));
        return;
      case "emojiDeleted":
        return;
    }
  };
  return service.connect(Channel.main, onChannelEvent, { onBroadcastEventReceived: onBroadcast });
}

import type { INotificationsResponse, Note, RolesListResponse, UserLite } from "../../api-client";
import type { DateTime } from "../../api-client/converters/date-time";
import { NotificationType } from "../../api-client/enums";
import type { S } from "../../l10n";

/** The follow kinds of a notification, each with the label its item shows. */
export const FollowNotificationDataType = {
  follow: { label: (s: S, user: string) => s.followedBy(user) },
  receiveFollowRequest: { label: (s: S, user: string) => s.followRequestedBy(user) },
  followRequestAccepted: { label: (s: S, user: string) => s.followRequestAcceptedBy(user) },
} as const;
export type FollowNotificationDataType =
  (typeof FollowNotificationDataType)[keyof typeof FollowNotificationDataType];

/** The note kinds of a notification; no view shows their labels. */
export const MentionQuoteNotificationDataType = {
  mention: { label: (_: S) => "メンション" },
  reply: { label: (_: S) => "" },
  quote: { label: (_: S) => "引用Renote" },
} as const;
export type MentionQuoteNotificationDataType =
  (typeof MentionQuoteNotificationDataType)[keyof typeof MentionQuoteNotificationDataType];

interface Base {
  /** The id of the notification that made the item: the first of a merged group. */
  readonly id: string;
  readonly createdAt: DateTime;
}

export interface FollowNotificationData extends Base {
  readonly kind: "follow";
  readonly user: UserLite | null;
  readonly type: FollowNotificationDataType;
}
export interface MentionQuoteNotificationData extends Base {
  readonly kind: "mentionQuote";
  readonly note: Note | null;
  readonly type: MentionQuoteNotificationDataType;
}
export interface ReactionPair {
  readonly reaction: string | null;
  readonly user: UserLite | null;
}
/** Renotes of and reactions to one note of the page; its lists grow while the page is grouped. */
export interface RenoteReactionNotificationData extends Base {
  readonly kind: "renoteReaction";
  readonly note: Note | null;
  readonly reactions: ReactionPair[];
  readonly renoteUsers: (UserLite | null)[];
}
export interface PollNotification extends Base {
  readonly kind: "poll";
  readonly note: Note | null;
}
export interface SimpleNotificationData extends Base {
  readonly kind: "simple";
  readonly text: string;
}
export interface NoteNotification extends Base {
  readonly kind: "note";
  readonly note: Note | null;
}
export interface RoleNotification extends Base {
  readonly kind: "role";
  readonly role: RolesListResponse | null;
}

/** One item of the notification list. Items are compared by identity. */
export type NotificationData =
  | FollowNotificationData
  | MentionQuoteNotificationData
  | RenoteReactionNotificationData
  | PollNotification
  | SimpleNotificationData
  | NoteNotification
  | RoleNotification;

/**
 * Turns one fetched page of notifications (newest first) into its items.
 * Renotes of and reactions to one note share one item, placed where the
 * newest of them stood; kinds without a view (group invitations, app
 * notifications, the server's own groups, and kinds newer than these) are
 * left out. Grouping never looks beyond the page.
 */
export function toNotificationData(
  page: Iterable<INotificationsResponse>,
  s: S,
): NotificationData[] {
  const result: NotificationData[] = [];
  // Groups by note id ("" for a group without a note), in list order.
  const groups = new Map<string, RenoteReactionNotificationData[]>();
  const merge = (n: INotificationsResponse, key: string | null, pair: ReactionPair | null) => {
    const found = groups.get(key ?? "");
    if (found !== undefined) {
      if (n.user === null) return;
      for (const group of found) {
        if (pair !== null) group.reactions.push(pair);
        else group.renoteUsers.push(n.user);
      }
      return;
    }
    const created: RenoteReactionNotificationData = {
      kind: "renoteReaction",
      id: n.id,
      createdAt: n.createdAt,
      note: pair !== null ? n.note : (n.note?.renote ?? null),
      reactions: pair === null ? [] : [pair],
      renoteUsers: pair === null ? [n.user] : [],
    };
    groups.set(key ?? "", [created]);
    result.push(created);
  };
  for (const n of page) {
    const base = { id: n.id, createdAt: n.createdAt };
    switch (n.type) {
      case NotificationType.follow:
      case NotificationType.receiveFollowRequest:
      case NotificationType.followRequestAccepted:
        result.push({ ...base, kind: "follow", user: n.user, type: followTypes[n.type] });
        break;
      case NotificationType.mention:
      case NotificationType.reply:
      case NotificationType.quote:
        result.push({ ...base, kind: "mentionQuote", note: n.note, type: mentionTypes[n.type] });
        break;
      case NotificationType.reaction:
        merge(n, n.note?.id ?? null, { reaction: n.reaction, user: n.user });
        break;
      case NotificationType.renote:
        merge(n, n.note?.renote?.id ?? null, null);
        break;
      case NotificationType.pollVote:
      case NotificationType.pollEnded:
        result.push({ ...base, kind: "poll", note: n.note });
        break;
      case NotificationType.achievementEarned:
        result.push({ ...base, kind: "simple", text: s.achievementEarned(n.achievement ?? "") });
        break;
      case NotificationType.test:
        result.push({ ...base, kind: "simple", text: s.testNotification });
        break;
      case NotificationType.note:
        result.push({ ...base, kind: "note", note: n.note });
        break;
      case NotificationType.roleAssigned:
        result.push({ ...base, kind: "role", role: n.role });
        break;
      default:
        // groupInvited, app, the grouped kinds and the kinds of newer servers.
        break;
    }
  }
  return result;
}

const followTypes = {
  [NotificationType.follow]: FollowNotificationDataType.follow,
  [NotificationType.receiveFollowRequest]: FollowNotificationDataType.receiveFollowRequest,
  [NotificationType.followRequestAccepted]: FollowNotificationDataType.followRequestAccepted,
} as const;

const mentionTypes = {
  [NotificationType.mention]: MentionQuoteNotificationDataType.mention,
  [NotificationType.reply]: MentionQuoteNotificationDataType.reply,
  [NotificationType.quote]: MentionQuoteNotificationDataType.quote,
} as const;

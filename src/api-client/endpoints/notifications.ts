import { DateTimeConverter, NullableUriConverter } from "../converters";
import { Note, UserLite } from "../entities";
import { NotificationType } from "../enums";
import {
  boolean,
  defineRecord,
  defineRequest,
  enumTable,
  integer,
  isJsonObject,
  type LazyList,
  lazyList,
  list,
  optional,
  type RecordType,
  required,
  strictEnumOf,
  string,
} from "../record";
import { RolesListResponse } from "./roles-records";

const INotificationsRequestFields = {
  limit: required(integer),
  // Newer than this notification id.
  sinceId: optional(string),
  // Older than this notification id.
  untilId: optional(string),
  following: optional(boolean),
  unreadOnly: optional(boolean),
  markAsRead: optional(boolean),
  // No caller filters by kind; both stay null and are never sent.
  includeTypes: optional(list(strictEnumOf(NotificationType))),
  excludeTypes: optional(list(strictEnumOf(NotificationType))),
};
export type INotificationsRequest = RecordType<typeof INotificationsRequestFields>;
export const INotificationsRequest = defineRequest(
  "INotificationsRequest",
  INotificationsRequestFields,
);

const INotificationsResponseFields = {
  id: required(string),
  createdAt: required(DateTimeConverter),
  type: required(strictEnumOf(NotificationType)),
  noteId: optional(string),
  followRequestId: optional(string),
  // The reaction of a reaction notification.
  reaction: optional(string),
  // The poll choice of a vote notification.
  choice: optional(integer),
  achievement: optional(string),
  customBody: optional(string),
  customHeader: optional(string),
  customIcon: optional(NullableUriConverter),
  appAccessTokenId: optional(string),
  userId: optional(string),
  user: optional(UserLite),
  note: optional(Note),
  role: optional(RolesListResponse),
};
/** One notification of the account. */
export type INotificationsResponse = RecordType<typeof INotificationsResponseFields>;
export const INotificationsResponse = defineRecord(
  "INotificationsResponse",
  INotificationsResponseFields,
);

/**
 * Whether an element names a kind of notification this client does not know.
 * Servers keep adding kinds ("login", "createToken", …); such an element is
 * passed over. Anything else, a malformed element included, is read as usual.
 */
export function isUnknownNotificationKind(json: unknown): boolean {
  if (!isJsonObject(json)) return false;
  const type = json.type;
  return typeof type === "string" && NotificationType[enumTable].memberOf(type) === undefined;
}

/**
 * Reads one notification. Servers send the texts of an "app" notification as
 * "body", "header" and "icon"; they are read into the record's own fields when
 * those are absent, so that such a notification does not show up empty. The
 * record's written form keeps its own keys.
 */
export function readNotification(json: unknown): INotificationsResponse {
  return INotificationsResponse.fromJson(withAppNotificationTexts(json));
}

function withAppNotificationTexts(json: unknown): unknown {
  if (!isJsonObject(json) || json.type !== "app") return json;
  const ownAbsent = json.customBody == null && json.customHeader == null && json.customIcon == null;
  const serverGiven = json.body != null || json.header != null || json.icon != null;
  if (!ownAbsent || !serverGiven) return json;
  return {
    ...json,
    customBody: json.body ?? null,
    customHeader: json.header ?? null,
    customIcon: json.icon ?? null,
  };
}

function readKnown(json: unknown): INotificationsResponse | null {
  return isUnknownNotificationKind(json) ? null : readNotification(json);
}

/**
 * A notification list reply, read lazily like every list reply, without the
 * notifications of unknown kinds. A malformed notification still fails the
 * walk at that element, its error path starting with its index in the reply.
 * The length counts the elements not passed over, found by their "type"
 * alone, without decoding.
 */
export function notificationList(reply: unknown): LazyList<INotificationsResponse> {
  const all = lazyList(reply, readKnown);
  const elements = reply as readonly unknown[];
  return {
    get length() {
      let count = 0;
      for (const element of elements) if (!isUnknownNotificationKind(element)) count++;
      return count;
    },
    *[Symbol.iterator]() {
      for (const notification of all) {
        if (notification !== null) yield notification;
      }
    },
  };
}

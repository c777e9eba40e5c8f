import type { INotificationsResponse } from "../../api-client";
import { readableElements } from "../../model/readable-elements";
import type { NotificationData } from "./notification-data";

/** One request for notifications: below a cursor (none for the newest). */
export type FetchNotifications = (
  untilId: string | null,
) => PromiseLike<Iterable<INotificationsResponse>>;

export interface NotificationPageResult {
  readonly items: NotificationData[];
  /** The oldest notification fetched: where the next page starts. */
  readonly cursor: string | null;
}

/**
 * Fetches pages below the cursor until one gives items or the server has no
 * more. The cursor moves to the oldest notification fetched, so nothing comes
 * back twice (not the notification behind the last item, which would return
 * everything a group merged or a skipped kind); a page that only held kinds
 * without a view does not end the list.
 */
export async function loadNotifications(
  fetch: FetchNotifications,
  group: (page: readonly INotificationsResponse[]) => NotificationData[],
  untilId: string | null,
): Promise<NotificationPageResult> {
  let cursor = untilId;
  for (;;) {
    const page = readableElements(await fetch(cursor), "a notifications page");
    const oldest = page[page.length - 1];
    if (oldest === undefined) return { items: [], cursor };
    cursor = oldest.id;
    const items = group(page);
    if (items.length > 0) return { items, cursor };
  }
}

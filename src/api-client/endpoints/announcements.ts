import { AnnouncementsResponse } from "../entities";
import {
  boolean,
  defineRequest,
  integer,
  type LazyList,
  lazyList,
  optional,
  type RecordType,
  required,
  string,
} from "../record";
import type { ApiService } from "../transport";

const AnnouncementsRequestFields = {
  /** Page size; always sent. */
  limit: required(integer),
  withUnreads: optional(boolean),
  /** True for the current announcements, false for the past ones. */
  isActive: optional(boolean),
  sinceId: optional(string),
  /** Older than this announcement id; null for the first page. */
  untilId: optional(string),
  /** How many announcements the caller already holds. */
  offset: optional(integer),
};
export type AnnouncementsRequest = RecordType<typeof AnnouncementsRequestFields>;
export const AnnouncementsRequest = defineRequest(
  "AnnouncementsRequest",
  AnnouncementsRequestFields,
);

/**
 * The server's announcements; the facade's `announcements` method. A client
 * without a token gets the public ones.
 */
export async function fetchAnnouncements(
  api: ApiService,
  request: AnnouncementsRequest,
): Promise<LazyList<AnnouncementsResponse>> {
  const body = AnnouncementsRequest.toJson(request);
  return lazyList(await api.post("announcements", body, "array"), AnnouncementsResponse.fromJson);
}

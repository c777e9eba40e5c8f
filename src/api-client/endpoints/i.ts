import { MeDetailed } from "../entities";
import {
  defineRequest,
  type LazyList,
  lazyList,
  type RecordType,
  required,
  string,
} from "../record";
import type { ApiService } from "../transport";
import { IFavoritesRequest, IFavoritesResponse } from "./i-favorites";
import { MisskeyIRegistry } from "./i-registry";
import { IUpdateRequest } from "./i-update-request";
import {
  INotificationsRequest,
  type INotificationsResponse,
  notificationList,
} from "./notifications";

const IReadAnnouncementRequestFields = { announcementId: required(string) };
export type IReadAnnouncementRequest = RecordType<typeof IReadAnnouncementRequestFields>;
export const IReadAnnouncementRequest = defineRequest(
  "IReadAnnouncementRequest",
  IReadAnnouncementRequestFields,
);

/** "i" and "i/…": the signed-in account's own record, profile, notifications and favourites. */
export class MisskeyI {
  readonly #api: ApiService;
  readonly registry: MisskeyIRegistry;

  constructor(api: ApiService) {
    this.#api = api;
    this.registry = new MisskeyIRegistry(api);
  }

  /** The account's own record. */
  async i(): Promise<MeDetailed> {
    return MeDetailed.fromJson(await this.#api.post("i", {}, "object"));
  }

  /** Changes the fields the request sets; the reply is the updated own record. */
  async update(request: IUpdateRequest): Promise<MeDetailed> {
    const body = IUpdateRequest.toJson(request);
    return MeDetailed.fromJson(await this.#api.post("i/update", body, "object"));
  }

  /**
   * The notifications, newest first. Notifications of kinds this client does
   * not know are left out of the sequence.
   */
  async notifications(request: INotificationsRequest): Promise<LazyList<INotificationsResponse>> {
    const body = INotificationsRequest.toJson(request);
    return notificationList(await this.#api.post("i/notifications", body, "array"));
  }

  async favorites(request: IFavoritesRequest): Promise<LazyList<IFavoritesResponse>> {
    const body = IFavoritesRequest.toJson(request);
    return lazyList(
      await this.#api.post("i/favorites", body, "array"),
      IFavoritesResponse.fromJson,
    );
  }

  /** Marks an announcement as read; any reply, an empty one included, completes it. */
  async readAnnouncement(request: IReadAnnouncementRequest): Promise<void> {
    const body = IReadAnnouncementRequest.toJson(request);
    await this.#api.post("i/read-announcement", body, "none");
  }
}

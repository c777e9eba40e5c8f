import { UserLite } from "../entities";
import { boolean, defineRequest, optional, type RecordType, required, string } from "../record";
import type { ApiService } from "../transport";
import { MisskeyFollowingRequests } from "./following-requests";
import { userIdFields } from "./id-fields";

const FollowingCreateRequestFields = {
  userId: required(string),
  withReplies: optional(boolean),
};
export type FollowingCreateRequest = RecordType<typeof FollowingCreateRequestFields>;
export const FollowingCreateRequest = defineRequest(
  "FollowingCreateRequest",
  FollowingCreateRequestFields,
);

export type FollowingDeleteRequest = RecordType<typeof userIdFields>;
export const FollowingDeleteRequest = defineRequest("FollowingDeleteRequest", userIdFields);

/** "following/…": follow and unfollow; follow requests under `requests`. */
export class MisskeyFollowing {
  readonly #api: ApiService;
  readonly requests: MisskeyFollowingRequests;

  constructor(api: ApiService) {
    this.#api = api;
    this.requests = new MisskeyFollowingRequests(api);
  }

  /** Follows the user (or asks to, for a locked account); the reply is the user followed. */
  async create(request: FollowingCreateRequest): Promise<UserLite> {
    const body = FollowingCreateRequest.toJson(request);
    return UserLite.fromJson(await this.#api.post("following/create", body, "object"));
  }

  /** Unfollows the user; the reply is the user unfollowed. */
  async delete(request: FollowingDeleteRequest): Promise<UserLite> {
    const body = FollowingDeleteRequest.toJson(request);
    return UserLite.fromJson(await this.#api.post("following/delete", body, "object"));
  }
}

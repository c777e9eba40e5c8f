/*
 * Turns the four follow-request operations into POSTs through the shared transport. Each method
 * first converts its typed request to a JSON body, then names the reply shape it expects. Listing
 * returns a lazy list of decoded requests; the other three resolve to nothing once the server has
 * answered.
 */
import { FollowRequest } from "../entities";
import {
  defineRequest,
  integer,
  type LazyList,
  lazyList,
  optional,
  type RecordType,
  string,
} from "../record";
import type { ApiService } from "../transport";
import { userIdFields } from "./id-fields";

/**
 * An unset field is left out of the body, so the empty request sends nothing but the token and
 * asks for the server's default page.
 */
const FollowingRequestsListRequestFields = {
  sinceId: optional(string),
  untilId: optional(string),
  limit: optional(integer),
};
export type FollowingRequestsListRequest = RecordType<typeof FollowingRequestsListRequestFields>;
export const FollowingRequestsListRequest = defineRequest(
  "FollowingRequestsListRequest",
  FollowingRequestsListRequestFields,
);

// Accept and reject name the user who asked to follow the account; cancel the
// user the account asked to follow. Three distinct records with one shape.

export type FollowingRequestsAcceptRequest = RecordType<typeof userIdFields>;
/**
 * This record and the two below share one field table, so a field added to `userIdFields` changes
 * all three bodies, and that of the unfollow request too.
 */
export const FollowingRequestsAcceptRequest = defineRequest(
  "FollowingRequestsAcceptRequest",
  userIdFields,
);

export type FollowingRequestsRejectRequest = RecordType<typeof userIdFields>;
export const FollowingRequestsRejectRequest = defineRequest(
  "FollowingRequestsRejectRequest",
  userIdFields,
);

export type FollowingRequestsCancelRequest = RecordType<typeof userIdFields>;
export const FollowingRequestsCancelRequest = defineRequest(
  "FollowingRequestsCancelRequest",
  userIdFields,
);

/** "following/requests/…": the follow requests made to the account, and cancelling one it made. */
export class MisskeyFollowingRequests {
  readonly #api: ApiService;

  constructor(api: ApiService) {
    this.#api = api;
  }

  async list(request: FollowingRequestsListRequest): Promise<LazyList<FollowRequest>> {
    const body = FollowingRequestsListRequest.toJson(request);
    // The POST is awaited here, so a failed request rejects this call. A malformed element
    // surfaces later, as a throw while the caller walks the list.
    return lazyList(
      await this.#api.post("following/requests/list", body, "array"),
      FollowRequest.fromJson,
    );
  }

  async accept(request: FollowingRequestsAcceptRequest): Promise<void> {
    const body = FollowingRequestsAcceptRequest.toJson(request);
    await this.#api.post("following/requests/accept", body, "none");
  }

  async reject(request: FollowingRequestsRejectRequest): Promise<void> {
    const body = FollowingRequestsRejectRequest.toJson(request);
    await this.#api.post("following/requests/reject", body, "none");
  }

  async cancel(request: FollowingRequestsCancelRequest): Promise<void> {
    const body = FollowingRequestsCancelRequest.toJson(request);
    // With "none" the reply's content is disregarded: a cancel answered with a user object still
    // resolves to nothing.
    await this.#api.post("following/requests/cancel", body, "none");
  }
}

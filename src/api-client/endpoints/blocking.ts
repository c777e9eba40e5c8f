/*
 * Posts block and unblock requests for a user id through the ApiService it is given. Both request
 * kinds are built from one field table but defined separately, and both methods ask the transport
 * for "none", so they resolve without a value and a rejected post reaches the caller.
 */
import { defineRequest, type RecordType } from "../record";
import type { ApiService } from "../transport";
import { userIdFields } from "./id-fields";

export type BlockCreateRequest = RecordType<typeof userIdFields>;
export const BlockCreateRequest = defineRequest("BlockCreateRequest", userIdFields);

export type BlockDeleteRequest = RecordType<typeof userIdFields>;
export const BlockDeleteRequest = defineRequest("BlockDeleteRequest", userIdFields);

/** "blocking/…": block and unblock a user. */
export class MisskeyBlocking {
  readonly #api: ApiService;

  constructor(api: ApiService) {
    this.#api = api;
  }

  async create(request: BlockCreateRequest): Promise<void> {
    await this.#api.post("blocking/create", BlockCreateRequest.toJson(request), "none");
  }

  async delete(request: BlockDeleteRequest): Promise<void> {
    await this.#api.post("blocking/delete", BlockDeleteRequest.toJson(request), "none");
  }
}

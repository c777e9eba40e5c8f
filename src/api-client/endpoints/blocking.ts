import { defineRequest, type RecordType, required, string } from "../record";
import type { ApiService } from "../transport";

const BlockCreateRequestFields = { userId: required(string) };
export type BlockCreateRequest = RecordType<typeof BlockCreateRequestFields>;
export const BlockCreateRequest = defineRequest("BlockCreateRequest", BlockCreateRequestFields);

const BlockDeleteRequestFields = { userId: required(string) };
export type BlockDeleteRequest = RecordType<typeof BlockDeleteRequestFields>;
export const BlockDeleteRequest = defineRequest("BlockDeleteRequest", BlockDeleteRequestFields);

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

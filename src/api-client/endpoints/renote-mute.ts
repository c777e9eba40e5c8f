import { defineRequest, type RecordType, required, string } from "../record";
import type { ApiService } from "../transport";

const RenoteMuteCreateRequestFields = { userId: required(string) };
export type RenoteMuteCreateRequest = RecordType<typeof RenoteMuteCreateRequestFields>;
export const RenoteMuteCreateRequest = defineRequest(
  "RenoteMuteCreateRequest",
  RenoteMuteCreateRequestFields,
);

const RenoteMuteDeleteRequestFields = { userId: required(string) };
export type RenoteMuteDeleteRequest = RecordType<typeof RenoteMuteDeleteRequestFields>;
export const RenoteMuteDeleteRequest = defineRequest(
  "RenoteMuteDeleteRequest",
  RenoteMuteDeleteRequestFields,
);

/** "renote-mute/…": hide a user's renotes, and show them again. */
export class MisskeyRenoteMute {
  readonly #api: ApiService;

  constructor(api: ApiService) {
    this.#api = api;
  }

  async create(request: RenoteMuteCreateRequest): Promise<void> {
    await this.#api.post("renote-mute/create", RenoteMuteCreateRequest.toJson(request), "none");
  }

  async delete(request: RenoteMuteDeleteRequest): Promise<void> {
    await this.#api.post("renote-mute/delete", RenoteMuteDeleteRequest.toJson(request), "none");
  }
}

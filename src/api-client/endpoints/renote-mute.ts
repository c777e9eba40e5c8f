/*
 * Posts the two renote mute calls for a user. Both requests are built from the same userIdFields,
 * so a change there alters what each of them sends.
 */
import { defineRequest, type RecordType } from "../record";
import type { ApiService } from "../transport";
import { userIdFields } from "./id-fields";

/**
 * Type and constant share one name, which TypeScript keeps apart, so a single import gives both.
 */
export type RenoteMuteCreateRequest = RecordType<typeof userIdFields>;
export const RenoteMuteCreateRequest = defineRequest("RenoteMuteCreateRequest", userIdFields);

export type RenoteMuteDeleteRequest = RecordType<typeof userIdFields>;
export const RenoteMuteDeleteRequest = defineRequest("RenoteMuteDeleteRequest", userIdFields);

/** "renote-mute/…": hide a user's renotes, and show them again. */
export class MisskeyRenoteMute {
  readonly #api: ApiService;

  constructor(api: ApiService) {
    this.#api = api;
  }

  async create(request: RenoteMuteCreateRequest): Promise<void> {
    // Awaiting the post passes its failure on to the caller; there is no reply to decode.
    await this.#api.post("renote-mute/create", RenoteMuteCreateRequest.toJson(request), "none");
  }

  async delete(request: RenoteMuteDeleteRequest): Promise<void> {
    await this.#api.post("renote-mute/delete", RenoteMuteDeleteRequest.toJson(request), "none");
  }
}

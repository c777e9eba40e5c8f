/*
 * Mutes and unmutes a user by writing a request record to JSON and posting it through the
 * ApiService handed to the constructor. Both methods ask for the reply kind "none", so they
 * resolve to nothing whatever a successful reply holds, and a failed post rejects the returned
 * promise.
 */
import { NullableEpocTimeDateTimeConverter } from "../converters";
import { defineRequest, optional, type RecordType, required, string } from "../record";
import type { ApiService } from "../transport";
import { userIdFields } from "./id-fields";

const MuteCreateRequestFields = {
  userId: required(string),
  // Whole milliseconds since the epoch; null mutes without end.
  expiresAt: optional(NullableEpocTimeDateTimeConverter),
};
export type MuteCreateRequest = RecordType<typeof MuteCreateRequestFields>;
export const MuteCreateRequest = defineRequest("MuteCreateRequest", MuteCreateRequestFields);

export type MuteDeleteRequest = RecordType<typeof userIdFields>;
/**
 * Shares userIdFields with other requests, but its own defineRequest call keeps it a distinct type
 * at run time.
 */
export const MuteDeleteRequest = defineRequest("MuteDeleteRequest", userIdFields);

/** "mute/…": mute a user, for a while or without end, and unmute. */
export class MisskeyMute {
  readonly #api: ApiService;

  constructor(api: ApiService) {
    this.#api = api;
  }

  async create(request: MuteCreateRequest): Promise<void> {
    await this.#api.post("mute/create", MuteCreateRequest.toJson(request), "none");
  }

  async delete(request: MuteDeleteRequest): Promise<void> {
    await this.#api.post("mute/delete", MuteDeleteRequest.toJson(request), "none");
  }
}

import { defineRequest, list, optional, type RecordType, required, string } from "../record";
import type { ApiService, JsonObject } from "../transport";

const IRegistryGetDetailRequestFields = {
  key: required(string),
  // The entry's scope path, outermost first.
  scope: required(list(string)),
  domain: optional(string),
};
export type IRegistryGetDetailRequest = RecordType<typeof IRegistryGetDetailRequestFields>;
export const IRegistryGetDetailRequest = defineRequest(
  "IRegistryGetDetailRequest",
  IRegistryGetDetailRequestFields,
);

/** "i/registry/…": the account's key-value registry, which web clients keep their settings in. */
export class MisskeyIRegistry {
  readonly #api: ApiService;

  constructor(api: ApiService) {
    this.#api = api;
  }

  /** One entry, as the server sent it ({"updatedAt", "value"} on current servers). */
  getDetail(request: IRegistryGetDetailRequest): Promise<JsonObject> {
    const body = IRegistryGetDetailRequest.toJson(request);
    return this.#api.post("i/registry/get-detail", body, "object");
  }
}

import { UriConverter } from "../converters";
import {
  defineRecord,
  defineRequest,
  type RecordType,
  rawObject,
  required,
  string,
} from "../record";
import type { ApiService } from "../transport";

const ApShowRequestFields = { uri: required(UriConverter) };
export type ApShowRequest = RecordType<typeof ApShowRequestFields>;
export const ApShowRequest = defineRequest("ApShowRequest", ApShowRequestFields);

const ApShowResponseFields = {
  // "Note" or "User" on current servers.
  type: required(string),
  // Left undecoded: the caller reads it as the kind it expects.
  object: required(rawObject),
};
/** What the account's server found at an address. */
export type ApShowResponse = RecordType<typeof ApShowResponseFields>;
export const ApShowResponse = defineRecord("ApShowResponse", ApShowResponseFields);

/** "ap/…": resolving a note or user of another server through the account's server. */
export class MisskeyAp {
  readonly #api: ApiService;

  constructor(api: ApiService) {
    this.#api = api;
  }

  async show(request: ApShowRequest): Promise<ApShowResponse> {
    const body = ApShowRequest.toJson(request);
    return ApShowResponse.fromJson(await this.#api.post("ap/show", body, "object"));
  }
}

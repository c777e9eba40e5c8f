import { DateTimeConverter, NullableColorConverter, NullableUriConverter } from "../converters";
import { UserDetailed } from "../entities/user";
import {
  boolean,
  defineRecord,
  defineRequest,
  integer,
  type LazyList,
  lazyList,
  optional,
  type RecordType,
  required,
  string,
} from "../record";
import type { ApiService } from "../transport";

// What the account's server knows of another server, and the users it knows from there.

const FederationShowInstanceRequestFields = {
  host: required(string),
  // No caller filters or pages the lookup; these keys stay null and are never sent.
  blocked: optional(boolean),
  notResponding: optional(boolean),
  suspended: optional(boolean),
  silenced: optional(boolean),
  federating: optional(boolean),
  subscribing: optional(boolean),
  publishing: optional(boolean),
  limit: optional(integer),
  offset: optional(integer),
  sort: optional(string),
};
export type FederationShowInstanceRequest = RecordType<typeof FederationShowInstanceRequestFields>;
export const FederationShowInstanceRequest = defineRequest(
  "FederationShowInstanceRequest",
  FederationShowInstanceRequestFields,
);

const FederationUsersRequestFields = {
  host: required(string),
  sinceId: optional(string),
  untilId: optional(string),
  limit: optional(integer),
};
export type FederationUsersRequest = RecordType<typeof FederationUsersRequestFields>;
export const FederationUsersRequest = defineRequest(
  "FederationUsersRequest",
  FederationUsersRequestFields,
);

const FederationShowInstanceResponseFields = {
  id: required(string),
  firstRetrievedAt: required(DateTimeConverter),
  host: required(string),
  usersCount: optional(integer),
  notesCount: optional(integer),
  followingCount: optional(integer),
  followersCount: optional(integer),
  isNotResponding: required(boolean),
  isSuspended: required(boolean),
  isBlocked: required(boolean),
  isSilenced: optional(boolean),
  softwareName: optional(string),
  softwareVersion: optional(string),
  openRegistrations: optional(boolean),
  // Servers send null for these two until they have fetched the other server's information.
  name: optional(string),
  description: optional(string),
  maintainerName: optional(string),
  maintainerEmail: optional(string),
  iconUrl: optional(NullableUriConverter),
  faviconUrl: optional(NullableUriConverter),
  themeColor: optional(NullableColorConverter),
  // Null for a server whose information was never fetched.
  infoUpdatedAt: optional(DateTimeConverter),
};
export type FederationShowInstanceResponse = RecordType<
  typeof FederationShowInstanceResponseFields
>;
export const FederationShowInstanceResponse = defineRecord(
  "FederationShowInstanceResponse",
  FederationShowInstanceResponseFields,
);

export class MisskeyFederation {
  readonly #api: ApiService;

  constructor(api: ApiService) {
    this.#api = api;
  }

  /**
   * What the server knows of another server; null when it knows nothing of
   * that host (it then answers 204 with an empty body).
   */
  async showInstance(
    request: FederationShowInstanceRequest,
  ): Promise<FederationShowInstanceResponse | null> {
    const body = FederationShowInstanceRequest.toJson(request);
    const reply = await this.#api.post("federation/show-instance", body, "optionalObject");
    return reply === null ? null : FederationShowInstanceResponse.fromJson(reply);
  }

  async users(request: FederationUsersRequest): Promise<LazyList<UserDetailed>> {
    const body = FederationUsersRequest.toJson(request);
    return lazyList(await this.#api.post("federation/users", body, "array"), UserDetailed.fromJson);
  }
}

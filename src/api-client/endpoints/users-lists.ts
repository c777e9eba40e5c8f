/*
 * Describes the bodies and replies of the user list endpoints and sends them through an
 * `ApiService`. A caller builds a request with its record's `create`; the client method turns it
 * into JSON, posts it and decodes the answer. The last argument of `post` names the reply shape
 * wanted: "array", "object", or "none" when the reply is discarded. Each field table yields both a
 * static type and a runtime record, so a change to the table changes the two together.
 */
import { DateTimeConverter } from "../converters";
import { UsersList } from "../entities";
import {
  boolean,
  defineRecord,
  defineRequest,
  integer,
  type LazyList,
  lazyList,
  list,
  optional,
  type RecordType,
  required,
  string,
} from "../record";
import type { ApiService } from "../transport";

// The account's user lists: named sets of users whose notes form a list timeline.

const UsersListsCreateRequestFields = { name: required(string) };
/**
 * The type and the constant below share a name, which TypeScript permits because types and values
 * live in separate namespaces. One import brings in both.
 */
export type UsersListsCreateRequest = RecordType<typeof UsersListsCreateRequestFields>;
export const UsersListsCreateRequest = defineRequest(
  "UsersListsCreateRequest",
  UsersListsCreateRequestFields,
);

const UsersListsDeleteRequestFields = { listId: required(string) };
export type UsersListsDeleteRequest = RecordType<typeof UsersListsDeleteRequestFields>;
export const UsersListsDeleteRequest = defineRequest(
  "UsersListsDeleteRequest",
  UsersListsDeleteRequestFields,
);

/**
 * The order of the keys here is their order in the body: listId, then userId.
 */
const UsersListsPushRequestFields = { listId: required(string), userId: required(string) };
/** Adds a user to a list. */
export type UsersListsPushRequest = RecordType<typeof UsersListsPushRequestFields>;
export const UsersListsPushRequest = defineRequest(
  "UsersListsPushRequest",
  UsersListsPushRequestFields,
);

/**
 * Same fields as for adding a member; only the path that `pull` posts to makes it a removal.
 */
const UsersListsPullRequestFields = { listId: required(string), userId: required(string) };
/** Removes a user from a list. */
export type UsersListsPullRequest = RecordType<typeof UsersListsPullRequestFields>;
export const UsersListsPullRequest = defineRequest(
  "UsersListsPullRequest",
  UsersListsPullRequestFields,
);

const UsersListsShowRequestFields = {
  listId: required(string),
  // The server's flag for reading another user's public list; no caller sets it.
  forPublic: optional(boolean),
};
export type UsersListsShowRequest = RecordType<typeof UsersListsShowRequestFields>;
export const UsersListsShowRequest = defineRequest(
  "UsersListsShowRequest",
  UsersListsShowRequestFields,
);

/**
 * A null option is left out of the body, so the server cannot tell "unset" from "not mentioned".
 * With listId and isPublic set, just those two keys go out beside the token, and a null name
 * cannot be used to clear the name.
 */
const UsersListsUpdateRequestFields = {
  listId: required(string),
  // Left null to change only the visibility.
  name: optional(string),
  isPublic: optional(boolean),
};
export type UsersListsUpdateRequest = RecordType<typeof UsersListsUpdateRequestFields>;
export const UsersListsUpdateRequest = defineRequest(
  "UsersListsUpdateRequest",
  UsersListsUpdateRequestFields,
);

/**
 * A missing required key fails the decoding, while a missing optional one reads as null. Callers
 * must therefore treat a null `likedCount` as unknown, not as zero.
 */
const UsersListsShowResponseFields = {
  id: required(string),
  createdAt: required(DateTimeConverter),
  // Unlike `UsersList`, the detail reply always names the list.
  name: required(string),
  userIds: required(list(string)),
  isPublic: optional(boolean),
  likedCount: optional(integer),
  isLiked: optional(boolean),
};
/** One list as "users/lists/show" returns it. */
export type UsersListsShowResponse = RecordType<typeof UsersListsShowResponseFields>;
export const UsersListsShowResponse = defineRecord(
  "UsersListsShowResponse",
  UsersListsShowResponseFields,
);

/** The list itself, without the like count and flag that `UsersList` has no place for. */
export function toUsersList(response: UsersListsShowResponse): UsersList {
  // A null `isPublic` stays null here and is not turned into false, so "not told" remains distinct
  // from "private".
  return UsersList.create({
    id: response.id,
    createdAt: response.createdAt,
    name: response.name,
    userIds: response.userIds,
    isPublic: response.isPublic,
  });
}

/** "users/lists/…": list, show, create, rename, delete lists; add and remove members. */
export class MisskeyUsersLists {
  readonly #api: ApiService;

  constructor(api: ApiService) {
    this.#api = api;
  }

  async list(): Promise<LazyList<UsersList>> {
    // The body has no fields of its own; the service adds the token. A failed request or a reply
    // that is not an array rejects this promise, but a malformed list inside the array throws only
    // when the caller's walk reaches it.
    return lazyList(await this.#api.post("users/lists/list", {}, "array"), UsersList.fromJson);
  }

  async show(request: UsersListsShowRequest): Promise<UsersListsShowResponse> {
    const body = UsersListsShowRequest.toJson(request);
    // The reply is decoded before the promise resolves, so a bad field rejects here and not at a
    // later access.
    return UsersListsShowResponse.fromJson(
      await this.#api.post("users/lists/show", body, "object"),
    );
  }

  async create(request: UsersListsCreateRequest): Promise<UsersList> {
    const body = UsersListsCreateRequest.toJson(request);
    return UsersList.fromJson(await this.#api.post("users/lists/create", body, "object"));
  }

  async update(request: UsersListsUpdateRequest): Promise<UsersList> {
    const body = UsersListsUpdateRequest.toJson(request);
    // The result is decoded from the server's reply, not assembled from the request, so fields the
    // request left null are filled in too.
    return UsersList.fromJson(await this.#api.post("users/lists/update", body, "object"));
  }

  async delete(request: UsersListsDeleteRequest): Promise<void> {
    // Resolves once the post has finished; a failing post rejects, since the await passes its
    // error on.
    await this.#api.post("users/lists/delete", UsersListsDeleteRequest.toJson(request), "none");
  }

  async push(request: UsersListsPushRequest): Promise<void> {
    // No updated list comes back. A `UsersList` the caller already holds keeps its old members
    // until it is fetched again with `show` or `list`.
    await this.#api.post("users/lists/push", UsersListsPushRequest.toJson(request), "none");
  }

  async pull(request: UsersListsPullRequest): Promise<void> {
    await this.#api.post("users/lists/pull", UsersListsPullRequest.toJson(request), "none");
  }
}

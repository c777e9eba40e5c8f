import { Clip, Flash, Following, Note, Page, User, UserDetailed } from "../entities";
import { type LazyList, lazyList } from "../record";
import type { ApiService, JsonBody } from "../transport";
import {
  UsersGetFrequentlyRepliedUsersRequest,
  UsersReportAbuseRequest,
  UsersSearchRequest,
  UsersUpdateMemoRequest,
  UsersUsersRequest,
} from "./users-directory-requests";
import { MisskeyUsersLists } from "./users-lists";
import {
  UsersClipsRequest,
  UsersFeaturedNotesRequest,
  UsersFlashsRequest,
  UsersFollowersRequest,
  UsersFollowingRequest,
  UsersNotesRequest,
  UsersPagesRequest,
  UsersReactionsRequest,
  UsersShowByIdsRequest,
  UsersShowByUserNameRequest,
  UsersShowRequest,
} from "./users-requests";
import { UsersGetFrequentlyRepliedUsersResponse, UsersReactionsResponse } from "./users-responses";

/**
 * "users/…": looking users up, what belongs to a user, search, the directory,
 * abuse reports and memos. Array replies come back as sequences that decode
 * each element when reached, again on every pass.
 */
export class MisskeyUsers {
  readonly #api: ApiService;
  readonly lists: MisskeyUsersLists;

  constructor(api: ApiService) {
    this.#api = api;
    this.lists = new MisskeyUsersLists(api);
  }

  async #list<T>(path: string, body: JsonBody, read: (json: unknown) => T): Promise<LazyList<T>> {
    return lazyList(await this.#api.post(path, body, "array"), read);
  }

  /** One user by id. */
  async show(request: UsersShowRequest): Promise<UserDetailed> {
    const body = UsersShowRequest.toJson(request);
    return UserDetailed.fromJson(await this.#api.post("users/show", body, "object"));
  }

  /** Several users by id; an empty list is still asked for. */
  showByIds(request: UsersShowByIdsRequest): Promise<LazyList<UserDetailed>> {
    return this.#list("users/show", UsersShowByIdsRequest.toJson(request), UserDetailed.fromJson);
  }

  /** One user by user name and (for a remote user) host. */
  async showByName(request: UsersShowByUserNameRequest): Promise<UserDetailed> {
    const body = UsersShowByUserNameRequest.toJson(request);
    return UserDetailed.fromJson(await this.#api.post("users/show", body, "object"));
  }

  notes(request: UsersNotesRequest): Promise<LazyList<Note>> {
    return this.#list("users/notes", UsersNotesRequest.toJson(request), Note.fromJson);
  }

  featuredNotes(request: UsersFeaturedNotesRequest): Promise<LazyList<Note>> {
    const body = UsersFeaturedNotesRequest.toJson(request);
    return this.#list("users/featured-notes", body, Note.fromJson);
  }

  clips(request: UsersClipsRequest): Promise<LazyList<Clip>> {
    return this.#list("users/clips", UsersClipsRequest.toJson(request), Clip.fromJson);
  }

  pages(request: UsersPagesRequest): Promise<LazyList<Page>> {
    return this.#list("users/pages", UsersPagesRequest.toJson(request), Page.fromJson);
  }

  /** A user's plays. */
  flashs(request: UsersFlashsRequest): Promise<LazyList<Flash>> {
    return this.#list("users/flashs", UsersFlashsRequest.toJson(request), Flash.fromJson);
  }

  /** The reactions a user made, each with its note. */
  reactions(request: UsersReactionsRequest): Promise<LazyList<UsersReactionsResponse>> {
    const body = UsersReactionsRequest.toJson(request);
    return this.#list("users/reactions", body, UsersReactionsResponse.fromJson);
  }

  followers(request: UsersFollowersRequest): Promise<LazyList<Following>> {
    return this.#list("users/followers", UsersFollowersRequest.toJson(request), Following.fromJson);
  }

  following(request: UsersFollowingRequest): Promise<LazyList<Following>> {
    return this.#list("users/following", UsersFollowingRequest.toJson(request), Following.fromJson);
  }

  /** Detailed or short users, as the server answers. */
  search(request: UsersSearchRequest): Promise<LazyList<User>> {
    return this.#list("users/search", UsersSearchRequest.toJson(request), User.fromJson);
  }

  /** The server's user directory, "users". */
  users(request: UsersUsersRequest): Promise<LazyList<UserDetailed>> {
    return this.#list("users", UsersUsersRequest.toJson(request), UserDetailed.fromJson);
  }

  getFrequentlyRepliedUsers(
    request: UsersGetFrequentlyRepliedUsersRequest,
  ): Promise<LazyList<UsersGetFrequentlyRepliedUsersResponse>> {
    const body = UsersGetFrequentlyRepliedUsersRequest.toJson(request);
    return this.#list(
      "users/get-frequently-replied-users",
      body,
      UsersGetFrequentlyRepliedUsersResponse.fromJson,
    );
  }

  /** Files an abuse report; the reply is not read. */
  async reportAbuse(request: UsersReportAbuseRequest): Promise<void> {
    await this.#api.post("users/report-abuse", UsersReportAbuseRequest.toJson(request), "none");
  }

  /** Saves the private memo on a user; the reply is not read. */
  async updateMemo(request: UsersUpdateMemoRequest): Promise<void> {
    await this.#api.post("users/update-memo", UsersUpdateMemoRequest.toJson(request), "none");
  }
}

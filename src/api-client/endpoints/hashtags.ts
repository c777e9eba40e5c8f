/*
 * Turns the three hashtag calls into POSTs through the shared transport and returns their array
 * replies as lazy lists. A typed request becomes a JSON body first; the reply must be an array,
 * and its elements are then decoded one at a time as the caller walks the list. A bad element
 * therefore throws during the walk, not from the call.
 */
import { Hashtag } from "../entities";
import { HashtagsListSortType } from "../enums";
import {
  boolean,
  defineRecord,
  defineRequest,
  enumOf,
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

/**
 * `limit` and `sort` have to be given and are in each body. The three flags are three-state: unset
 * leaves the key out, while false is sent as false.
 */
const HashtagsListRequestFields = {
  limit: required(integer),
  attachedToUserOnly: optional(boolean),
  attachedToLocalUserOnly: optional(boolean),
  attachedToRemoteUserOnly: optional(boolean),
  sort: required(enumOf(HashtagsListSortType)),
};
export type HashtagsListRequest = RecordType<typeof HashtagsListRequestFields>;
export const HashtagsListRequest = defineRequest("HashtagsListRequest", HashtagsListRequestFields);

/**
 * Search text may be empty: the key is then sent with an empty string. Leaving `offset` unset
 * drops it from the body.
 */
const HashtagsSearchRequestFields = {
  limit: required(integer),
  // The tag text typed so far.
  query: required(string),
  offset: optional(integer),
};
export type HashtagsSearchRequest = RecordType<typeof HashtagsSearchRequestFields>;
export const HashtagsSearchRequest = defineRequest(
  "HashtagsSearchRequest",
  HashtagsSearchRequestFields,
);

/**
 * Counts must be whole numbers; a chart with an entry such as 1.5, or a user count of 2.5, makes
 * the record fail to decode.
 */
const HashtagsTrendResponseFields = {
  tag: required(string),
  // Recent use, one count per time slot.
  chart: required(list(integer)),
  usersCount: required(integer),
};
/** One trending hashtag. */
export type HashtagsTrendResponse = RecordType<typeof HashtagsTrendResponseFields>;
export const HashtagsTrendResponse = defineRecord(
  "HashtagsTrendResponse",
  HashtagsTrendResponseFields,
);

/** "hashtags/…": usage statistics, tag search and the trending tags. */
export class MisskeyHashtags {
  readonly #api: ApiService;

  constructor(api: ApiService) {
    this.#api = api;
  }

  async list(request: HashtagsListRequest): Promise<LazyList<Hashtag>> {
    const body = HashtagsListRequest.toJson(request);
    return lazyList(await this.#api.post("hashtags/list", body, "array"), Hashtag.fromJson);
  }

  /** Tag names that start with the query; an element that is not text fails the walk. */
  async search(request: HashtagsSearchRequest): Promise<LazyList<string>> {
    const body = HashtagsSearchRequest.toJson(request);
    // The arrow function calls `read` as a method of `string`, which a bare reference to it would
    // not, and passes on nothing but the element.
    return lazyList(await this.#api.post("hashtags/search", body, "array"), (element) =>
      string.read(element),
    );
  }

  /**
   * Takes no request record; the empty object leaves the token as the only key in the body. The
   * trend is decoded anew on each walk, so keep a copy where object identity matters.
   */
  async trend(): Promise<LazyList<HashtagsTrendResponse>> {
    return lazyList(
      await this.#api.post("hashtags/trend", {}, "array"),
      HashtagsTrendResponse.fromJson,
    );
  }
}

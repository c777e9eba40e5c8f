/*
 * Turns typed channel requests into posts and the replies into records. Each request kind has a
 * field table that gives both its TypeScript type and, through defineRequest, the value that
 * creates, compares and writes it. A method writes its request with toJson, posts it with the
 * reply shape it expects, then decodes one record, wraps an array as a lazy list, or returns
 * nothing. The methods share only the ApiService, so they depend on no call order.
 */
import { CommunityChannel, Note } from "../entities";
import { ChannelSearchType } from "../enums";
import {
  boolean,
  defineRequest,
  enumOf,
  integer,
  type LazyList,
  lazyList,
  optional,
  type RecordType,
  required,
  string,
} from "../record";
import type { ApiService } from "../transport";

// Five record types with one table: each method takes its own, and none
// equals another with the same channel id.
const ChannelIdFields = { channelId: required(string) };
/**
 * The type and the constant share a name on purpose of use: the first serves in annotations, the
 * second as a value. Because the five types come from one table they are identical to the
 * compiler, and the separate defineRequest calls are what distinguishes the records at run time.
 */
export type ChannelsShowRequest = RecordType<typeof ChannelIdFields>;
export const ChannelsShowRequest = defineRequest("ChannelsShowRequest", ChannelIdFields);
export type ChannelsFollowRequest = RecordType<typeof ChannelIdFields>;
export const ChannelsFollowRequest = defineRequest("ChannelsFollowRequest", ChannelIdFields);
export type ChannelsUnfollowRequest = RecordType<typeof ChannelIdFields>;
export const ChannelsUnfollowRequest = defineRequest("ChannelsUnfollowRequest", ChannelIdFields);
export type ChannelsFavoriteRequest = RecordType<typeof ChannelIdFields>;
export const ChannelsFavoriteRequest = defineRequest("ChannelsFavoriteRequest", ChannelIdFields);
export type ChannelsUnfavoriteRequest = RecordType<typeof ChannelIdFields>;
export const ChannelsUnfavoriteRequest = defineRequest(
  "ChannelsUnfavoriteRequest",
  ChannelIdFields,
);

/**
 * The order of the entries is the order of the keys in the body: channelId, limit, untilId for a
 * further page. Moving an entry changes the text that is sent. limit is required here, while the
 * other paged requests below may leave it out.
 */
const ChannelsTimelineRequestFields = {
  channelId: required(string),
  limit: required(integer),
  sinceId: optional(string),
  /** Older than this note id; null for the first page. */
  untilId: optional(string),
  /** Epoch milliseconds; no caller sets them. */
  sinceDate: optional(integer),
  untilDate: optional(integer),
  allowPartial: optional(boolean),
};
export type ChannelsTimelineRequest = RecordType<typeof ChannelsTimelineRequestFields>;
export const ChannelsTimelineRequest = defineRequest(
  "ChannelsTimelineRequest",
  ChannelsTimelineRequestFields,
);

/**
 * query is required, so an empty search text is still sent as "". The optional fields disappear
 * from the body when unset: a plain search for "garden" carries no type, untilId or limit.
 */
const ChannelsSearchRequestFields = {
  query: required(string),
  type: optional(enumOf(ChannelSearchType)),
  sinceId: optional(string),
  /** Older than this channel id; null for the first page. */
  untilId: optional(string),
  limit: optional(integer),
};
export type ChannelsSearchRequest = RecordType<typeof ChannelsSearchRequestFields>;
export const ChannelsSearchRequest = defineRequest(
  "ChannelsSearchRequest",
  ChannelsSearchRequestFields,
);

/**
 * Nothing is required, so create({}) is a valid first page and writes an empty object; setting
 * untilId asks for a further one.
 */
const ChannelsFollowedRequestFields = {
  sinceId: optional(string),
  untilId: optional(string),
  limit: optional(integer),
};
export type ChannelsFollowedRequest = RecordType<typeof ChannelsFollowedRequestFields>;
export const ChannelsFollowedRequest = defineRequest(
  "ChannelsFollowedRequest",
  ChannelsFollowedRequestFields,
);

/**
 * Unlike the followed list, this one has no sinceId or untilId, so a caller cannot ask for a
 * further page by id.
 */
const ChannelsMyFavoriteRequestFields = {
  limit: optional(integer),
  noPaging: optional(boolean),
};
export type ChannelsMyFavoriteRequest = RecordType<typeof ChannelsMyFavoriteRequestFields>;
export const ChannelsMyFavoriteRequest = defineRequest(
  "ChannelsMyFavoriteRequest",
  ChannelsMyFavoriteRequestFields,
);

/** Channels: one channel, its timeline, the lists of channels, and the follow and favourite toggles. */
export class MisskeyChannels {
  readonly #api: ApiService;

  constructor(api: ApiService) {
    this.#api = api;
  }

  /**
   * Asking for "object" makes an array reply reject with ReplyShapeError, so fromJson is not
   * handed a list.
   */
  async show(request: ChannelsShowRequest): Promise<CommunityChannel> {
    const body = ChannelsShowRequest.toJson(request);
    return CommunityChannel.fromJson(await this.#api.post("channels/show", body, "object"));
  }

  /**
   * The promise settles once the array has arrived, but the notes are decoded while the caller
   * walks the list. A malformed note therefore throws from the caller's loop, after the notes
   * before it have been delivered.
   */
  async timeline(request: ChannelsTimelineRequest): Promise<LazyList<Note>> {
    const body = ChannelsTimelineRequest.toJson(request);
    return lazyList(await this.#api.post("channels/timeline", body, "array"), Note.fromJson);
  }

  async search(request: ChannelsSearchRequest): Promise<LazyList<CommunityChannel>> {
    const body = ChannelsSearchRequest.toJson(request);
    return this.#channels("channels/search", body);
  }

  /**
   * There is nothing to choose, so the body starts empty; a client with a token still adds its i.
   */
  async featured(): Promise<LazyList<CommunityChannel>> {
    return this.#channels("channels/featured", {});
  }

  async followed(request: ChannelsFollowedRequest): Promise<LazyList<CommunityChannel>> {
    return this.#channels("channels/followed", ChannelsFollowedRequest.toJson(request));
  }

  async myFavorite(request: ChannelsMyFavoriteRequest): Promise<LazyList<CommunityChannel>> {
    return this.#channels("channels/my-favorites", ChannelsMyFavoriteRequest.toJson(request));
  }

  /**
   * With "none" the reply is not decoded, and the caller learns only that the post succeeded or
   * was rejected. The other three toggles work the same way.
   */
  async follow(request: ChannelsFollowRequest): Promise<void> {
    await this.#api.post("channels/follow", ChannelsFollowRequest.toJson(request), "none");
  }

  async unfollow(request: ChannelsUnfollowRequest): Promise<void> {
    await this.#api.post("channels/unfollow", ChannelsUnfollowRequest.toJson(request), "none");
  }

  async favorite(request: ChannelsFavoriteRequest): Promise<void> {
    await this.#api.post("channels/favorite", ChannelsFavoriteRequest.toJson(request), "none");
  }

  async unfavorite(request: ChannelsUnfavoriteRequest): Promise<void> {
    const body = ChannelsUnfavoriteRequest.toJson(request);
    await this.#api.post("channels/unfavorite", body, "none");
  }

  /**
   * Common end of search, featured, followed and myFavorite. The body is posted as given, so
   * callers pass the output of toJson or a literal, not a request record. Elements are decoded
   * lazily, as in timeline, so a bad channel fails when it is reached and not when the promise
   * settles.
   */
  async #channels(path: string, body: Record<string, unknown>) {
    return lazyList(await this.#api.post(path, body, "array"), CommunityChannel.fromJson);
  }
}

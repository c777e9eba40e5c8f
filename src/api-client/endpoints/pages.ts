/*
 * Wraps the page endpoints in typed methods that share one ApiService. Each request record is
 * turned to JSON and posted with the expected reply shape; the reply is then decoded as a Page,
 * handed out as a lazy list, or dropped where no body is expected.
 */
import { Page } from "../entities";
import {
  defineRequest,
  type LazyList,
  lazyList,
  optional,
  type RecordType,
  required,
  string,
} from "../record";
import type { ApiService } from "../transport";

/**
 * The type does not enforce the either-or: every key is optional on its own, so the caller must
 * set pageId, or name together with username.
 */
const PagesShowRequestFields = {
  // Either the page's id, or its owner's user name and its name.
  pageId: optional(string),
  // The last segment of the page's address.
  name: optional(string),
  username: optional(string),
};
export type PagesShowRequest = RecordType<typeof PagesShowRequestFields>;
export const PagesShowRequest = defineRequest("PagesShowRequest", PagesShowRequestFields);

const PagesLikeRequestFields = { pageId: required(string) };
export type PagesLikeRequest = RecordType<typeof PagesLikeRequestFields>;
export const PagesLikeRequest = defineRequest("PagesLikeRequest", PagesLikeRequestFields);

const PagesUnlikeRequestFields = { pageId: required(string) };
export type PagesUnlikeRequest = RecordType<typeof PagesUnlikeRequestFields>;
export const PagesUnlikeRequest = defineRequest("PagesUnlikeRequest", PagesUnlikeRequestFields);

/** "pages/…": one page, liking it, and the featured pages. */
export class MisskeyPages {
  readonly #api: ApiService;

  constructor(api: ApiService) {
    this.#api = api;
  }

  async show(request: PagesShowRequest): Promise<Page> {
    return Page.fromJson(
      await this.#api.post("pages/show", PagesShowRequest.toJson(request), "object"),
    );
  }

  async like(request: PagesLikeRequest): Promise<void> {
    await this.#api.post("pages/like", PagesLikeRequest.toJson(request), "none");
  }

  async unlike(request: PagesUnlikeRequest): Promise<void> {
    await this.#api.post("pages/unlike", PagesUnlikeRequest.toJson(request), "none");
  }

  async featured(): Promise<LazyList<Page>> {
    // Entries are decoded as the list is walked, so a malformed page fails during the caller's
    // loop and not at this await.
    return lazyList(await this.#api.post("pages/featured", {}, "array"), Page.fromJson);
  }
}

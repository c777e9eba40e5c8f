/*
 * Posts an empty parameter object for the featured list and returns it as a lazy list, whose
 * elements are decoded when it is walked.
 */
import { Flash } from "../entities";
import { type LazyList, lazyList } from "../record";
import type { ApiService } from "../transport";

/** "flash/…": the featured plays. */
export class MisskeyFlash {
  readonly #api: ApiService;

  constructor(api: ApiService) {
    this.#api = api;
  }

  async featured(): Promise<LazyList<Flash>> {
    return lazyList(await this.#api.post("flash/featured", {}, "array"), Flash.fromJson);
  }
}

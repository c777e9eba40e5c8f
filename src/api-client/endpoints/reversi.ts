import { User } from "../entities";
import { type LazyList, lazyList } from "../record";
import type { ApiService } from "../transport";

/** "reversi/…": the users who invited the account to a reversi game. */
export class MisskeyReversi {
  readonly #api: ApiService;

  constructor(api: ApiService) {
    this.#api = api;
  }

  /** Each inviter in short or detailed form, as the server sent it. */
  async invitations(): Promise<LazyList<User>> {
    return lazyList(await this.#api.post("reversi/invitations", {}, "array"), User.fromJson);
  }
}

/** The bubble game: the client keeps a place for it, but it has no endpoint methods. */
export class MisskeyBubbleGame {}

/*
 * Keeps the held user lists in step with the server. Each change goes to the API first and is
 * patched into the held items only once its requests succeed, so a rejected request leaves them as
 * they were and passes its error to the caller. Membership changes share one helper that rewrites
 * a single list's ids.
 */
import {
  type Misskey,
  type User,
  UsersList,
  UsersListsCreateRequest,
  UsersListsDeleteRequest,
  UsersListsPullRequest,
  UsersListsPushRequest,
  UsersListsUpdateRequest,
} from "../api-client";
import type { UsersListSettings } from "../model/users-list-settings";
import { CollectionNotifier } from "./collection-notifier";

/** The account's user lists, each with the member ids added and removed here. */
export class UsersListsNotifier extends CollectionNotifier<UsersList> {
  readonly #misskey: Misskey;

  constructor(misskey: Misskey) {
    super(() => misskey.users.lists.list());
    this.#misskey = misskey;
  }

  async create(settings: UsersListSettings): Promise<void> {
    const list = await this.#misskey.users.lists.create(
      UsersListsCreateRequest.create({ name: settings.name }),
    );
    // The create request carries only the name, so a public list needs a second request with the
    // id from the first reply.
    if (settings.isPublic) {
      await this.#misskey.users.lists.update(
        UsersListsUpdateRequest.create({ listId: list.id, isPublic: true }),
      );
    }
    this.patch((items) => [...items, list]);
  }

  async delete(listId: string): Promise<void> {
    await this.#misskey.users.lists.delete(UsersListsDeleteRequest.create({ listId }));
    this.patch((items) => items.filter((held) => held.id !== listId));
  }

  async push(listId: string, user: User): Promise<void> {
    await this.#misskey.users.lists.push(UsersListsPushRequest.create({ listId, userId: user.id }));
    this.#members(listId, (ids) => [...ids, user.id]);
  }

  async pull(listId: string, user: User): Promise<void> {
    await this.#misskey.users.lists.pull(UsersListsPullRequest.create({ listId, userId: user.id }));
    this.#members(listId, (ids) => ids.filter((id) => id !== user.id));
  }

  /**
   * Swaps the matching list for a copy with changed ids and keeps the other entries as they are;
   * with ids [a, b], pulling b leaves [a]. An unknown list id alters no entry.
   */
  #members(listId: string, change: (ids: readonly string[]) => readonly string[]): void {
    this.patch((items) =>
      items.map((held) =>
        held.id === listId ? UsersList.copyWith(held, { userIds: change(held.userIds) }) : held,
      ),
    );
  }
}

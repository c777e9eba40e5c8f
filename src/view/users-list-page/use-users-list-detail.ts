/*
 * Loads one user list and then its members for a page, and sends renames, additions and removals
 * to the server before changing the state held here. The list has to arrive first, because its
 * userIds decide which users are requested. List and members are separate states, so the members
 * can still be loading, or have failed, while the list is ready. The loads share one flag that
 * tells whether the component is still mounted, and they drop results that arrive after it has
 * gone.
 */
import { useCallback, useEffect, useState } from "react";
import {
  toUsersList,
  type User,
  type UsersList,
  UsersListsPullRequest,
  UsersListsPushRequest,
  UsersListsShowRequest,
  UsersListsUpdateRequest,
  UsersShowByIdsRequest,
} from "../../api-client";
import type { Account } from "../../model/account";
import type { UsersListSettings } from "../../model/users-list-settings";
import { misskeyProvider } from "../../providers";
import { useAppStore } from "../../providers/hooks";

/** A value being loaded: none yet, the value, or the failure. */
export type Loaded<T> =
  | { readonly kind: "loading" }
  | { readonly kind: "data"; readonly value: T }
  | { readonly kind: "error"; readonly error: unknown };

/**
 * One shared object, so setting it over itself is no change for React: the first load right after
 * mounting causes no extra render.
 */
const loading = { kind: "loading" } as const;

/**
 * One user list of the account with its members, kept while its page is
 * open. Adding and removing a member patch both the members shown and the
 * list's member ids, so a later rename (which loads the members again from
 * the list) neither loses an added member nor brings back a removed one.
 */
export function useUsersListDetail(account: Account, listId: string) {
  const store = useAppStore();
  const misskey = store.get(misskeyProvider(account));
  const [list, setList] = useState<Loaded<UsersList>>(loading);
  const [members, setMembers] = useState<Loaded<readonly User[]>>(loading);
  // Kept in state for its stable identity: the object is mutated in place, so changing the flag
  // renders nothing and callbacks from earlier renders see it too.
  const [current] = useState(() => ({ shown: true }));
  useEffect(() => {
    // Needed although the flag starts as true: React may run the cleanup and then this effect
    // again on the same object, as strict mode does in development.
    current.shown = true;
    return () => {
      current.shown = false;
    };
  }, [current]);

  const loadMembers = useCallback(
    async (userIds: readonly string[]) => {
      setMembers(loading);
      try {
        const users = await misskey.users.showByIds(UsersShowByIdsRequest.create({ userIds }));
        if (current.shown) setMembers({ kind: "data", value: [...users] });
      } catch (error) {
        // The failure ends here and does not reach the catch of `load`, so a list that was loaded
        // stays usable when its members fail.
        if (current.shown) setMembers({ kind: "error", error });
      }
    },
    [misskey, current],
  );
  const load = useCallback(async () => {
    setList(loading);
    setMembers(loading);
    try {
      const shown = toUsersList(
        await misskey.users.lists.show(UsersListsShowRequest.create({ listId })),
      );
      if (!current.shown) return;
      setList({ kind: "data", value: shown });
      await loadMembers(shown.userIds);
    } catch (error) {
      if (!current.shown) return;
      setList({ kind: "error", error });
      setMembers({ kind: "error", error });
    }
  }, [misskey, listId, loadMembers, current]);
  // `load` gets a new identity when the client or the list id changes, which makes this effect
  // load again.
  useEffect(() => {
    void load();
  }, [load]);

  // Works on the latest held list instead of the one captured by the render, and does nothing
  // unless a list is loaded.
  const patchIds = (change: (ids: readonly string[]) => readonly string[]) =>
    setList((held) =>
      held.kind === "data"
        ? {
            kind: "data",
            value: { ...held.value, userIds: Object.freeze([...change(held.value.userIds)]) },
          }
        : held,
    );
  const heldMembers = () => (members.kind === "data" ? members.value : []);

  return {
    list,
    members,
    retry: load,
    async updateList(settings: UsersListSettings): Promise<void> {
      await misskey.users.lists.update(
        UsersListsUpdateRequest.create({
          listId,
          name: settings.name,
          isPublic: settings.isPublic,
        }),
      );
      if (list.kind !== "data" || !current.shown) return;
      const renamed = { ...list.value, name: settings.name, isPublic: settings.isPublic };
      setList({ kind: "data", value: renamed });
      await loadMembers(renamed.userIds);
    },
    async push(user: User): Promise<void> {
      await misskey.users.lists.push(UsersListsPushRequest.create({ listId, userId: user.id }));
      setMembers({ kind: "data", value: [...heldMembers(), user] });
      patchIds((ids) => [...ids, user.id]);
    },
    async pull(user: User): Promise<void> {
      await misskey.users.lists.pull(UsersListsPullRequest.create({ listId, userId: user.id }));
      // Removes each entry with this id, so a user shown twice disappears at once: a, b, a without
      // a leaves b.
      setMembers({ kind: "data", value: heldMembers().filter((m) => m.id !== user.id) });
      patchIds((ids) => ids.filter((id) => id !== user.id));
    },
  };
}

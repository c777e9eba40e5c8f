/*
 * Lists the server's roles that have members and opens a role's own page on a tap. The response is
 * filtered and sorted once, as part of the memoised request, so the list view receives rows in
 * their final order. The helper for the count is exported because the hashtag rows use it as well.
 */
import { useMemo } from "react";
import type { RolesListResponse } from "../../api-client";
import { formatInt } from "../../extensions/int-format";
import { useAppStore } from "../../providers/hooks";
import { misskeyProvider } from "../../providers/per-account";
import { ExploreRoleUsersRoute } from "../../router/route-records";
import { useRouter } from "../../router/router-view";
import { useAccount } from "../common/accounts/account-scope";
import { FutureListView } from "../common/lists/future-list-view";
import misskeyNotesStyles from "../common/note-card/misskey-notes.module.css";
import styles from "./explore-page.module.css";

/** The roles that have members, the highest display order first. */
export function listedRoles(roles: Iterable<RolesListResponse>): RolesListResponse[] {
  // The spread makes a new array, so sorting leaves the caller's collection untouched. Orders 1, 9
  // and 5 with 3, 0 and 1 members give the roles with 5 and then 1. Roles with equal display
  // orders keep the order they came in, as the sort is stable.
  return [...roles]
    .filter((role) => role.usersCount !== 0)
    .sort((a, b) => b.displayOrder - a.displayOrder);
}

/** A count with the counter word drawn small. */
export function JoiningUsers({ count }: { readonly count: number }) {
  return (
    <span>
      {formatInt(count)}
      <small>人</small>
    </span>
  );
}

/**
 * The whole role is passed to the route, which lets the next page show its name without loading it
 * again.
 */
function RoleListItem({ role }: { readonly role: RolesListResponse }) {
  const account = useAccount();
  const router = useRouter();
  return (
    <button
      type="button"
      className={styles.exploreTile}
      data-testid="role-row"
      onClick={() => router.push(ExploreRoleUsersRoute({ item: role, account }))}
    >
      <span className={styles.exploreTileText}>
        <span className={styles.exploreTileTitle}>
          {role.iconUrl !== null && (
            <img
              className={`${misskeyNotesStyles.roleIcon} ${styles.roleIcon}`}
              src={role.iconUrl}
              alt=""
              onError={(event) => {
                // A failed icon shrinks to one pixel wide, so the broken image takes almost no
                // room beside the name. The element is changed directly; no state is involved, and
                // the other rows aren't rendered again.
                event.currentTarget.style.width = "1px";
              }}
            />
          )}
          {role.name}
        </span>
        <span className={styles.exploreTileSubtitle}>{role.description ?? ""}</span>
      </span>
      <JoiningUsers count={role.usersCount} />
    </button>
  );
}

/** The server's roles with members. */
export function ExploreRole() {
  const account = useAccount();
  const store = useAppStore();
  // The promise is kept between renders; without the memo a re-render would request the roles
  // again. The sorting sits inside it, so it runs once per response.
  const future = useMemo(
    () => store.get(misskeyProvider(account)).roles.list().then(listedRoles),
    [store, account],
  );
  return (
    <div className={styles.exploreScroll}>
      <FutureListView
        future={future}
        keyOf={(role) => role.id}
        itemBuilder={(role) => <RoleListItem role={role} />}
      />
    </div>
  );
}

import { useMemo } from "react";
import type { RolesListResponse } from "../../api-client";
import { formatInt } from "../../extensions/int-format";
import { useAppStore } from "../../providers/hooks";
import { misskeyProvider } from "../../providers/per-account";
import { ExploreRoleUsersRoute } from "../../router/route-records";
import { useRouter } from "../../router/router-view";
import { useAccount } from "../common/accounts/account-scope";
import { FutureListView } from "../common/lists/future-list-view";

/** The roles that have members, the highest display order first. */
export function listedRoles(roles: Iterable<RolesListResponse>): RolesListResponse[] {
  return [...roles]
    .filter((role) => role.usersCount !== 0)
    .sort((a, b) => b.displayOrder - a.displayOrder);
}

/** A count with the counter word drawn small. */
export function JoiningUsers({ count }: { readonly count: number }) {
  return (
    <span className="tovea-joining-users">
      {formatInt(count)}
      <small>人</small>
    </span>
  );
}

function RoleListItem({ role }: { readonly role: RolesListResponse }) {
  const account = useAccount();
  const router = useRouter();
  return (
    <button
      type="button"
      className="tovea-explore-tile"
      data-testid="role-row"
      onClick={() => router.push(ExploreRoleUsersRoute({ item: role, account }))}
    >
      <span className="tovea-explore-tile-text">
        <span className="tovea-explore-tile-title">
          {role.iconUrl !== null && (
            <img
              className="tovea-role-icon"
              src={role.iconUrl}
              alt=""
              onError={(event) => {
                event.currentTarget.style.width = "1px";
              }}
            />
          )}
          {role.name}
        </span>
        <span className="tovea-explore-tile-subtitle">{role.description ?? ""}</span>
      </span>
      <JoiningUsers count={role.usersCount} />
    </button>
  );
}

/** The server's roles with members. */
export function ExploreRole() {
  const account = useAccount();
  const store = useAppStore();
  const future = useMemo(
    () => store.get(misskeyProvider(account)).roles.list().then(listedRoles),
    [store, account],
  );
  return (
    <div className="tovea-explore-scroll">
      <FutureListView
        future={future}
        keyOf={(role) => role.id}
        itemBuilder={(role) => <RoleListItem role={role} />}
      />
    </div>
  );
}

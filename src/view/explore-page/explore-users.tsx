/*
 * Lists users in two ways. Pinned users are fetched in one request when the component mounts and
 * kept in state, while local and remote users are paged through a list whose requests are built
 * from the selected type and sort order. Those two values also form the list's reload key, so a
 * change of either starts it over. The sort panel opens from a button that is disabled while
 * pinned users are selected.
 */
import { IonButton, IonIcon, IonLabel, IonSegment, IonSegmentButton } from "@ionic/react";
import { chevronDown, chevronUp } from "ionicons/icons";
import { useEffect, useState } from "react";
import {
  Origin,
  type UserDetailed,
  UsersSortType,
  UsersState,
  UsersUsersRequest,
} from "../../api-client";
import { enumTable } from "../../api-client/record";
import { usersSortTypeDisplayName } from "../../extensions/users-sort-type-extension";
import { useS } from "../../l10n/text-set-context";
import { useAppStore } from "../../providers/hooks";
import { misskeyProvider } from "../../providers/per-account";
import { useAccount } from "../common/accounts/account-scope";
import { PushableListView } from "../common/lists/pushable-list-view";
import { UserListItem } from "../common/users/user-list-item";
import styles from "./explore-page.module.css";

/**
 * The members come from the enum's own table, so the options below follow it without a second list
 * to maintain.
 */
const sortOrders = UsersSortType[enumTable].members;

/**
 * Has to match the segment button values, because the change handler casts to this type without
 * checking. The value also decides between the pinned list and the paged one.
 */
export type ExploreUserType = "pinned" | "local" | "remote";

/** The server's pinned users, or its local or remote users in one of six orders. */
export function ExploreUsers() {
  const account = useAccount();
  const store = useAppStore();
  const s = useS();
  const misskey = store.get(misskeyProvider(account));
  const [pinned, setPinned] = useState<readonly UserDetailed[]>([]);
  const [userType, setUserType] = useState<ExploreUserType>("pinned");
  const [sort, setSort] = useState<UsersSortType>(UsersSortType.followerDescendant);
  const [sortOpen, setSortOpen] = useState(false);
  // Runs on mount and again when the client changes, whichever tab is selected, so the pinned
  // users may already be there when the user returns to that tab.
  useEffect(() => {
    // Belongs to this run of the effect alone. The cleanup clears it, so a reply that arrives
    // after unmounting, or after a change of client, can't overwrite the newer state.
    let shown = true;
    misskey.pinnedUsers().then(
      (users) => {
        if (shown) setPinned([...users]);
      },
      // The pinned list stays as it was.
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, [misskey]);
  // Builds the request for both loaders from the current sort and type. A null offset leaves the
  // field out for the first page; later pages pass the number of users already loaded, so after 30
  // users the next request carries offset 30. The type is "local" or "remote" whenever the paged
  // list is shown, so testing for remote is enough.
  const request = (offset: number | null) =>
    UsersUsersRequest.create({
      sort,
      state: UsersState.alive,
      origin: userType === "remote" ? Origin.remote : Origin.local,
      ...(offset === null ? {} : { offset }),
    });
  // The select looks its value up among the enum members instead of casting it, and falls back to
  // the follower order for an unknown one. The reload key joins sort and type because the request
  // reads both: switching from local to remote under the same sort still gives a different key.
  return (
    <>
      <div className={styles.exploreToggles}>
        <IonSegment
          value={userType}
          onIonChange={(event) => setUserType(String(event.detail.value) as ExploreUserType)}
        >
          <IonSegmentButton value="pinned">
            <IonLabel>ピンどめ</IonLabel>
          </IonSegmentButton>
          <IonSegmentButton value="local">
            <IonLabel>ローカル</IonLabel>
          </IonSegmentButton>
          <IonSegmentButton value="remote">
            <IonLabel>リモート</IonLabel>
          </IonSegmentButton>
        </IonSegment>
        <IonButton
          fill="clear"
          aria-label="並び順"
          disabled={userType === "pinned"}
          onClick={() => setSortOpen((open) => !open)}
        >
          <IonIcon slot="icon-only" icon={sortOpen ? chevronUp : chevronDown} />
        </IonButton>
      </div>
      {sortOpen && (
        <div className={styles.exploreSort}>
          <label htmlFor="explore-sort">並び順</label>
          <select
            id="explore-sort"
            value={sort}
            onChange={(event) =>
              setSort(
                sortOrders.find((member) => member === event.target.value) ??
                  UsersSortType.followerDescendant,
              )
            }
          >
            {sortOrders.map((member) => (
              <option key={member} value={member}>
                {usersSortTypeDisplayName(s, member)}
              </option>
            ))}
          </select>
        </div>
      )}
      {userType === "pinned" ? (
        <div className={styles.exploreScroll}>
          {pinned.map((user) => (
            <UserListItem key={user.id} user={user} isDetail={true} />
          ))}
        </div>
      ) : (
        <div className={styles.exploreFill}>
          <PushableListView<UserDetailed>
            reloadKey={`${sort}\n${userType}`}
            loadFirst={() => misskey.users.users(request(null))}
            loadNext={(_, count) => misskey.users.users(request(count))}
            idOf={(user) => user.id}
            itemBuilder={(user) => <UserListItem user={user} isDetail={true} />}
            showAds={true}
          />
        </div>
      )}
    </>
  );
}

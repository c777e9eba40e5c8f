/*
 * Shows one role on two tabs, its members and its notes, each as a paged list. The role arrives
 * whole through the props, so the title needs no request and the role's id feeds both endpoints.
 * Members go straight from the response to the list, while notes pass through a helper that
 * registers them with the account's notes provider first.
 */
import {
  IonContent,
  IonHeader,
  IonLabel,
  IonPage,
  IonSegment,
  IonSegmentButton,
  IonTitle,
  IonToolbar,
} from "@ionic/react";
import { useState } from "react";
import {
  type Note,
  type RolesListResponse,
  RolesNotesRequest,
  RolesUsersRequest,
  type RolesUsersResponse,
} from "../../api-client";
import type { Account } from "../../model/account";
import { useAppStore } from "../../providers/hooks";
import { misskeyProvider, notesProvider } from "../../providers/per-account";
import { BackActionButton } from "../../router/back-action-button";
import { AccountScope } from "../common/accounts/account-scope";
import headerTabsStyles from "../common/frames/header-tabs.module.css";
import { PushableListView } from "../common/lists/pushable-list-view";
import { StoredNoteCard } from "../common/note-card/stored-note-card";
import { UserListItem } from "../common/users/user-list-item";

/** A role's members and its timeline. */
export function ExploreRoleUsersPage(props: {
  readonly item: RolesListResponse;
  readonly account: Account;
}) {
  const { item: role, account } = props;
  const store = useAppStore();
  const misskey = store.get(misskeyProvider(account));
  // The segment's handler maps every value other than "timeline" to "users", so this state can't
  // leave the two known tabs.
  const [tab, setTab] = useState<"users" | "timeline">("users");
  // Loads one page of the role's timeline for both loaders. Null means the first page, and the
  // field is then left out of the request instead of being sent as null; otherwise the page
  // continues from the given note id.
  const notes = async (untilId: string | null) => {
    // Copied into an array because the result is read twice, once by the registration and once by
    // the list.
    const page = [
      ...(await misskey.roles.notes(
        RolesNotesRequest.create({ roleId: role.id, ...(untilId === null ? {} : { untilId }) }),
      )),
    ];
    // Must happen before the return, so that the provider has the notes when the list builds their
    // cards.
    store.get(notesProvider(account)).registerAll(page);
    return page;
  };
  // Both tabs put the same list component in the same place. Their differing keys make React
  // discard one and mount the other; without them the list's state could carry over, leaving
  // member entries under the note loaders.
  return (
    <AccountScope account={account}>
      <IonPage data-testid="role-users-page">
        <IonHeader>
          <IonToolbar>
            <BackActionButton />
            <IonTitle>{role.name}</IonTitle>
          </IonToolbar>
          <IonToolbar>
            <IonSegment
              className={headerTabsStyles.headerTabs}
              value={tab}
              onIonChange={(event) =>
                setTab(event.detail.value === "timeline" ? "timeline" : "users")
              }
            >
              <IonSegmentButton value="users">
                <IonLabel>ユーザー</IonLabel>
              </IonSegmentButton>
              <IonSegmentButton value="timeline">
                <IonLabel>タイムライン</IonLabel>
              </IonSegmentButton>
            </IonSegment>
          </IonToolbar>
        </IonHeader>
        <IonContent scrollY={false}>
          {tab === "users" ? (
            <PushableListView<RolesUsersResponse>
              key="users"
              loadFirst={() => misskey.roles.users(RolesUsersRequest.create({ roleId: role.id }))}
              // Paged by the member entry's own id, not the user's.
              loadNext={(last) =>
                misskey.roles.users(RolesUsersRequest.create({ roleId: role.id, untilId: last.id }))
              }
              idOf={(entry) => entry.id}
              itemBuilder={(entry) => <UserListItem user={entry.user} isDetail={true} />}
              showAds={true}
            />
          ) : (
            <PushableListView<Note>
              key="timeline"
              loadFirst={() => notes(null)}
              loadNext={(last) => notes(last.id)}
              idOf={(note) => note.id}
              itemBuilder={(note) => <StoredNoteCard note={note} isBorderShown={true} />}
              showAds={true}
            />
          )}
        </IonContent>
      </IonPage>
    </AccountScope>
  );
}

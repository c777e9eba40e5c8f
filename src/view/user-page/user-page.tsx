/*
 * Lays out one user's page as a row of tabs over a single visible view. The tab list is rebuilt on
 * each render from the shared user info, so tabs appear as data arrives: a loaded record from the
 * user's own server adds a second profile and a second notes tab and moves pages and plays over to
 * that server. Selection is kept by tab id, not by position, because those insertions shift the
 * positions.
 */
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from "@ionic/react";
import { useState } from "react";
import { useS } from "../../l10n/text-set-context";
import { Account } from "../../model/account";
import { useNotifier } from "../../providers/hooks";
import { BackActionButton } from "../../router/back-action-button";
import type { RouteArgs } from "../../router/route-records";
import { AccountScope } from "../common/accounts/account-scope";
import { SimpleMfmText } from "../common/note-text/mfm-text";
import { UserDetail } from "./user-detail";
import { UserDetailTab } from "./user-detail-tab";
import { hasReactionsTab, userInfoProvider } from "./user-info";
import { UserClips, UserMisskeyPage, UserPlays, UserReactions } from "./user-list-tabs";
import { UserNotes } from "./user-notes";
import styles from "./user-page.module.css";

interface Tab {
  /** The tab's identity: a tab keeps its view while tabs before it come and go. */
  readonly id: string;
  readonly label: string;
  /**
   * A function, so only the selected tab's content is created; the other tabs cost no requests.
   */
  readonly view: () => React.ReactNode;
}

/** One user for one account: the profile, notes, clips, reactions, pages and plays, a tab each. */
export function UserPage({ args }: { readonly args: RouteArgs<"UserRoute"> }) {
  const s = useS();
  const { userId, account } = args;
  // Subscribes to the value shared under this account and user id, and redraws when it is set. It
  // is null until something has been loaded; nothing in this component sets it.
  const info = useNotifier(userInfoProvider({ account, userId }), (state) => state.value);
  const [selected, setSelected] = useState("detail");
  const response = info?.response ?? null;
  // Needs three things: a loaded record, a host on it (null means the user is local to the
  // account's server) and the record from that host. The account built here stands for that server
  // and scopes the remote tabs.
  const remote =
    response !== null && response.host !== null && info?.remoteResponse != null
      ? {
          response: info.remoteResponse,
          account: Account.demoAccount(response.host, info.metaResponse),
        }
      : null;
  const inMargin = (view: React.ReactNode) => <div className={styles.userTabMargin}>{view}</div>;
  const tabs: Tab[] = [
    {
      id: "detail",
      label: remote === null ? s.userAccountInfo : s.userAccountInfoLocal,
      view: () => <UserDetailTab userId={userId} />,
    },
  ];
  if (remote !== null) {
    tabs.push({
      id: "remoteDetail",
      label: s.userAccountInfoRemote,
      // The profile is drawn with the remote account, while `controlAccount` passes on the account
      // the page was opened with.
      view: () => (
        <AccountScope account={remote.account}>
          <UserDetail
            response={remote.response}
            account={remote.account}
            controlAccount={account}
          />
        </AccountScope>
      ),
    });
  }
  tabs.push({
    id: "notes",
    label: remote === null ? s.userNotes : s.userNotesLocal,
    view: () => inMargin(<UserNotes userId={userId} />),
  });
  if (remote !== null) {
    tabs.push({
      id: "remoteNotes",
      label: s.userNotesRemote,
      // `userId` stays the local id, because the shared info is keyed by it; `remoteUserId` is the
      // one sent to the remote server.
      view: () =>
        inMargin(
          <AccountScope account={remote.account}>
            <UserNotes userId={userId} remoteUserId={remote.response.id} actualAccount={account} />
          </AccountScope>,
        ),
    });
  }
  tabs.push({
    id: "clips",
    label: s.userClips,
    view: () => inMargin(<UserClips userId={userId} />),
  });
  // Absent until the record is loaded. It appears for public reactions, or when the user is the
  // account's own.
  if (hasReactionsTab(info, account)) {
    tabs.push({
      id: "reactions",
      label: s.userReactions,
      view: () => inMargin(<UserReactions userId={userId} />),
    });
  }
  // Switches account and id together: an id is valid only on the server that issued it, so
  // changing one without the other would ask for the wrong user. Without a remote record both stay
  // local.
  const onRemote = (view: (id: string) => React.ReactNode) =>
    remote === null ? (
      view(userId)
    ) : (
      <AccountScope account={remote.account}>{view(remote.response.id)}</AccountScope>
    );
  tabs.push({
    id: "pages",
    label: s.userPages,
    view: () => inMargin(onRemote((id) => <UserMisskeyPage userId={id} />)),
  });
  tabs.push({
    id: "plays",
    label: s.userPlays,
    view: () => inMargin(onRemote((id) => <UserPlays userId={id} />)),
  });
  // The selected tab stays selected while others come and go; a tab that
  // went away hands the selection to the first one.
  const current = Math.max(
    0,
    tabs.findIndex((tab) => tab.id === selected),
  );
  // The panel is keyed by tab id, so switching tabs discards the old view with its state: filters
  // set in the notes tab start over on return, and the local and remote notes never share them. If
  // `remoteNotes` is selected and goes away, `findIndex` gives -1 and the maximum gives 0, the
  // profile; the stored id is kept, so the tab is selected again should it come back.
  return (
    <AccountScope account={account}>
      <IonPage data-testid="user-page">
        <IonHeader>
          <IonToolbar>
            <BackActionButton />
            <IonTitle>
              <SimpleMfmText
                text={response?.name ?? response?.username ?? ""}
                emojis={response?.emojis ?? {}}
              />
            </IonTitle>
          </IonToolbar>
          <div className={styles.userTabs} role="tablist">
            {tabs.map((tab, index) => (
              <button
                key={tab.id}
                type="button"
                role="tab"
                aria-selected={index === current}
                className={styles.userTab}
                onClick={() => setSelected(tab.id)}
              >
                {tab.label}
              </button>
            ))}
          </div>
        </IonHeader>
        <IonContent scrollY={false}>
          <div className={styles.userTabBody} role="tabpanel" key={tabs[current]?.id}>
            {tabs[current]?.view()}
          </div>
        </IonContent>
      </IonPage>
    </AccountScope>
  );
}

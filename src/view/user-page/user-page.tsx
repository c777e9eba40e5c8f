import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from "@ionic/react";
import { useState } from "react";
import { Account } from "../../model/account";
import { useNotifier } from "../../providers/hooks";
import { BackActionButton } from "../../router/back-action-button";
import type { RouteArgs } from "../../router/route-records";
import { AccountScope } from "../common/account-scope";
import { SimpleMfmText } from "../common/misskey-notes/mfm-text";
import { UserDetail } from "./user-detail";
import { UserDetailTab } from "./user-detail-tab";
import { type UserInfo, userInfoProvider } from "./user-info";
import { UserClips, UserMisskeyPage, UserPlays, UserReactions } from "./user-list-tabs";
import { UserNotes } from "./user-notes";
import "./user-page.css";

interface Tab {
  readonly label: string;
  readonly view: () => React.ReactNode;
}

/** Whether the page shows the reactions tab for what it has loaded. */
export function hasReactionsTab(info: UserInfo | null, account: Account): boolean {
  const response = info?.response;
  if (response == null) return false;
  if (response.publicReactions) return true;
  return response.host === null && response.username === account.userId;
}

/** One user for one account: the profile, notes, clips, reactions, pages and plays, a tab each. */
export function UserPage({ args }: { readonly args: RouteArgs<"UserRoute"> }) {
  const { userId, account } = args;
  const info = useNotifier(userInfoProvider({ account, userId }), (state) => state.value);
  const [selected, setSelected] = useState(0);
  const response = info?.response ?? null;
  const remote =
    response !== null && response.host !== null && info?.remoteResponse != null
      ? {
          response: info.remoteResponse,
          account: Account.demoAccount(response.host, info.metaResponse),
        }
      : null;
  const inMargin = (view: React.ReactNode) => <div className="tovea-user-tab-margin">{view}</div>;
  const tabs: Tab[] = [
    {
      label: remote === null ? "アカウント情報" : "アカウント情報（ローカル）",
      view: () => <UserDetailTab userId={userId} />,
    },
  ];
  if (remote !== null) {
    tabs.push({
      label: "アカウント情報（リモート）",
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
    label: remote === null ? "ノート" : "ノート（ローカル）",
    view: () => inMargin(<UserNotes userId={userId} />),
  });
  if (remote !== null) {
    tabs.push({
      label: "ノート（リモート）",
      view: () =>
        inMargin(
          <AccountScope account={remote.account}>
            <UserNotes userId={userId} remoteUserId={remote.response.id} actualAccount={account} />
          </AccountScope>,
        ),
    });
  }
  tabs.push({ label: "クリップ", view: () => inMargin(<UserClips userId={userId} />) });
  if (hasReactionsTab(info, account)) {
    tabs.push({ label: "リアクション", view: () => inMargin(<UserReactions userId={userId} />) });
  }
  const onRemote = (view: (id: string) => React.ReactNode) =>
    remote === null ? (
      view(userId)
    ) : (
      <AccountScope account={remote.account}>{view(remote.response.id)}</AccountScope>
    );
  tabs.push({
    label: "ページ",
    view: () => inMargin(onRemote((id) => <UserMisskeyPage userId={id} />)),
  });
  tabs.push({ label: "Play", view: () => inMargin(onRemote((id) => <UserPlays userId={id} />)) });
  // A shrinking tab set keeps the selection on a tab that is still there.
  const current = Math.min(selected, tabs.length - 1);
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
          <div className="tovea-user-tabs" role="tablist">
            {tabs.map((tab, index) => (
              <button
                key={tab.label}
                type="button"
                role="tab"
                aria-selected={index === current}
                className="tovea-user-tab"
                onClick={() => setSelected(index)}
              >
                {tab.label}
              </button>
            ))}
          </div>
        </IonHeader>
        <IonContent scrollY={false}>
          <div className="tovea-user-tab-body" role="tabpanel" key={tabs[current]?.label}>
            {tabs[current]?.view()}
          </div>
        </IonContent>
      </IonPage>
    </AccountScope>
  );
}

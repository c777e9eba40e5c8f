/*
 * Frames the explore page: a header with a back button and tabs, and below it the body of the
 * selected tab. The tab label is the only state, and it serves as the key that finds the body. The
 * account scope wraps everything because the bodies read their account from it.
 */
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from "@ionic/react";
import { useState } from "react";
import type { Account } from "../../model/account";
import { BackActionButton } from "../../router/back-action-button";
import { AccountScope } from "../common/accounts/account-scope";
import { HeaderTabs } from "../common/frames/header-tabs";
import { ExploreHighlight } from "./explore-highlight";
import { ExploreHashtags, ExplorePages, ExplorePlay, ExploreServer } from "./explore-lists";
import styles from "./explore-page.module.css";
import { ExploreRole } from "./explore-role";
import { ExploreUsers } from "./explore-users";

/**
 * The order here is the order handed to the header tabs. The literal labels also form the
 * ExploreTab type.
 */
const tabs = [
  "ハイライト",
  "ユーザー",
  "ロール",
  "ページ",
  "Play",
  "ハッシュタグ",
  "よそのサーバー",
] as const;
type ExploreTab = (typeof tabs)[number];

/**
 * Typed as a full record, so a label added to the tabs without a body fails to compile. The values
 * are functions so that only the selected body's element is created. Each is a different
 * component, so switching tabs unmounts the old body and its local state is lost.
 */
const bodies: Record<ExploreTab, () => React.ReactNode> = {
  ハイライト: () => <ExploreHighlight />,
  ユーザー: () => <ExploreUsers />,
  ロール: () => <ExploreRole />,
  ページ: () => <ExplorePages />,
  Play: () => <ExplorePlay />,
  ハッシュタグ: () => <ExploreHashtags />,
  よそのサーバー: () => <ExploreServer />,
};

/** What the account's server offers beyond the timelines, in seven tabs built as they are reached. */
export function ExplorePage({ account }: { readonly account: Account }) {
  const [current, setCurrent] = useState<ExploreTab>("ハイライト");
  return (
    <AccountScope account={account}>
      <IonPage data-testid="explore-page">
        <IonHeader>
          <IonToolbar>
            <BackActionButton />
            <IonTitle>みつける</IonTitle>
          </IonToolbar>
          <HeaderTabs tabs={tabs} value={current} onChange={setCurrent} />
        </IonHeader>
        <IonContent scrollY={false}>
          <div className={styles.exploreBody}>{bodies[current]()}</div>
        </IonContent>
      </IonPage>
    </AccountScope>
  );
}

/*
 * Shows one server as a tabbed page for a given account. An effect starts the load, which writes
 * its outcome into a slot shared by account and host; the page watches that slot and renders again
 * when data or a failure arrives. The tab list is worked out from the same data, so it starts
 * short and grows once the load ends. Everything is drawn inside the account's scope, from which
 * the tab views take the signed-in account.
 */
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from "@ionic/react";
import { useEffect, useState } from "react";
import type { Account } from "../../model/account";
import type { FederationData } from "../../model/federation-data";
import { useAppStore, useNotifier, useProvider } from "../../providers/hooks";
import { BackActionButton } from "../../router/back-action-button";
import { FederationAnnouncements } from "../announcements-page/federation-announcements";
import { AccountScope } from "../common/accounts/account-scope";
import { HeaderTabs } from "../common/frames/header-tabs";
import { FailedLoad } from "../common/status/failed-load";
import { FederationAds } from "./federation-ads";
import { FederationCustomEmojis } from "./federation-custom-emojis";
import { federationPageFederationDataProvider, loadFederationData } from "./federation-data";
import { FederationInfo } from "./federation-info";
import { FederationSearch } from "./federation-search";
import { FederationTimeline } from "./federation-timeline";
import { FederationUsers } from "./federation-users";

/**
 * Each string is both the tab's identity and its visible label, so a changed label must change in
 * every comparison below too.
 */
export type FederationTab =
  "サーバー情報" | "ユーザー" | "広告" | "お知らせ" | "カスタム絵文字" | "LTL" | "検索";

/** The tabs a server's page offers, from what is known of it so far. */
export function federationTabs(
  accountHost: string,
  host: string,
  data: FederationData | null,
): FederationTab[] {
  const tabs: FederationTab[] = ["サーバー情報"];
  // Left out for the account's own server. It needs no loaded data, so it is offered while the
  // load still runs.
  if (host !== accountHost) tabs.push("ユーザー");
  if (data === null) return tabs;
  if (data.ads.length > 0) tabs.push("広告");
  if (!data.isSupportedEmoji) return tabs;
  tabs.push("お知らせ");
  const meta = data.meta;
  // The tabs after this point are drawn with the server's meta, so none may be offered without it.
  if (!data.isSupportedLocalTimeline || meta === null) return tabs;
  tabs.push("カスタム絵文字");
  // Comparing with true also leaves the tab out when the policies or this one entry are missing.
  if (meta.policies?.ltlAvailable === true) tabs.push("LTL");
  if (meta.policies?.canSearchNotes === true) tabs.push("検索");
  return tabs;
}

/** What one server is, as the account's server knows it and as it tells itself. */
export function FederationPage(props: { readonly account: Account; readonly host: string }) {
  return (
    <AccountScope account={props.account}>
      <FederationBody account={props.account} host={props.host} />
    </AccountScope>
  );
}

function FederationBody({ account, host }: { readonly account: Account; readonly host: string }) {
  const store = useAppStore();
  // The slot is found by account key and host, not by the argument object, so the fresh object
  // made in each render still leads to the same slot.
  const provider = federationPageFederationDataProvider({ account, host });
  const slot = useProvider(provider);
  const data = useNotifier(provider, (held) => held.value);
  const failure = useNotifier(provider, (held) => held.failure);
  const [attempt, setAttempt] = useState(0);
  // Raising attempt does nothing but run this effect again, which is how the retry button works.
  // The old failure is cleared first, so the spinner replaces the error while the new load runs;
  // data already held stays on screen.
  useEffect(() => {
    void attempt;
    slot.clearFailure();
    void loadFederationData(store, account, host, slot);
  }, [store, account, host, slot, attempt]);
  const tabs = federationTabs(account.host, host, data);
  const [chosen, setChosen] = useState<FederationTab>("サーバー情報");
  // The chosen tab may be absent from the list, for instance after the page moves to another host.
  // The fallback leaves the choice itself untouched, so it returns if its tab does.
  const current = tabs.includes(chosen) ? chosen : "サーバー情報";
  // A failure is shown only while no data is held. The null checks on data and meta repeat what
  // federationTabs ensures, because the type checker cannot derive it from the tab's name.
  return (
    <IonPage data-testid="federation-page">
      <IonHeader>
        <IonToolbar>
          <BackActionButton />
          <IonTitle>{host}</IonTitle>
        </IonToolbar>
        <HeaderTabs tabs={tabs} value={current} onChange={setChosen} />
      </IonHeader>
      <IonContent
        scrollY={current === "サーバー情報" || current === "広告" || current === "カスタム絵文字"}
      >
        {current === "サーバー情報" &&
          (data === null && failure !== null ? (
            <FailedLoad error={failure.error} onRetry={() => setAttempt((n) => n + 1)} />
          ) : (
            <FederationInfo data={data} />
          ))}
        {current === "ユーザー" && <FederationUsers host={host} />}
        {current === "広告" && data !== null && <FederationAds ads={data.ads} />}
        {current === "お知らせ" && <FederationAnnouncements host={host} />}
        {current === "カスタム絵文字" && data?.meta != null && (
          <FederationCustomEmojis host={host} meta={data.meta} />
        )}
        {current === "LTL" && data?.meta != null && (
          <FederationTimeline host={host} meta={data.meta} />
        )}
        {current === "検索" && data?.meta != null && (
          <FederationSearch host={host} meta={data.meta} />
        )}
      </IonContent>
    </IonPage>
  );
}

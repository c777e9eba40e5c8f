import { IonIcon, IonItem, IonLabel, IonList } from "@ionic/react";
import {
  attach,
  chevronDown,
  chevronUp,
  gameController,
  list,
  notifications,
  pricetag,
  radio,
  search,
  settings,
  star,
  tv,
} from "ionicons/icons";
import { useState } from "react";
import type { PageContext } from "../../../error/page-context";
import type { S } from "../../../l10n";
import { useS } from "../../../l10n/text-set-context";
import type { Account } from "../../../model/account";
import type { Acct } from "../../../model/acct";
import { accountsProvider } from "../../../providers/account";
import { useProvider } from "../../../providers/hooks";
import type { AppRouter } from "../../../router/app-router";
import {
  AntennaRoute,
  type AppRoute,
  ChannelsRoute,
  ClipListRoute,
  ExploreRoute,
  FavoritedNoteRoute,
  MisskeyGamesRoute,
  NotificationRoute,
  SearchRoute,
  SettingsRoute,
  SeveralAccountSettingsRoute,
  UsersListRoute,
} from "../../../router/route-records";
import { useRouter } from "../../../router/router-view";
import { type DialogHandle, openDialog } from "../../dialogs/dialog-host";
import { usePageContext } from "../hooks/use-page-context";
import { accountName } from "./account-avatar";
import { AccountTileContent } from "./account-tile";
import styles from "./common-drawer.module.css";

interface DrawerEntry {
  readonly icon: string;
  readonly text: (account: Account, s: S) => string;
  readonly route: (account: Account) => AppRoute;
}

/** Every account's menu, in this order. */
const accountEntries: readonly DrawerEntry[] = [
  { icon: notifications, text: () => "通知", route: (account) => NotificationRoute({ account }) },
  { icon: star, text: () => "お気に入り", route: (account) => FavoritedNoteRoute({ account }) },
  { icon: list, text: () => "リスト", route: (account) => UsersListRoute({ account }) },
  { icon: radio, text: () => "アンテナ", route: (account) => AntennaRoute({ account }) },
  { icon: attach, text: () => "クリップ", route: (account) => ClipListRoute({ account }) },
  { icon: tv, text: () => "チャンネル", route: (account) => ChannelsRoute({ account }) },
  { icon: search, text: () => "検索", route: (account) => SearchRoute({ account }) },
  { icon: pricetag, text: () => "みつける", route: (account) => ExploreRoute({ account }) },
  {
    icon: gameController,
    text: () => "Misskey Games",
    route: (account) => MisskeyGamesRoute({ account }),
  },
  {
    icon: settings,
    text: (account, s) => s.accountSetting(accountName(account)),
    route: (account) => SeveralAccountSettingsRoute({ account }),
  },
];

function AccountMenu({
  account,
  initiallyExpanded,
  onOpen,
}: {
  readonly account: Account;
  readonly initiallyExpanded: boolean;
  readonly onOpen: (route: AppRoute) => void;
}) {
  const s = useS();
  const [expanded, setExpanded] = useState(initiallyExpanded);
  return (
    <div data-testid="drawer-account">
      <button
        type="button"
        className={styles.drawerAccountHead}
        aria-expanded={expanded}
        onClick={() => setExpanded(!expanded)}
      >
        <AccountTileContent account={account} subtitle={`@${account.userId}@${account.host}`} />
        <IonIcon icon={expanded ? chevronUp : chevronDown} aria-hidden="true" />
      </button>
      {expanded &&
        accountEntries.map((entry) => {
          const text = entry.text(account, s);
          return (
            <IonItem
              key={text}
              button
              detail={false}
              lines="none"
              onClick={() => onOpen(entry.route(account))}
            >
              <IonIcon slot="start" icon={entry.icon} aria-hidden="true" />
              <IonLabel>{text}</IonLabel>
            </IonItem>
          );
        })}
    </div>
  );
}

/**
 * The side drawer of the timeline page: one expandable menu per account in
 * the stored order (the one of `acct` open at first), then "設定". A tap
 * closes the drawer, then opens the entry's page.
 */
export function CommonDrawer({
  acct,
  onOpen,
}: {
  /** The account whose menu starts expanded: the current tab's. */
  readonly acct: Acct;
  /** Called with the chosen page once the drawer is to close. */
  readonly onOpen: (route: AppRoute) => void;
}) {
  const accounts = useProvider(accountsProvider);
  return (
    <nav className={styles.drawer} aria-label="メニュー" data-testid="common-drawer">
      <IonList>
        {accounts.map((account) => (
          <AccountMenu
            key={account.key}
            account={account}
            initiallyExpanded={account.acct.equals(acct)}
            onOpen={onOpen}
          />
        ))}
        <IonItem button detail={false} lines="none" onClick={() => onOpen(SettingsRoute)}>
          <IonIcon slot="start" icon={settings} aria-hidden="true" />
          <IonLabel>設定</IonLabel>
        </IonItem>
      </IonList>
    </nav>
  );
}

/**
 * Slides the drawer in over the page. A tap outside it or the back action
 * closes it; a chosen entry closes it first, then is pushed on `router`.
 */
export function openCommonDrawer(
  page: PageContext,
  router: AppRouter,
  acct: Acct,
): DialogHandle<never> {
  return openDialog<never>(page, (close) => (
    <CommonDrawer
      acct={acct}
      onOpen={(route) => {
        close(null);
        router.push(route);
      }}
    />
  ));
}

/** For a page that shows the drawer: a function that opens it for the given account. */
export function useCommonDrawer(): (acct: Acct) => DialogHandle<never> {
  const page = usePageContext("CommonDrawer");
  const router = useRouter();
  return (acct) => openCommonDrawer(page, router, acct);
}

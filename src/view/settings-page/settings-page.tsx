/*
 * Draws the settings menu from a fixed table in which each row holds an icon, a label and the
 * route to push when it is pressed. The component has no state, so adding an entry means adding a
 * row. The labels are Japanese literals and do not go through the text set.
 */
import {
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonPage,
  IonToolbar,
} from "@ionic/react";
import {
  informationCircleOutline,
  personCircleOutline,
  settingsOutline,
  swapVerticalOutline,
  tabletLandscapeOutline,
} from "ionicons/icons";
import { BackActionButton } from "../../router/back-action-button";
import {
  AccountListRoute,
  AppInfoRoute,
  type AppRoute,
  GeneralSettingsRoute,
  ImportExportRoute,
  TabSettingsListRoute,
} from "../../router/route-records";
import { useRouter } from "../../router/router-view";

/**
 * The order here is the order on screen. Each text also serves as its row's React key, so no two
 * may be equal.
 */
const entries: readonly {
  readonly icon: string;
  readonly text: string;
  /**
   * Pushed exactly as it stands, so the route must need no parameters from this page.
   */
  readonly route: AppRoute;
}[] = [
  { icon: settingsOutline, text: "全般設定", route: GeneralSettingsRoute },
  { icon: personCircleOutline, text: "アカウント設定", route: AccountListRoute },
  { icon: tabletLandscapeOutline, text: "タブ設定", route: TabSettingsListRoute },
  { icon: swapVerticalOutline, text: "設定のインポート・エクスポート", route: ImportExportRoute },
  { icon: informationCircleOutline, text: "このアプリについて", route: AppInfoRoute },
];

/** The app-wide settings menu; each entry opens its page above this one. */
export function SettingsPage() {
  const router = useRouter();
  return (
    <IonPage data-testid="settings-page">
      <IonHeader>
        <IonToolbar>
          <BackActionButton />
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <IonList>
          {entries.map((entry) => (
            <IonItem key={entry.text} button detail onClick={() => router.push(entry.route)}>
              <IonIcon slot="start" icon={entry.icon} aria-hidden="true" />
              <IonLabel>{entry.text}</IonLabel>
            </IonItem>
          ))}
        </IonList>
      </IonContent>
    </IonPage>
  );
}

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
import { BackActionButton } from "../../router/back-action-button";
import { useRouter } from "../../router/router-view";
import { usePageContext } from "../common/hooks/use-page-context";
import { ApiKeyLogin } from "./api-key-login";
import styles from "./login-page.module.css";
import { MiAuthLogin } from "./mi-auth-login";

type LoginTab = "miAuth" | "apiKey";

/**
 * Adds an account: by MiAuth or by an access token, one tab each. Both tabs
 * stay mounted, so switching keeps what was typed.
 */
export function LoginPage() {
  const page = usePageContext("LoginPage");
  const router = useRouter();
  const [tab, setTab] = useState<LoginTab>("miAuth");
  return (
    <IonPage data-testid="login-page">
      <IonHeader>
        <IonToolbar>
          <BackActionButton />
          <IonTitle>ログイン</IonTitle>
        </IonToolbar>
        <IonToolbar>
          <IonSegment
            className={styles.loginTabs}
            scrollable
            value={tab}
            onIonChange={(event) => setTab(event.detail.value === "apiKey" ? "apiKey" : "miAuth")}
          >
            <IonSegmentButton value="miAuth">
              <IonLabel>MiAuthでログイン</IonLabel>
            </IonSegmentButton>
            <IonSegmentButton value="apiKey">
              <IonLabel>APIキーでログイン</IonLabel>
            </IonSegmentButton>
          </IonSegment>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div hidden={tab !== "miAuth"} data-testid="miauth-login">
          <MiAuthLogin page={page} router={router} />
        </div>
        <div hidden={tab !== "apiKey"} data-testid="api-key-login">
          <ApiKeyLogin page={page} router={router} />
        </div>
      </IonContent>
    </IonPage>
  );
}

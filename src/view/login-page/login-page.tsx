import { IonContent, IonPage } from "@ionic/react";
import { useState } from "react";
import { PlainAppBar } from "../../router/plain-app-bar";
import { useRouter } from "../../router/router-view";
import { usePageContext } from "../common/hooks/use-page-context";
import { ApiKeyLogin } from "./api-key-login";
import { type LoginTab, LoginTabs } from "./login-tabs";
import { MiAuthLogin } from "./mi-auth-login";

type LoginWay = "miAuth" | "apiKey";

const ways: readonly LoginTab<LoginWay>[] = [
  { value: "miAuth", label: "MiAuthでログイン" },
  { value: "apiKey", label: "APIキーでログイン" },
];

/**
 * Adds an account: by MiAuth or by an access token, one tab each. Both tabs
 * stay mounted, so switching keeps what was typed.
 */
export function LoginPage() {
  const page = usePageContext("LoginPage");
  const router = useRouter();
  const [tab, setTab] = useState<LoginWay>("miAuth");
  return (
    <IonPage data-testid="login-page">
      <PlainAppBar
        title="ログイン"
        below={<LoginTabs tabs={ways} value={tab} onChange={setTab} />}
      />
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

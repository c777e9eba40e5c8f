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
 * Adds an account: by MiAuth or by an access token, one tab each. A tab's
 * form is built when the tab is first shown and stays mounted after, so
 * switching keeps what was typed; the first page builds only the MiAuth form.
 */
export function LoginPage() {
  const page = usePageContext("LoginPage");
  const router = useRouter();
  const [tab, setTab] = useState<LoginWay>("miAuth");
  const [apiKeyShown, setApiKeyShown] = useState(false);
  const choose = (way: LoginWay) => {
    setTab(way);
    if (way === "apiKey") setApiKeyShown(true);
  };
  return (
    <IonPage data-testid="login-page">
      <PlainAppBar
        title="ログイン"
        below={<LoginTabs tabs={ways} value={tab} onChange={choose} />}
      />
      <IonContent>
        <div hidden={tab !== "miAuth"} data-testid="miauth-login">
          <MiAuthLogin page={page} router={router} />
        </div>
        <div hidden={tab !== "apiKey"} data-testid="api-key-login">
          {apiKeyShown && <ApiKeyLogin page={page} router={router} />}
        </div>
      </IonContent>
    </IonPage>
  );
}

/*
 * Signs in with a server host and an access token typed by the user. The shared LoginForm edits
 * the host, this component adds the token field and button, and the click hands both values to the
 * account repository through the common sign-in step.
 */
import { useState } from "react";
import { expectFailure } from "../../error/expect-failure";
import type { PageContext } from "../../error/page-context";
import { accountRepositoryProvider } from "../../providers/account";
import type { AppRouter } from "../../router/app-router";
import { PlainButton } from "../common/forms/plain-button";
import { KeyFieldIcon } from "./field-icon";
import { FormInput } from "./form-input";
import styles from "./login-page.module.css";
import { LoginForm } from "./server-field";
import { signInAndOpenTimeline } from "./sign-in-step";

/** Sign-in with an access token the user pastes in. */
export function ApiKeyLogin({
  page,
  router,
}: {
  readonly page: PageContext;
  readonly router: AppRouter;
}) {
  // Both values live in this component, so they last as long as it stays mounted; LoginPage hides
  // it on a tab change instead of removing it.
  const [host, setHost] = useState("");
  const [token, setToken] = useState("");
  // The repository call is passed as a function, so the sign-in step decides when it runs.
  // expectFailure receives the resulting promise together with the page.
  const login = () =>
    void expectFailure(
      signInAndOpenTimeline(page, router, () =>
        page.store.get(accountRepositoryProvider).loginAsToken(host, token),
      ),
      page,
    );
  return (
    <LoginForm page={page} host={host} onHostChange={setHost}>
      <span className={`${styles.loginLabel} ${styles.loginKeyLabel}`}>APIキー</span>
      <div className={styles.loginField}>
        <KeyFieldIcon />
        <FormInput
          label="APIキー"
          className={styles.loginInput}
          type="password"
          value={token}
          onChange={setToken}
        />
      </div>
      <span />
      <PlainButton className={`${styles.loginButton} ${styles.loginSubmit}`} onClick={login}>
        ログイン
      </PlainButton>
    </LoginForm>
  );
}

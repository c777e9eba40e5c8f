/*
 * Signs in to a server in two presses that share the typed host. The first press asks the account
 * repository to open the consent page for that host and reveals the second button. The second
 * press validates the consent for the host then in the field, and signInAndOpenTimeline moves on
 * to the timeline once that succeeds. Failures of either press go to expectFailure with the login
 * page's context.
 */
import { useState } from "react";
import { expectFailure } from "../../error/expect-failure";
import type { PageContext } from "../../error/page-context";
import { accountRepositoryProvider } from "../../providers/account";
import type { AppRouter } from "../../router/app-router";
import { PlainButton } from "../common/forms/plain-button";
import styles from "./login-page.module.css";
import { LoginForm } from "./server-field";
import { signInAndOpenTimeline } from "./sign-in-step";

/** Sign-in through the server's consent page in the browser, then "認証してきた". */
export function MiAuthLogin({
  page,
  router,
}: {
  readonly page: PageContext;
  readonly router: AppRouter;
}) {
  const [host, setHost] = useState("");
  const [started, setStarted] = useState(false);
  const repository = () => page.store.get(accountRepositoryProvider);
  const open = () => {
    void expectFailure(repository().openMiAuth(host), page);
    // At once, whatever becomes of the browser: the user may come back and check.
    setStarted(true);
  };
  // The validation is passed as a function, so that it starts under the progress overlay; if it
  // rejects, the timeline is not opened.
  const check = () =>
    void expectFailure(
      signInAndOpenTimeline(page, router, () => repository().validateMiAuth(host)),
      page,
    );
  return (
    <LoginForm page={page} host={host} onHostChange={setHost}>
      <span />
      <PlainButton className={styles.loginButton} onClick={open}>
        {started ? "再度認証をする" : "認証をする"}
      </PlainButton>
      <div className={styles.loginSpacer} />
      {started && (
        <>
          <span />
          <PlainButton className={styles.loginButton} onClick={check}>
            認証してきた
          </PlainButton>
        </>
      )}
    </LoginForm>
  );
}

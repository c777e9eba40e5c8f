import type { ReactNode } from "react";
import { expectFailure } from "../../error/expect-failure";
import type { PageContext } from "../../error/page-context";
import { PlainButton } from "../common/forms/plain-button";
import { SearchButtonIcon, ServerFieldIcon } from "./field-icon";
import { FormInput } from "./form-input";
import styles from "./login-page.module.css";

/**
 * The "サーバー" row of both login forms: the host as typed, and a search
 * button that fills it from the public server list.
 */
export function ServerField(props: {
  readonly page: PageContext;
  readonly value: string;
  readonly onChange: (value: string) => void;
}) {
  const { page, onChange } = props;
  // The server list's code loads with the first press, so that the login
  // page's own chunk stays small; a chunk that fails to load reaches the
  // error road, and the next press tries again.
  const choose = async () => {
    const loaded = await expectFailure(
      import("../common/pickers/misskey-server-list-dialog"),
      page,
    );
    if (loaded === undefined) return;
    const host = await loaded.MisskeyServerListDialog.show(page);
    if (host !== null && host !== "") onChange(host);
  };
  return (
    <>
      <span className={styles.loginLabel}>サーバー</span>
      <div className={styles.loginField}>
        <ServerFieldIcon />
        <FormInput
          label="サーバー"
          className={styles.loginInput}
          value={props.value}
          inputMode="url"
          onChange={onChange}
        />
        <PlainButton iconOnly label="サーバーを探す" onClick={() => void choose()}>
          <SearchButtonIcon />
        </PlainButton>
      </div>
    </>
  );
}

/** Centres a form and keeps it at most 600 px wide, with 10 px at each side. */
export function CenteringWidget({ children }: { readonly children?: ReactNode }) {
  return <div className={styles.centering}>{children}</div>;
}

/** A login form: the two-column table that starts with the server row and a spacer. */
export function LoginForm(props: {
  readonly page: PageContext;
  readonly host: string;
  readonly onHostChange: (host: string) => void;
  readonly children?: ReactNode;
}) {
  return (
    <CenteringWidget>
      <div className={styles.loginForm}>
        <ServerField page={props.page} value={props.host} onChange={props.onHostChange} />
        <div className={styles.loginSpacer} />
        {props.children}
      </div>
    </CenteringWidget>
  );
}

/*
 * Draws a searchable list of servers whose contents are held by a shared notifier. Typing in the
 * search field goes to the notifier as a query, and the rows, the spinner or the error are drawn
 * from the state it publishes. A tap on a row hands that server's whole record to the caller.
 */
import { IonSearchbar, IonSpinner } from "@ionic/react";
import type { JoinMisskeyInstanceInfo } from "../../../api-client";
import { removeHtmlTags } from "../../../const";
import { useS } from "../../../l10n/text-set-context";
import {
  isSupportedServer,
  misskeyServerListNotifierProvider,
  serverIconUrl,
} from "../../../page-notifiers/misskey-server-list-notifier";
import { useNotifier, useProvider } from "../../../providers/hooks";
import commonViewsStyles from "../status/common-views.module.css";
import { ErrorDetail } from "../status/error-detail";
import styles from "./misskey-server-list.module.css";

export const unsupportedServerText = "非対応のサーバーです";

/**
 * One server as a single button. An unsupported one is both styled differently and disabled, so
 * its onSelected cannot fire from a click.
 */
function ServerRow({
  info,
  supported,
  onSelected,
}: {
  readonly info: JoinMisskeyInstanceInfo;
  /**
   * The list's final decision, not the bare support check: it is true for every server when
   * checkSupport is off.
   */
  readonly supported: boolean;
  readonly onSelected: (info: JoinMisskeyInstanceInfo) => void;
}) {
  const s = useS();
  // Null leaves the image out, and the name then stands alone in the head.
  const icon = serverIconUrl(info);
  // A server may come without node info. Its row is still drawn, with 0 users and a blank software
  // line.
  const software = info.nodeInfo?.software;
  return (
    <button
      type="button"
      className={`${styles.serverRow}${supported ? "" : ` ${styles.unsupported}`}`}
      disabled={!supported}
      data-testid="server-row"
      onClick={() => onSelected(info)}
    >
      <span className={styles.serverHead}>
        {icon !== null && (
          <img className={styles.serverIcon} src={icon} alt="" loading="lazy" decoding="async" />
        )}
        <span className={styles.serverName}>{info.name}</span>
      </span>
      <span className={styles.serverSmall}>{removeHtmlTags(info.description ?? "")}</span>
      <span className={`${styles.serverSmall} ${styles.serverUsers}`}>
        {s.joiningServerUsers(info.nodeInfo?.usage?.users?.total ?? 0)}
      </span>
      <span className={`${styles.serverSmall} ${styles.serverEnd}`}>
        {`${software?.name ?? ""} ${software?.version ?? ""}`}
      </span>
      {!supported && (
        <span className={`${styles.serverSmall} ${styles.serverEnd}`}>{unsupportedServerText}</span>
      )}
    </button>
  );
}

/**
 * The public server list with its search field. With `checkSupport`, only
 * servers the app can sign in to may be chosen; the others are greyed out.
 */
export function MisskeyServerList({
  checkSupport,
  onSelected,
}: {
  readonly checkSupport: boolean;
  /**
   * Receives the full record, so a caller that needs only the host takes url from it.
   */
  readonly onSelected: (info: JoinMisskeyInstanceInfo) => void;
}) {
  // The notifier itself is needed for setQuery; the next line subscribes to its state, so that a
  // change draws the list again.
  const notifier = useProvider(misskeyServerListNotifierProvider);
  const state = useNotifier(misskeyServerListNotifierProvider, (held) => held.state);
  // The search field stands outside the status branches, so it stays mounted, with the typed text,
  // while the area below switches between spinner, error and rows. With a debounce of 0 the query
  // is passed on at each input event, without a delay. Rows are keyed by url, which therefore has
  // to be unique within the list.
  return (
    <div className={styles.serverList}>
      <IonSearchbar
        className={styles.serverSearch}
        debounce={0}
        placeholder=""
        showClearButton="never"
        onIonInput={(event) => notifier.setQuery(event.detail.value ?? "")}
      />
      <div className={styles.serverRows}>
        {state.status === "loading" && (
          <div className={commonViewsStyles.centered}>
            <IonSpinner name="circular" />
          </div>
        )}
        {state.status === "failed" && <ErrorDetail error={state.error} />}
        {state.status === "done" &&
          state.servers.map((info) => (
            <ServerRow
              key={info.url}
              info={info}
              supported={!checkSupport || isSupportedServer(info)}
              onSelected={onSelected}
            />
          ))}
      </div>
    </div>
  );
}

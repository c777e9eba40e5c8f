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
import { ErrorDetail } from "../status/error-detail";
import "./misskey-server-list.css";

export const unsupportedServerText = "非対応のサーバーです";

function ServerRow({
  info,
  supported,
  onSelected,
}: {
  readonly info: JoinMisskeyInstanceInfo;
  readonly supported: boolean;
  readonly onSelected: (info: JoinMisskeyInstanceInfo) => void;
}) {
  const s = useS();
  const icon = serverIconUrl(info);
  const software = info.nodeInfo?.software;
  return (
    <button
      type="button"
      className={`tovea-server-row${supported ? "" : " unsupported"}`}
      disabled={!supported}
      data-testid="server-row"
      onClick={() => onSelected(info)}
    >
      <span className="tovea-server-head">
        {icon !== null && (
          <img className="tovea-server-icon" src={icon} alt="" loading="lazy" decoding="async" />
        )}
        <span className="tovea-server-name">{info.name}</span>
      </span>
      <span className="tovea-server-small">{removeHtmlTags(info.description ?? "")}</span>
      <span className="tovea-server-small tovea-server-users">
        {s.joiningServerUsers(info.nodeInfo?.usage?.users?.total ?? 0)}
      </span>
      <span className="tovea-server-small tovea-server-end">
        {`${software?.name ?? ""} ${software?.version ?? ""}`}
      </span>
      {!supported && (
        <span className="tovea-server-small tovea-server-end">{unsupportedServerText}</span>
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
  readonly onSelected: (info: JoinMisskeyInstanceInfo) => void;
}) {
  const notifier = useProvider(misskeyServerListNotifierProvider);
  const state = useNotifier(misskeyServerListNotifierProvider, (held) => held.state);
  return (
    <div className="tovea-server-list">
      <IonSearchbar
        className="tovea-server-search"
        debounce={0}
        placeholder=""
        showClearButton="never"
        onIonInput={(event) => notifier.setQuery(event.detail.value ?? "")}
      />
      <div className="tovea-server-rows">
        {state.status === "loading" && (
          <div className="tovea-centered">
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

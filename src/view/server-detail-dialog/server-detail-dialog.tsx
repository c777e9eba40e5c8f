/*
 * Gathers a server's figures in two ways while the dialog is open: two streams deliver past and
 * live samples, and single requests fetch the online count, the total memory and the ping one
 * after another. One effect owns both, ends them on cleanup and starts again when the account
 * changes. Each figure stays blank until its data is there. Memory needs both sources, because the
 * samples carry the used amount and the server information carries the total.
 */
import { IonIcon } from "@ionic/react";
import { arrowForward, refresh } from "ionicons/icons";
import { useCallback, useEffect, useRef, useState } from "react";
import type {
  QueueStatsLogResponse,
  QueueStatsLogResponseData,
  StatsLogResponse,
} from "../../api-client";
import type { PageContext } from "../../error/page-context";
import { formatInt } from "../../extensions/int-format";
import type { Account } from "../../model/account";
import { useAppStore } from "../../providers/hooks";
import { misskeyProvider } from "../../providers/per-account";
import type { AppRouter } from "../../router/app-router";
import { FederationRoute } from "../../router/route-records";
import { openDialog } from "../dialogs/dialog-host";
import dialogsStyles from "../dialogs/dialogs.module.css";
import styles from "./server-detail-dialog.module.css";
import { StatsChart } from "./stats-chart";
import { chartPoints, formatPercent } from "./stats-format";

/**
 * The order of the spans pairs labels with figures: two labels come first, then their two figures,
 * and the same again for the second pair.
 */
function QueueRows({ data }: { readonly data: QueueStatsLogResponseData }) {
  return (
    <div className={styles.statsQueue}>
      <span>Process</span>
      <span>Active</span>
      <span>{formatInt(data.activeSincePrevTick)}</span>
      <span>{formatInt(data.active)}</span>
      <span>Delayed</span>
      <span>Waiting</span>
      <span>{formatInt(data.delayed)}</span>
      <span>{formatInt(data.waiting)}</span>
    </div>
  );
}

/** The account's server live: online users, CPU and memory with charts, ping and job queues. */
export function ServerDetailDialog(props: {
  readonly account: Account;
  readonly onFederation: () => void;
}) {
  const { account } = props;
  const store = useAppStore();
  // Null means not known yet, which differs from 0: a count of 0 is shown as a figure, null shows
  // nothing.
  const [online, setOnline] = useState<number | null>(null);
  const [totalMemory, setTotalMemory] = useState<number | null>(null);
  const [ping, setPing] = useState<number | null>(null);
  // Kept with the newest sample at the end; the current figures read the last element and the
  // charts take the latest 41.
  const [stats, setStats] = useState<readonly StatsLogResponse[]>([]);
  const [queues, setQueues] = useState<readonly QueueStatsLogResponse[]>([]);

  // Serves both the effect and the refresh button. The caller passes its own check, so a reply
  // that comes after the dialog has closed or the account has changed is dropped. The callback
  // must keep its identity between renders, because the effect below depends on it and would
  // otherwise reconnect the streams each time.
  const refreshPing = useCallback(
    async (isShown: () => boolean) => {
      const started = Date.now();
      try {
        const { pong } = await store.get(misskeyProvider(account)).ping();
        if (isShown()) setPing(pong - started);
      } catch {
        // The previous figure stays.
      }
    },
    [store, account],
  );
  // Each run of the effect has its own flag: a run that was cleaned up (the
  // account changed) must not set figures once a later run has started.
  const shown = useRef<() => boolean>(() => false);

  useEffect(() => {
    let alive = true;
    const isShown = () => alive;
    // The refresh button acts outside the effect, so the check of the newest run is left here for
    // it.
    shown.current = isShown;
    const misskey = store.get(misskeyProvider(account));
    // Past samples come before every live one, whenever they arrive.
    const serverStats = misskey.serverStatsLogStream(
      (history) => setStats((held) => [...history, ...held]),
      (sample) => setStats((held) => [...held, sample]),
    );
    // Same order rule as for the server samples. The updates build on the held array, because
    // several messages can arrive before the next render.
    const queueStats = misskey.queueStatsLogStream(
      (history) => setQueues((held) => [...history, ...held]),
      (sample) => setQueues((held) => [...held, sample]),
    );
    // A failed start is swallowed here, so it neither surfaces as an unhandled rejection nor holds
    // up the requests below.
    void misskey.startStreaming().catch(() => undefined);
    // The requests run in sequence, each with its own try block, so a failed one leaves its figure
    // blank and the next still runs.
    void (async () => {
      try {
        const { count } = await misskey.getOnlineUsersCount();
        // Checked after each wait. Returning here ends the whole sequence, so a closed dialog
        // sends no further requests.
        if (!isShown()) return;
        setOnline(count);
      } catch {
        // On failure the same check decides: a finished run stops, a live one goes on to the next
        // request.
        if (!isShown()) return;
      }
      try {
        const info = await misskey.serverInfo();
        if (!isShown()) return;
        // The divisor for the memory samples: 4 used of a total of 16 gives 0.25, shown as "25.0".
        setTotalMemory(info.mem.total);
      } catch {
        if (!isShown()) return;
      }
      // Needs no try block, as refreshPing catches its own failures. If this first ping fails, the
      // refresh button stays hidden too, since it is drawn beside the figure.
      await refreshPing(isShown);
    })();
    return () => {
      // Lowered first, so that requests still pending set nothing when they return; then both
      // streams are closed.
      alive = false;
      serverStats.disconnect();
      queueStats.disconnect();
    };
  }, [store, account, refreshPing]);

  // Undefined until a first sample arrives, past or live; the figures are left out until then.
  const latest = stats.at(-1);
  const latestQueue = queues.at(-1);
  return (
    <div
      className={`${dialogsStyles.dialog} ${styles.serverDetail}`}
      role="alertdialog"
      aria-modal="true"
    >
      <div className={styles.serverDetailTitle}>
        <h2>{account.host}</h2>
        <button type="button" aria-label="サーバー情報" onClick={props.onFederation}>
          <IonIcon icon={arrowForward} />
        </button>
      </div>
      <div className={styles.serverDetailBody}>
        <div>サーバーオンライン人数</div>
        {online !== null && (
          <div>
            <span className={styles.statsFigure}>{formatInt(online)}</span> 人
          </div>
        )}
        <div className={styles.statsSpace} />
        <div className={styles.statsColumns}>
          <div data-testid="cpu">
            <div>CPU使用率</div>
            {latest !== undefined && (
              <div>
                <span className={styles.statsFigure}>{formatPercent(latest.cpu)}</span> %
              </div>
            )}
            {stats.length > 0 && <StatsChart points={chartPoints(stats, (s) => s.cpu)} />}
          </div>
          <div data-testid="memory">
            <div>メモリ使用率</div>
            {latest !== undefined && totalMemory !== null && (
              <div>
                <span className={styles.statsFigure}>
                  {formatPercent(latest.mem.used / totalMemory)}
                </span>{" "}
                %
              </div>
            )}
            {totalMemory !== null && stats.length > 0 && (
              <StatsChart points={chartPoints(stats, (s) => s.mem.used / totalMemory)} />
            )}
          </div>
        </div>
        <div className={styles.statsSpace} />
        <div className={styles.statsColumns}>
          <div data-testid="ping">
            <div>応答時間</div>
            {ping !== null && (
              <div>
                <span className={styles.statsFigure}>{formatInt(ping)}</span> ミリ秒
                <button
                  type="button"
                  className={styles.statsRefresh}
                  aria-label="更新"
                  onClick={() => {
                    // Read at the time of the click, so the ping is tied to the effect run that is
                    // current then.
                    void refreshPing(shown.current);
                  }}
                >
                  <IonIcon icon={refresh} />
                </button>
              </div>
            )}
          </div>
          <div />
        </div>
        <div className={styles.statsSpace} />
        <div data-testid="inbox">
          <div>ジョブキュー (Inbox queue)</div>
          {latestQueue !== undefined && <QueueRows data={latestQueue.inbox} />}
        </div>
        <div className={styles.statsSpace} />
        <div data-testid="deliver">
          <div>ジョブキュー (Deliver queue)</div>
          {latestQueue !== undefined && <QueueRows data={latestQueue.deliver} />}
        </div>
      </div>
    </div>
  );
}

/** Opens the statistics of the account's server; its link to the federation page closes it first. */
ServerDetailDialog.show = (context: PageContext, router: AppRouter, account: Account): void => {
  // The dialog chooses nothing, so its result type is null and the caller gets no promise to wait
  // for.
  openDialog<null>(context, (close) => (
    <ServerDetailDialog
      account={account}
      onFederation={() => {
        close(null);
        router.push(FederationRoute({ account, host: account.host }));
      }}
    />
  ));
};

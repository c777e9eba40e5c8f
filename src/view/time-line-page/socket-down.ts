import { useEffect, useState } from "react";
import type { StreamingService } from "../../api-client/streaming/streaming-service";

/** How long a socket may take to open (or to come back) before its tabs say it is down. */
export const socketDownGrace = 3_000;

/**
 * How long a socket must stay open to count as back: a server that accepts
 * and closes at once keeps its tabs down.
 */
export const socketSettle = 1_000;

/**
 * Whether the account's socket has not been open for more than
 * `socketDownGrace`: its tabs then receive nothing, and the header says it
 * is reconnecting rather than leaving a stale tab looking live.
 */
export function useSocketDown(
  streaming: Pick<StreamingService, "state" | "onStateChange">,
): boolean {
  const [down, setDown] = useState(false);
  useEffect(() => {
    let downTimer: ReturnType<typeof setTimeout> | undefined;
    let settleTimer: ReturnType<typeof setTimeout> | undefined;
    const follow = (state: string) => {
      if (state !== "open") {
        clearTimeout(settleTimer);
        settleTimer = undefined;
        downTimer ??= setTimeout(() => setDown(true), socketDownGrace);
        return;
      }
      settleTimer ??= setTimeout(() => {
        clearTimeout(downTimer);
        downTimer = undefined;
        setDown(false);
      }, socketSettle);
    };
    follow(streaming.state);
    const unsubscribe = streaming.onStateChange(follow);
    return () => {
      unsubscribe();
      clearTimeout(downTimer);
      clearTimeout(settleTimer);
    };
  }, [streaming]);
  return down;
}

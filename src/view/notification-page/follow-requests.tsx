import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { FollowingRequestsListRequest } from "../../api-client";
import type { Account } from "../../model/account";
import { useProvider } from "../../providers/hooks";
import { misskeyProvider } from "../../providers/per-account";

/** The account's pending follow requests: by follower id, or null while loading or after a failure. */
export interface FollowRequests {
  readonly followerIds: ReadonlySet<string> | null;
  /** Accepts or rejects the request of one user, then fetches the pending list again. */
  readonly handle: (accept: boolean, userId: string) => Promise<void>;
  /**
   * Called by each item that shows the buttons when it appears: after a
   * failed fetch the list is fetched again, so items loaded by a retry of
   * the page (the server was away for both) get their buttons.
   */
  readonly need: () => void;
}

const FollowRequestsContext = createContext<FollowRequests | null>(null);

/**
 * Fetches the pending follow requests once for the items below, again after
 * each decision, and again when an item needs them after a failed fetch.
 */
export function FollowRequestsScope(props: {
  readonly account: Account;
  readonly children?: ReactNode;
}) {
  const misskey = useProvider(misskeyProvider(props.account));
  const [generation, setGeneration] = useState(0);
  const [followerIds, setFollowerIds] = useState<ReadonlySet<string> | null>(null);
  const failed = useRef(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: each decision fetches the list again
  useEffect(() => {
    let current = true;
    misskey.following.requests
      .list(FollowingRequestsListRequest.create({}))
      .then((requests) => {
        if (current) setFollowerIds(new Set([...requests].map((r) => r.follower.id)));
      })
      // A list that cannot be read shows no buttons and no error.
      .catch(() => {
        if (!current) return;
        failed.current = true;
        setFollowerIds(null);
      });
    return () => {
      current = false;
    };
  }, [misskey, generation]);
  const handle = useCallback(
    async (accept: boolean, userId: string) => {
      if (accept) await misskey.following.requests.accept({ userId });
      else await misskey.following.requests.reject({ userId });
      setGeneration((g) => g + 1);
    },
    [misskey],
  );
  const need = useCallback(() => {
    if (!failed.current) return;
    failed.current = false;
    setGeneration((g) => g + 1);
  }, []);
  const value = useMemo(() => ({ followerIds, handle, need }), [followerIds, handle, need]);
  return (
    <FollowRequestsContext.Provider value={value}>{props.children}</FollowRequestsContext.Provider>
  );
}

export function useFollowRequests(): FollowRequests {
  const value = useContext(FollowRequestsContext);
  if (value === null) throw new Error("outside FollowRequestsScope");
  return value;
}

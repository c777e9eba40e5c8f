import { type ReactNode, useCallback, useEffect, useState } from "react";
import { ErrorNotification } from "../common/status/error-notification";
import styles from "./note-create-page.module.css";

/** Misskey's page size when a request names none. */
const serverPageSize = 10;

type PageState<T> =
  | { readonly status: "loading"; readonly items: readonly T[] }
  | { readonly status: "idle" | "done"; readonly items: readonly T[] }
  | { readonly status: "failed"; readonly items: readonly T[]; readonly error: unknown };

/**
 * A list loaded page by page by cursor: the first page when it appears or
 * its reload key changes, the next by the button at its end. A reply for an
 * earlier key is dropped; a failure shows the error with a retry.
 */
export function DrivePagedList<T extends { readonly id: string }>(props: {
  readonly reloadKey: string;
  readonly load: (untilId: string | null) => Promise<readonly T[]>;
  readonly item: (item: T) => ReactNode;
  readonly moreLabel: string;
  readonly retryLabel: string;
}) {
  const { reloadKey, load } = props;
  const [state, setState] = useState<PageState<T> & { readonly key: string }>({
    status: "loading",
    items: [],
    key: reloadKey,
  });
  const fetchPage = useCallback(
    (items: readonly T[], key: string) => {
      setState({ status: "loading", items, key });
      const untilId = items.at(-1)?.id ?? null;
      load(untilId).then(
        (page) =>
          setState((current) =>
            current.key !== key
              ? current
              : {
                  // A page shorter than the server's default page is the last one.
                  status: page.length < serverPageSize ? "done" : "idle",
                  items: [...items, ...page],
                  key,
                },
          ),
        (error: unknown) =>
          setState((current) =>
            current.key !== key ? current : { status: "failed", items, error, key },
          ),
      );
    },
    [load],
  );
  useEffect(() => {
    fetchPage([], reloadKey);
  }, [fetchPage, reloadKey]);
  return (
    <div>
      {state.items.map((item) => (
        <div key={item.id}>{props.item(item)}</div>
      ))}
      {state.status === "loading" && <div role="progressbar" />}
      {state.status === "idle" && (
        <button
          type="button"
          className={styles.more}
          onClick={() => fetchPage(state.items, state.key)}
        >
          {props.moreLabel}
        </button>
      )}
      {state.status === "failed" && (
        <div>
          <ErrorNotification error={state.error} />
          <button
            type="button"
            className={styles.more}
            onClick={() => fetchPage(state.items, state.key)}
          >
            {props.retryLabel}
          </button>
        </div>
      )}
    </div>
  );
}

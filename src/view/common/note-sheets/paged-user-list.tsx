/*
 * Loads and shows a list page by page, with the fetching and the drawing of items left to the
 * caller. One state object holds the phase and the items so far, and `load` moves it from loading
 * to idle, done or failed. While idle, an observer on the element at the end of the list calls
 * `load` again. A counter ties each reply to the load that asked for it.
 */
import { IonSpinner } from "@ionic/react";
import { type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { useS } from "../../../l10n/text-set-context";
import dialogsStyles from "../../dialogs/dialogs.module.css";
import { ErrorDetail } from "../status/error-detail";
import styles from "./note-overlays.module.css";

/**
 * Each phase carries the items, so pages already loaded stay on screen while the next one loads or
 * after it fails.
 */
type ListState<T> =
  | { readonly phase: "loading"; readonly items: readonly T[] }
  | { readonly phase: "idle"; readonly items: readonly T[] }
  | { readonly phase: "done"; readonly items: readonly T[] }
  | { readonly phase: "failed"; readonly items: readonly T[]; readonly error: unknown };

/**
 * A list paged by the caller's cursor: the first page at once, the next one
 * when the end of the list comes into view, until a page comes back empty.
 * A failed page shows its error with a retry; a reply that arrives after the
 * list is gone is dropped.
 */
export function PagedList<T>(props: {
  /**
   * Both page functions must keep their identity between renders, for example through
   * `useCallback`. A new one makes a new `load`, and the effect below then starts the list again
   * from empty.
   */
  readonly firstPage: () => Promise<readonly T[]>;
  /**
   * `count` is the number of items loaded so far, for servers that page by offset.
   */
  readonly nextPage: (last: T, count: number) => Promise<readonly T[]>;
  readonly itemKey: (item: T) => string;
  readonly item: (item: T) => ReactNode;
}) {
  const s = useS();
  const [state, setState] = useState<ListState<T>>({ phase: "loading", items: [] });
  const generation = useRef(0);
  const { firstPage, nextPage } = props;
  const load = useCallback(
    (items: readonly T[]) => {
      // Each load takes a new number. If load 1 is still running when load 2 starts, the counter
      // is 2 and the reply to load 1 is ignored.
      const mine = ++generation.current;
      setState({ phase: "loading", items });
      // An empty list has no last item and so asks for the first page, which also makes a retry
      // after a failed first page work.
      const last = items.at(-1);
      const request = last === undefined ? firstPage() : nextPage(last, items.length);
      request.then(
        (page) => {
          if (generation.current !== mine) return;
          // With 10 items, a page of 5 gives 15 and idle; an empty page keeps the 15 and ends in
          // done, after which nothing more is requested.
          setState({ phase: page.length === 0 ? "done" : "idle", items: [...items, ...page] });
        },
        (error: unknown) => {
          if (generation.current !== mine) return;
          setState({ phase: "failed", items, error });
        },
      );
    },
    [firstPage, nextPage],
  );
  useEffect(() => {
    load([]);
    return () => {
      // Moves the counter on, so that a pending reply no longer matches and is dropped.
      generation.current++;
    };
  }, [load]);
  const end = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    const sentinel = end.current;
    // Observing in the idle phase alone prevents a second request while one is running, and stops
    // a failed page from being retried without a tap.
    if (state.phase !== "idle" || sentinel === null) return;
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) load(state.items);
    });
    observer.observe(sentinel);
    // Every state change gets a new observer, which reports at once whether the end is in view. A
    // page too short to push the end out of sight therefore leads straight to the next.
    return () => observer.disconnect();
  }, [state, load]);
  return (
    <>
      {state.items.map((item) => (
        <div key={props.itemKey(item)}>{props.item(item)}</div>
      ))}
      <div ref={end} className={styles.listEnd}>
        {state.phase === "loading" ? <IonSpinner name="circular" /> : null}
        {state.phase === "failed" ? (
          <>
            <ErrorDetail error={state.error} />
            <button
              type="button"
              className={`${dialogsStyles.dialogButton} ${dialogsStyles.outlined}`}
              onClick={() => load(state.items)}
            >
              {s.retryLoading}
            </button>
          </>
        ) : null}
      </div>
    </>
  );
}

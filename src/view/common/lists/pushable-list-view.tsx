import { IonSpinner } from "@ionic/react";
import { type ReactNode, useCallback, useEffect, useRef } from "react";
import { Virtuoso } from "react-virtuoso";
import { expectFailure } from "../../../error/expect-failure";
import { useS } from "../../../l10n/text-set-context";
import { AutomaticPush } from "../../../model/general-settings-enums";
import { useNotifier } from "../../../providers/hooks";
import { generalSettingsRepositoryProvider } from "../../../providers/settings";
import { PlainButton } from "../forms/plain-button";
import { usePageContext } from "../hooks/use-page-context";
import { ErrorNotification } from "../status/error-notification";
import styles from "./list-views.module.css";
import { MisskeyAd } from "./misskey-ad";
import { type PagedList, type PagedListState, usePagedList } from "./paged-list";

/** Whether an ad row follows the item at this index: after the 4th, 31st, 61st … item. */
export function adFollows(index: number): boolean {
  return index !== 0 && (index === 3 || index % 30 === 0);
}

export interface PushableListViewProps<T> {
  readonly loadFirst: () => PromiseLike<Iterable<T>>;
  readonly loadNext: (last: T, count: number) => PromiseLike<Iterable<T>>;
  readonly itemBuilder: (item: T) => ReactNode;
  /** The id of an item: its React key, and an item already held is not added again. */
  readonly idOf: (item: T) => string;
  /** An extra view under the error box of a failed first page. */
  readonly errorInfoBuilder?: (error: unknown) => ReactNode;
  /** A new value reloads the list from the first page. */
  readonly reloadKey?: unknown;
  /** Size to the content inside an outer scrolling page instead of scrolling itself. */
  readonly shrinkWrap?: boolean;
  readonly showAds?: boolean;
}

/**
 * A paged list of server data: the first page, then the next ones from the
 * arrow at its end or, with automatic loading on, by itself when the end
 * comes into view. A failed first page shows the error with a retry; a
 * failed next page goes to the error road and the arrow stays.
 */
export function PushableListView<T>(props: PushableListViewProps<T>) {
  const { list, state } = usePagedList(
    { loadFirst: props.loadFirst, loadNext: props.loadNext, idOf: props.idOf },
    props.reloadKey,
  );
  const context = usePageContext("list");
  const automatic = useNotifier(
    generalSettingsRepositoryProvider,
    (r) => r.settings.automaticPush === AutomaticPush.automatic,
  );
  const next = useCallback(() => {
    expectFailure(list.nextLoad(), context).catch(() => undefined);
  }, [list, context]);
  const row = (item: T, index: number) => (
    <>
      {props.itemBuilder(item)}
      {props.showAds === true && adFollows(index) ? <MisskeyAd /> : null}
    </>
  );
  const end = (
    <EndRow
      state={state}
      list={list}
      automatic={automatic}
      onNext={next}
      watchVisibility={props.shrinkWrap === true}
      {...(props.errorInfoBuilder === undefined
        ? {}
        : { errorInfoBuilder: props.errorInfoBuilder })}
    />
  );
  if (props.shrinkWrap === true) {
    return (
      <div className="tovea-pushable-list">
        {state.items.map((item, index) => (
          <div key={props.idOf(item)}>{row(item, index)}</div>
        ))}
        {end}
      </div>
    );
  }
  return (
    <Virtuoso
      // A reloaded list is a new one: it is shown from its top, not at the old one's scroll offset.
      key={state.generation}
      className="tovea-pushable-list"
      style={{ height: "100%" }}
      data={state.items}
      computeItemKey={(_, item) => props.idOf(item)}
      itemContent={(index, item) => row(item, index)}
      endReached={() => {
        if (automatic) next();
      }}
      context={{ end }}
      components={listComponents}
    />
  );
}

const listComponents = {
  Footer: ({ context }: { readonly context: { readonly end: ReactNode } }) => <>{context.end}</>,
};

function EndRow<T>(props: {
  readonly state: PagedListState<T>;
  readonly list: PagedList<T>;
  readonly automatic: boolean;
  readonly onNext: () => void;
  readonly watchVisibility: boolean;
  readonly errorInfoBuilder?: (error: unknown) => ReactNode;
}) {
  const { state, list, automatic, onNext, watchVisibility } = props;
  const s = useS();
  const element = useRef<HTMLDivElement | null>(null);
  // A list laid out whole (inside an outer page) loads on when its end scrolls into view.
  useEffect(() => {
    const target = element.current;
    if (!watchVisibility || !automatic || target === null) return;
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) onNext();
    });
    observer.observe(target);
    return () => observer.disconnect();
  }, [watchVisibility, automatic, onNext]);
  if (state.isFinalPage) return null;
  return (
    <div className={styles.listEnd} ref={element} data-testid="list-end">
      {state.hasError ? (
        <>
          <ErrorNotification error={state.error} />
          {props.errorInfoBuilder?.(state.error) ?? null}
        </>
      ) : null}
      {state.isLoading ? (
        <div className={styles.listEndSpinner}>
          <IonSpinner name="circular" />
        </div>
      ) : (
        <PlainButton
          iconOnly
          testId="list-next"
          label={s.listLoadNext}
          onClick={() => {
            // With nothing held, the arrow loads the first page again.
            if (state.items.length === 0) list.initialize().catch(() => undefined);
            else onNext();
          }}
        >
          <NextArrow />
        </PlainButton>
      )}
    </div>
  );
}

/**
 * Ionicons' down arrow, drawn inline as the icon element draws it inside a
 * flat button of a drawing alone: the list's end sets up no button or icon
 * component, which a page opening with a short list pays for after its data.
 */
function NextArrow() {
  return (
    <svg className={styles.listNextIcon} viewBox="0 0 512 512" aria-hidden="true">
      <path
        d="m112 268 144 144 144-144M256 392V100"
        strokeLinecap="round"
        strokeLinejoin="round"
        strokeWidth="48px"
      />
    </svg>
  );
}

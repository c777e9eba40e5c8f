import {
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { type SizeFunction, Virtuoso, type VirtuosoHandle } from "react-virtuoso";
import type { Note } from "../../../api-client";
import type { TimelineSnapshot } from "../../../repository/timeline-repository";
import styles from "./list-views.module.css";
import { quietEventsWithin } from "./quiet-events";
import { ReadingHold } from "./reading-hold";
import { rowSize } from "./row-size";
import { RowsKeptBelow } from "./rows-kept-below";
import { atTopThreshold, type TimelineScrollController } from "./timeline-scroll-controller";

/** Room below the first index, so that notes put before the newest one keep the view still. */
const firstIndex = 100_000_000;

interface ListContext {
  readonly endSlot: ReactNode;
}

const noteKey = (_: number, note: Note) => note.id;

// One footer component for the list's life: the end slot is not mounted anew on every change.
const components = {
  Footer: ({ context }: { readonly context: ListContext }) => <>{context.endSlot}</>,
};

/**
 * The list of one timeline: the live notes (newest first) above the fetched
 * ones, then the end slot. Only the rows near the screen are in the page.
 * Notes put at the top do not move what the reader is looking at, unless
 * the reader is at the top, where the view follows them; appending older
 * pages never moves the view. The list shifts the view by its estimate of
 * the new rows' heights; the reader's row is then held in place (to the
 * pixel) until the new rows are measured, see `ReadingHold`. At the top, the
 * rows in the page stay in it until the new rows are measured, see
 * `RowsKeptBelow`: a streamed note mounts its own row and no other.
 */
export function TimelineListView(props: {
  readonly snapshot: TimelineSnapshot;
  readonly controller: TimelineScrollController;
  readonly renderNote: (note: Note) => ReactNode;
  readonly endSlot: ReactNode;
  /** Called when the last note comes into view. */
  readonly onEndReached?: () => void;
}) {
  const { snapshot, controller, renderNote, endSlot, onEndReached } = props;
  const items = useMemo(
    () => [...snapshot.newerNotes].reverse().concat(snapshot.olderNotes),
    [snapshot],
  );
  const handle = useRef<VirtuosoHandle | null>(null);
  const attach = useCallback(
    (value: VirtuosoHandle | null) => {
      handle.current = value;
      controller.attach(value);
    },
    [controller],
  );
  const scroller = useRef<HTMLElement | null>(null);
  const quietRelease = useRef<(() => void) | null>(null);
  useEffect(
    () => () => {
      controller.attach(null);
      controller.attachScroller(null);
      quietRelease.current?.();
      quietRelease.current = null;
    },
    [controller],
  );
  const [hold] = useState(() => new ReadingHold());
  const [keptBelow] = useState(() => new RowsKeptBelow());
  const attachScroller = useCallback(
    (value: HTMLElement | Window | null) => {
      const element = value instanceof HTMLElement ? value : null;
      if (element !== scroller.current) {
        quietRelease.current?.();
        quietRelease.current = element === null ? null : quietEventsWithin(element);
      }
      scroller.current = element;
      hold.attach(element);
      controller.attachScroller(element);
    },
    [hold, controller],
  );
  useEffect(() => {
    controller.attachHold(hold);
    return () => {
      controller.attachHold(null);
      hold.release();
    };
  }, [controller, hold]);
  // What the page shows: the items and first index of the last commit.
  const shown = useRef({ items, index: firstIndex });
  // Notes put at the top while the reader is further down shift the first
  // index with them, so the rows on screen stay where they are; while the
  // reader is at the top they simply show there.
  const [anchor, setAnchor] = useState({ frontAdded: snapshot.frontAdded, index: firstIndex });
  let index = anchor.index;
  if (anchor.frontAdded !== snapshot.frontAdded) {
    const added = snapshot.frontAdded - anchor.frontAdded;
    const atTop = controller.isAtTop;
    index = atTop ? anchor.index : anchor.index - added;
    // The list moves the view by its estimate of the new rows' heights: the
    // reader's row, noted while the page still shows the rows before, is held
    // where it is once they are measured.
    if (!atTop) hold.take((at) => shown.current.items[at - shown.current.index]?.id);
    // Set as the list is given its new rows, which it lays out before any
    // effect of this view runs.
    keptBelow.keepFor(atTop ? added : 0, scroller.current);
    setAnchor({ frontAdded: snapshot.frontAdded, index });
  }
  useLayoutEffect(() => {
    shown.current = { items, index };
    if (!hold.holding) return;
    const positions = new Map(items.map((note, at) => [note.id, index + at]));
    hold.hold((key) => positions.get(key));
  }, [items, index, hold]);
  useEffect(() => {
    if (snapshot.frontAdded > 0) controller.scrollToTop();
  }, [snapshot.frontAdded, controller]);
  // The list measures its rows: the rows kept below end, and a held row is
  // back in place before the list lays the rows out by what it measured.
  const measureRow = useCallback<SizeFunction>(
    (element) => {
      hold.correctNow();
      keptBelow.measured();
      return rowSize(element);
    },
    [hold, keptBelow],
  );
  const context = useMemo(() => ({ endSlot }), [endSlot]);
  const itemContent = useCallback((_: number, note: Note) => renderNote(note), [renderNote]);
  return (
    <Virtuoso<Note, ListContext>
      ref={attach}
      scrollerRef={attachScroller}
      className={`tovea-timeline-list ${styles.timelineScroller}`}
      style={{ height: "100%" }}
      data={items}
      firstItemIndex={index}
      computeItemKey={noteKey}
      itemContent={itemContent}
      atTopThreshold={atTopThreshold}
      {...(onEndReached === undefined ? {} : { endReached: onEndReached })}
      atTopStateChange={(atTop) => controller.setAtTop(atTop)}
      increaseViewportBy={{ top: 400, bottom: 400 }}
      minOverscanItemCount={keptBelow.overscan}
      itemSize={measureRow}
      context={context}
      components={components}
    />
  );
}

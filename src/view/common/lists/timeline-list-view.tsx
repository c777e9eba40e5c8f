import {
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { Virtuoso, type VirtuosoHandle } from "react-virtuoso";
import type { Note } from "../../../api-client";
import type { TimelineSnapshot } from "../../../repository/timeline-repository";
import { ReadingHold } from "./reading-hold";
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
 * pixel) until the new rows are measured, see `ReadingHold`.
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
  useEffect(
    () => () => {
      controller.attach(null);
      controller.attachScroller(null);
    },
    [controller],
  );
  const [hold] = useState(() => new ReadingHold());
  const attachScroller = useCallback(
    (scroller: HTMLElement | Window | null) => {
      const element = scroller instanceof HTMLElement ? scroller : null;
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
  // Notes put at the top always shift the first index with them, so the list
  // keeps each row's measured height with its row (held by index, the heights
  // would pass to the rows below and the list would drop and mount again the
  // last rows until the new ones are measured). The list then keeps the rows
  // on screen where they are: a reader further down stays there, one at the
  // top is brought back to it once the list has shifted.
  const [anchor, setAnchor] = useState({
    frontAdded: snapshot.frontAdded,
    index: firstIndex,
    follow: snapshot.frontAdded > 0,
  });
  let index = anchor.index;
  if (anchor.frontAdded !== snapshot.frontAdded) {
    const added = snapshot.frontAdded - anchor.frontAdded;
    index = anchor.index - added;
    const follow = controller.isAtTop;
    // The list moves the view by its estimate of the new rows' heights: the
    // reader's row, noted while the page still shows the rows before, is held
    // where it is once they are measured.
    if (!follow) hold.take((at) => shown.current.items[at - shown.current.index]?.id);
    setAnchor({ frontAdded: snapshot.frontAdded, index, follow });
  }
  useLayoutEffect(() => {
    shown.current = { items, index };
    if (!hold.holding) return;
    const positions = new Map(items.map((note, at) => [note.id, index + at]));
    hold.hold((key) => positions.get(key));
  }, [items, index, hold]);
  // The list shifts its view in the frame after the change; the view follows
  // to the top right after that shift, in the same frame.
  useEffect(() => {
    if (!anchor.follow) return;
    requestAnimationFrame(() => controller.followToTop());
  }, [anchor, controller]);
  const context = useMemo(() => ({ endSlot }), [endSlot]);
  const itemContent = useCallback((_: number, note: Note) => renderNote(note), [renderNote]);
  return (
    <Virtuoso<Note, ListContext>
      ref={attach}
      scrollerRef={attachScroller}
      className="tovea-timeline-list"
      style={{ height: "100%" }}
      data={items}
      firstItemIndex={index}
      computeItemKey={noteKey}
      itemContent={itemContent}
      atTopThreshold={atTopThreshold}
      {...(onEndReached === undefined ? {} : { endReached: onEndReached })}
      atTopStateChange={(atTop) => controller.setAtTop(atTop)}
      increaseViewportBy={{ top: 400, bottom: 400 }}
      context={context}
      components={components}
    />
  );
}

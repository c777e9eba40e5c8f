import {
  type PointerEvent as ReactPointerEvent,
  useCallback,
  useEffect,
  useRef,
  useState,
} from "react";

/** How long a press must rest before it picks a row up. */
export const longPressDelay = 500;
/** How far a finger may wander during the press before it counts as a scroll. */
const pressSlop = 10;

export interface DragState {
  readonly from: number;
  /** The place the row would take if dropped now, in the list without it moved. */
  readonly to: number;
  /** How far the row has been moved, in pixels. */
  readonly offset: number;
  readonly rowHeight: number;
}

/**
 * Reordering by a long press anywhere on a row, then a drag. A drop reports
 * the old index and the new index the way reorderable lists do: the new
 * index counts the dragged row still in its old place, so a move downwards
 * names the place after the target.
 */
export function useLongPressReorder(
  count: number,
  onReorder: (oldIndex: number, newIndex: number) => void,
) {
  const [drag, setDrag] = useState<DragState | null>(null);
  const press = useRef<{
    readonly index: number;
    readonly pointerId: number;
    readonly startY: number;
    readonly startX: number;
    readonly element: HTMLElement;
    timer: ReturnType<typeof setTimeout> | null;
    active: boolean;
  } | null>(null);
  const dragRef = useRef<DragState | null>(null);

  const cancel = useCallback(() => {
    const current = press.current;
    if (current?.timer != null) clearTimeout(current.timer);
    press.current = null;
    dragRef.current = null;
    setDrag(null);
  }, []);

  useEffect(() => cancel, [cancel]);

  // While a row is picked up, a moving finger drags it instead of scrolling the page.
  const dragging = drag !== null;
  useEffect(() => {
    if (!dragging) return;
    const stop = (event: TouchEvent) => event.preventDefault();
    document.addEventListener("touchmove", stop, { passive: false });
    return () => document.removeEventListener("touchmove", stop);
  }, [dragging]);

  const rowProps = (index: number) => ({
    onPointerDown: (event: ReactPointerEvent<HTMLElement>) => {
      if (event.button !== 0 || press.current !== null) return;
      const element = event.currentTarget;
      const started = {
        index,
        pointerId: event.pointerId,
        startY: event.clientY,
        startX: event.clientX,
        element,
        timer: null as ReturnType<typeof setTimeout> | null,
        active: false,
      };
      started.timer = setTimeout(() => {
        started.timer = null;
        started.active = true;
        try {
          element.setPointerCapture(started.pointerId);
        } catch {
          // The pointer is gone already; its up event ends the drag.
        }
        const state = { from: index, to: index, offset: 0, rowHeight: element.offsetHeight };
        dragRef.current = state;
        setDrag(state);
      }, longPressDelay);
      press.current = started;
    },
    onPointerMove: (event: ReactPointerEvent<HTMLElement>) => {
      const current = press.current;
      if (current === null || event.pointerId !== current.pointerId) return;
      if (!current.active) {
        const moved = Math.hypot(event.clientX - current.startX, event.clientY - current.startY);
        if (moved > pressSlop) cancel();
        return;
      }
      const state = dragRef.current;
      if (state === null) return;
      event.preventDefault();
      const offset = event.clientY - current.startY;
      const steps = Math.round(offset / Math.max(state.rowHeight, 1));
      const to = Math.min(count - 1, Math.max(0, state.from + steps));
      const next = { ...state, offset, to };
      dragRef.current = next;
      setDrag(next);
    },
    onPointerUp: (event: ReactPointerEvent<HTMLElement>) => {
      const current = press.current;
      if (current === null || event.pointerId !== current.pointerId) return;
      const state = dragRef.current;
      cancel();
      if (state === null || state.to === state.from) return;
      onReorder(state.from, state.to > state.from ? state.to + 1 : state.to);
    },
    onPointerCancel: () => cancel(),
    onContextMenu: (event: { preventDefault(): void }) => {
      if (press.current !== null) event.preventDefault();
    },
  });

  /** Where a row is drawn while another (or it) is dragged, in pixels from its place. */
  const shiftOf = (index: number): number => {
    if (drag === null) return 0;
    if (index === drag.from) return drag.offset;
    if (drag.from < index && index <= drag.to) return -drag.rowHeight;
    if (drag.to <= index && index < drag.from) return drag.rowHeight;
    return 0;
  };

  return { drag, rowProps, shiftOf };
}

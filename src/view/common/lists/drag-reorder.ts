import { type DragEvent, useRef } from "react";

/** The list with the item at `from` moved to `to` (both positions in the list as it is). */
export function moveItem<T>(list: readonly T[], from: number, to: number): T[] {
  const copy = [...list];
  const [item] = copy.splice(from, 1);
  if (item === undefined) return copy;
  copy.splice(Math.min(Math.max(to, 0), copy.length), 0, item);
  return copy;
}

/**
 * Drag and drop between the items of one list: the props for the item at
 * each position; dropping an item on another moves it to that one's place.
 * The platform starts a drag after a long press on touch screens.
 */
export function useDragReorder(onMove: (from: number, to: number) => void) {
  const dragged = useRef<number | null>(null);
  return (index: number) => ({
    draggable: true,
    onDragStart: (event: DragEvent) => {
      dragged.current = index;
      event.dataTransfer.effectAllowed = "move";
      event.dataTransfer.setData("text/plain", String(index));
    },
    onDragOver: (event: DragEvent) => {
      if (dragged.current !== null) event.preventDefault();
    },
    onDrop: (event: DragEvent) => {
      event.preventDefault();
      const from = dragged.current;
      dragged.current = null;
      if (from !== null && from !== index) onMove(from, index);
    },
    onDragEnd: () => {
      dragged.current = null;
    },
  });
}

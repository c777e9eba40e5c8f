import { type PointerEvent, useRef } from "react";

/** How long a press must last to count as a long press. */
export const longPressDelay = 500;

interface Press {
  timer: ReturnType<typeof setTimeout> | null;
  /** The long press fired: the tap that follows is dropped. */
  fired: boolean;
}

/**
 * A tap and a long press on one element: the long press fires after the
 * delay while the pointer stays down, and the tap that would follow is
 * dropped. An element no longer in the page (its view gone) takes no long
 * press; so the hook needs no clean-up of its own, which every card with a
 * pressable part would otherwise pay as it mounts and unmounts.
 */
export function useLongPress(onTap: () => void, onLongPress: () => void) {
  const press = useRef<Press>({ timer: null, fired: false });
  const clear = () => {
    const state = press.current;
    if (state.timer !== null) clearTimeout(state.timer);
    state.timer = null;
  };
  return {
    onPointerDown: (event: PointerEvent) => {
      if (event.button !== 0) return;
      const state = press.current;
      state.fired = false;
      clear();
      const element = event.currentTarget;
      state.timer = setTimeout(() => {
        state.timer = null;
        if (!element.isConnected) return;
        state.fired = true;
        onLongPress();
      }, longPressDelay);
    },
    onPointerUp: clear,
    onPointerLeave: clear,
    onPointerCancel: clear,
    onClick: () => {
      const state = press.current;
      if (state.fired) {
        state.fired = false;
        return;
      }
      onTap();
    },
    onContextMenu: (event: { preventDefault(): void }) => event.preventDefault(),
  };
}

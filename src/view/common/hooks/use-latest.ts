import { type RefObject, useLayoutEffect, useRef } from "react";

/**
 * A ref holding the value of the last committed render, for callbacks that
 * run later (a tap, a timer, a reply) and must see the newest props without
 * being a dependency. It is written after the render commits, never during it.
 */
export function useLatest<T>(value: T): RefObject<T> {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}

import { useState } from "react";

/**
 * The value of an earlier render while the new one is equal to it, so that
 * views below keep an unchanged identity (and are not re-rendered or walked
 * again for an equal copy). A different value replaces the held one.
 */
export function useHeldValue<T>(value: T, equal: (held: T, value: T) => boolean): T {
  const [held, setHeld] = useState(value);
  if (held === value || equal(held, value)) return held;
  // Kept for the renders after this one; React renders again at once.
  setHeld(() => value);
  return value;
}

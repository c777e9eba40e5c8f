/** The hover boundary events that React's root turns into enter and leave events. */
const hoverEvents = ["pointerover", "pointerout", "mouseover", "mouseout"] as const;

/**
 * Keeps the hover boundary events of a scrolling list from the page's
 * listeners while no button is pressed and the pointer goes from one of its
 * rows to another. As the list scrolls under a resting mouse, the element
 * under it changes every few frames; each change sends these events up to
 * React's root, which works out the enter and leave events of every
 * component on the way, though nothing in the rows answers a hover: what
 * they do on leaving (a long press let go) matters only while a button is
 * down. The hover look (`:hover` rules), the cursor, presses, clicks and the
 * events of a pointer that comes in from outside the list or goes out of it
 * are untouched. Returns the release of the listener.
 */
export function quietHoverWithin(list: Element, target: EventTarget = window): () => void {
  const quiet = (event: Event): void => {
    const { buttons, relatedTarget } = event as MouseEvent;
    if (buttons !== 0 || !(relatedTarget instanceof Node) || !(event.target instanceof Node))
      return;
    if (list.contains(event.target) && list.contains(relatedTarget)) event.stopPropagation();
  };
  for (const type of hoverEvents) target.addEventListener(type, quiet, { capture: true });
  return () => {
    for (const type of hoverEvents) target.removeEventListener(type, quiet, { capture: true });
  };
}

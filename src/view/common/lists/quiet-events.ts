/** The hover boundary events that React's root turns into enter and leave events. */
const hoverEvents = ["pointerover", "pointerout", "mouseover", "mouseout"] as const;

/**
 * Keeps from the page's listeners the events of a scrolling list that come
 * with each scroll step and that nothing in the page answers; they would each
 * go to React's root, which looks for handlers on every component on the way.
 *
 * - The hover boundary events while no button is pressed and the pointer
 *   goes from one of its rows to another: as the list scrolls under a
 *   resting mouse, the element under it changes every few frames, and React
 *   works out the enter and leave events of every component between the two,
 *   though nothing in the rows answers a hover: what they do on leaving (a
 *   long press let go) matters only while a button is down.
 * - The list's own "scrollend", which the browser sends after each step of
 *   a scroll driven from script.
 *
 * The hover look (`:hover` rules), the cursor, presses, clicks, "scroll",
 * and the events of a pointer that comes in from outside the list or goes
 * out of it are untouched. Returns the release of the listeners.
 */
export function quietEventsWithin(list: Element, target: EventTarget = window): () => void {
  const quietHover = (event: Event): void => {
    const { buttons, relatedTarget } = event as MouseEvent;
    if (buttons !== 0 || !(relatedTarget instanceof Node) || !(event.target instanceof Node))
      return;
    if (list.contains(event.target) && list.contains(relatedTarget)) event.stopPropagation();
  };
  const quietScrollEnd = (event: Event): void => {
    if (event.target === list) event.stopPropagation();
  };
  for (const type of hoverEvents) target.addEventListener(type, quietHover, { capture: true });
  target.addEventListener("scrollend", quietScrollEnd, { capture: true });
  return () => {
    for (const type of hoverEvents) target.removeEventListener(type, quietHover, { capture: true });
    target.removeEventListener("scrollend", quietScrollEnd, { capture: true });
  };
}

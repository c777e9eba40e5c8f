import { createRoot, type Root, type RootOptions } from "react-dom/client";

/**
 * React's root on `container`, without the wheel listener React puts on it.
 *
 * React listens on its root to every event a component could ask for,
 * `wheel` among them (passive). Nothing in the app asks for it (no
 * `onWheel`), yet while the page has any wheel listener the browser sends
 * every wheel step to the page's main thread, finds the element under the
 * pointer (a hit test through the timeline's cards, which brings the frame's
 * style and layout forward) and dispatches the event to React, which finds
 * no handler: a few milliseconds of each frame of a wheel scroll on a slow
 * phone. With no wheel listener the browser scrolls without asking the page.
 *
 * React adds its root listeners while the root is created, so the container's
 * `addEventListener` leaves out `wheel` only for that moment. Listeners that
 * parts of the page add themselves (a reading hold's, to let go when the
 * reader moves the list) are untouched.
 */
export function createRootWithoutWheel(container: HTMLElement, options?: RootOptions): Root {
  const add = container.addEventListener;
  container.addEventListener = function (
    this: HTMLElement,
    type: string,
    listener: EventListenerOrEventListenerObject,
    listenerOptions?: boolean | AddEventListenerOptions,
  ): void {
    if (type !== "wheel") add.call(this, type, listener, listenerOptions);
  };
  try {
    return createRoot(container, options);
  } finally {
    // The element's own method again (the prototype's), for everyone else.
    Reflect.deleteProperty(container, "addEventListener");
  }
}

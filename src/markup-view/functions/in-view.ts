/**
 * Whether elements stand in or near the visible part of the page, told to
 * one callback per element. A running animation is serviced on the main
 * thread in every frame the page draws, even when the compositor plays it,
 * and a scrolling list draws a frame for each step: the loops of rows kept
 * above and below the visible ones would cost each of those frames for
 * nothing seen.
 */

/**
 * How far beyond the visible part (and beyond each scroller's edge) an
 * element counts as in view: a loop resumes a few frames before it shows,
 * so the compositor plays it by the time it scrolls in.
 */
export const aheadPx = 300;

type Listener = (inView: boolean) => void;

const listeners = new WeakMap<Element, Listener>();
let observer: IntersectionObserver | null | undefined;

function shared(): IntersectionObserver | null {
  if (observer !== undefined) return observer;
  observer =
    typeof IntersectionObserver === "function"
      ? new IntersectionObserver(
          (entries) => {
            for (const entry of entries) listeners.get(entry.target)?.(entry.isIntersecting);
          },
          { rootMargin: `${aheadPx}px`, scrollMargin: `${aheadPx}px` },
        )
      : null;
  return observer;
}

/**
 * Tells `listener` each time `element` comes into or goes out of view (the
 * first answer soon after the call); returns what ends the watch. Where the
 * browser cannot tell, nothing is told: the element counts as in view.
 */
export function watchInView(element: Element, listener: Listener): () => void {
  const watcher = shared();
  if (watcher === null) return () => {};
  listeners.set(element, listener);
  watcher.observe(element);
  return () => {
    watcher.unobserve(element);
    if (listeners.get(element) === listener) listeners.delete(element);
  };
}

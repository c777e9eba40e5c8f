/**
 * While a wheel scrolls the list, its content takes no pointer hits: the
 * pointer's target is the scroller itself, which the wheel goes on
 * scrolling. As the content moves under the resting mouse, the browser would
 * otherwise find the element under it again on every frame, fire the hover
 * boundary events and restyle the hover look of each row it passes.
 *
 * Only a wheel pauses them: a touch moves no hover, and the list's own
 * scrolls (a held row put back, the view following new notes) must not take
 * a tap from the reader. The wheel's scroll has stopped once a frame is drawn
 * with no wheel or scroll event before it (the browser sends one a frame
 * while the list moves): the content takes hits again from that frame on.
 * Returns the release of the listeners.
 */
export function pauseHitsWhileScrolling(scroller: HTMLElement): () => void {
  let frame: number | null = null;
  let moved = false;
  const check = () => {
    if (moved) {
      moved = false;
      frame = requestAnimationFrame(check);
      return;
    }
    frame = null;
    delete scroller.dataset.scrolling;
  };
  const onWheel = () => {
    moved = true;
    if (frame !== null) return;
    scroller.dataset.scrolling = "";
    frame = requestAnimationFrame(check);
  };
  const onScroll = () => {
    if (frame !== null) moved = true;
  };
  scroller.addEventListener("wheel", onWheel, { passive: true });
  scroller.addEventListener("scroll", onScroll, { passive: true });
  return () => {
    scroller.removeEventListener("wheel", onWheel);
    scroller.removeEventListener("scroll", onScroll);
    if (frame !== null) cancelAnimationFrame(frame);
    frame = null;
    delete scroller.dataset.scrolling;
  };
}

/** How long a field is waited for, in frames (about two seconds). */
const maxFrames = 120;

/**
 * Puts the focus in a field that a page opens with, ready to type. A field
 * whose page has just been drawn may not take it yet: an enclosing element
 * whose code is still coming is not shown until it is set up. So it is tried
 * again at each frame until the field has it, for about two seconds, unless
 * the field leaves the page or something else has taken the focus meanwhile
 * (the user went on). Returns the cancellation.
 */
export function focusOnceShown(field: () => HTMLElement | null): () => void {
  let frame: number | null = null;
  let frames = 0;
  const attempt = () => {
    frame = null;
    const element = field();
    if (element === null || !element.isConnected) return;
    const focused = document.activeElement;
    if (focused === element) return;
    if (frames > 0 && focused !== null && focused !== document.body) return;
    element.focus();
    frames += 1;
    if (document.activeElement !== element && frames < maxFrames)
      frame = requestAnimationFrame(attempt);
  };
  attempt();
  return () => {
    if (frame !== null) cancelAnimationFrame(frame);
  };
}

/** How far a mouse must move before a press becomes a drag (so clicks stay clicks). */
const DRAG_SLOP = 6;

function isScrollable(element: Element): boolean {
  const style = getComputedStyle(element);
  const vertical =
    /(auto|scroll)/.test(style.overflowY) && element.scrollHeight > element.clientHeight;
  const horizontal =
    /(auto|scroll)/.test(style.overflowX) && element.scrollWidth > element.clientWidth;
  return vertical || horizontal;
}

function isTextEntry(element: Element): boolean {
  return (
    element instanceof HTMLInputElement ||
    element instanceof HTMLTextAreaElement ||
    element instanceof HTMLSelectElement ||
    (element instanceof HTMLElement && element.isContentEditable)
  );
}

/** The nearest scrollable element on the event's path, through shadow roots (Ionic's content scrolls inside one). */
function scrollTargetOf(path: readonly EventTarget[]): Element | null {
  for (const node of path) {
    if (!(node instanceof Element)) continue;
    if (isTextEntry(node)) return null;
    if (isScrollable(node)) return node;
  }
  return null;
}

/**
 * Lets a mouse drag lists the way a finger does; touch scrolls natively and
 * a trackpad scrolls by its wheel events. Other pointers (a stylus, an
 * unidentified one) get nothing extra. A press that became a drag does not
 * click what it started on. Returns the release of the listeners.
 */
export function installDragScroll(doc: Document = document): () => void {
  let drag: {
    readonly pointerId: number;
    readonly target: Element;
    readonly startX: number;
    readonly startY: number;
    lastX: number;
    lastY: number;
    moved: boolean;
  } | null = null;

  const onDown = (event: PointerEvent): void => {
    if (event.pointerType !== "mouse" || event.button !== 0) return;
    const target = scrollTargetOf(event.composedPath());
    if (target === null) return;
    drag = {
      pointerId: event.pointerId,
      target,
      startX: event.clientX,
      startY: event.clientY,
      lastX: event.clientX,
      lastY: event.clientY,
      moved: false,
    };
  };
  const onMove = (event: PointerEvent): void => {
    if (drag === null || event.pointerId !== drag.pointerId) return;
    if (
      !drag.moved &&
      Math.hypot(event.clientX - drag.startX, event.clientY - drag.startY) < DRAG_SLOP
    )
      return;
    if (!drag.moved) {
      drag.moved = true;
      doc.documentElement.style.setProperty("user-select", "none");
    }
    drag.target.scrollBy(drag.lastX - event.clientX, drag.lastY - event.clientY);
    drag.lastX = event.clientX;
    drag.lastY = event.clientY;
    event.preventDefault();
  };
  const swallowClick = (event: MouseEvent): void => {
    event.stopPropagation();
    event.preventDefault();
  };
  const onUp = (event: PointerEvent): void => {
    if (drag === null || event.pointerId !== drag.pointerId) return;
    if (drag.moved) {
      doc.documentElement.style.removeProperty("user-select");
      doc.addEventListener("click", swallowClick, { capture: true, once: true });
      // A release outside the start element fires no click; drop the trap on the next turn.
      setTimeout(() => doc.removeEventListener("click", swallowClick, { capture: true }), 0);
    }
    drag = null;
  };

  doc.addEventListener("pointerdown", onDown, { capture: true });
  doc.addEventListener("pointermove", onMove, { capture: true });
  doc.addEventListener("pointerup", onUp, { capture: true });
  doc.addEventListener("pointercancel", onUp, { capture: true });
  return () => {
    doc.removeEventListener("pointerdown", onDown, { capture: true });
    doc.removeEventListener("pointermove", onMove, { capture: true });
    doc.removeEventListener("pointerup", onUp, { capture: true });
    doc.removeEventListener("pointercancel", onUp, { capture: true });
  };
}

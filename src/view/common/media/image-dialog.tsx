/*
 * Shows a list of images full screen and reads pointer events as a sideways drag that pages, a
 * drag up or down that closes, or a pinch or pan of the zoomed picture. The first finger down
 * starts a gesture, its moves pick the mode, and the release settles it as a page change, a close,
 * a new scale or a tap. The matrix follows the fingers step by step, while the scale state, which
 * decides whether a closing drag may start, changes only at a release or a double tap.
 */
import { close as closeIcon, download } from "ionicons/icons";
import { type PointerEvent, useEffect, useRef, useState } from "react";
import { reportError } from "../../../error/error-event";
import type { PageContext } from "../../../error/page-context";
import { useS } from "../../../l10n/text-set-context";
import { useAppStore } from "../../../providers/hooks";
import { openDialog } from "../../dialogs/dialog-host";
import { showSnackBar } from "../../dialogs/snack-bar";
import { Icon } from "../frames/icon";
import { handOffsOf } from "../hooks/use-hand-offs";
import {
  identity,
  isIdentityScale,
  type Matrix,
  matrixCss,
  matrixScale,
  pinch,
  translate,
  zoomAt,
} from "./image-matrix";
import styles from "./media-viewers.module.css";
import { ImageType, NetworkImageView } from "./network-image-view";

/** The pinch zoom's limits: the toolkit's default lower limit, and 2.5 at most. */
export const minScale = 0.8;
export const maxScale = 2.5;

/** Whether a released drag closes the viewer: more than 10 px vertically, at an angle strictly between 60 and 120 degrees. */
export function closesOnRelease(x: number, y: number): boolean {
  if (Math.abs(y) <= 10) return false;
  // The absolute value folds upward drags onto downward ones: (5, -40) gives about 83 degrees and
  // closes, (40, 20) about 27 and does not.
  const angle = Math.abs((Math.atan2(y, x) * 180) / Math.PI);
  return angle > 60 && angle < 120;
}

interface Pointer {
  readonly id: number;
  x: number;
  y: number;
}

/**
 * Images full screen: swipe between them, pinch (up to 2.5) or double tap to
 * zoom, drag up or down to close, save the shown one. Paging and closing work
 * only at a zoom of exactly 1.
 */
export function ImageDialog(props: {
  readonly imageUrlList: readonly string[];
  readonly initialPage: number;
  readonly onClose: () => void;
}) {
  const s = useS();
  const store = useAppStore();
  const { imageUrlList, onClose } = props;
  const count = imageUrlList.length;
  const [scale, setScale] = useState(1);
  // Clamped into the list, with 0 for an empty one; read only at mount, so a later initialPage
  // does not turn the page.
  const [page, setPage] = useState(() =>
    Math.min(Math.max(props.initialPage, 0), Math.max(count - 1, 0)),
  );
  const [pageDrag, setPageDrag] = useState(0);
  const [offset, setOffset] = useState({ x: 0, y: 0 });
  const [matrix, setMatrixState] = useState<Matrix>(identity);
  // The latest transformation, for the gesture handlers between renders.
  const current = useRef<Matrix>(identity);
  const setMatrix = (next: Matrix | ((m: Matrix) => Matrix)) => {
    // The ref is advanced at once, so several moves that arrive before a render each build on the
    // last one and not on a stale matrix.
    current.current = typeof next === "function" ? next(current.current) : next;
    setMatrixState(current.current);
  };
  const tracked = useRef<number | null>(null);
  const pointers = useRef(new Map<number, Pointer>());
  const gesture = useRef<{ moved: number; mode: "none" | "page" | "transform" }>({
    moved: 0,
    mode: "none",
  });
  const lastTap = useRef<{ time: number; x: number; y: number } | null>(null);
  const mounted = useRef(true);
  const view = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // Set here as well as initially, since React's strict mode runs the cleanup and then the
    // effect again on the same refs.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const width = () => view.current?.clientWidth ?? window.innerWidth;
  /** The page position as the page view has it, fractions while between pages. */
  const pageValue = () => page - pageDrag / width();
  const pageMoved = () => {
    // Any change of the page position: the drag offset goes back and tracking ends.
    setOffset({ x: 0, y: 0 });
    tracked.current = null;
  };

  const down = (event: PointerEvent) => {
    event.currentTarget.setPointerCapture?.(event.pointerId);
    pointers.current.set(event.pointerId, {
      id: event.pointerId,
      x: event.clientX,
      y: event.clientY,
    });
    if (tracked.current !== null) {
      setOffset({ x: 0, y: 0 });
      tracked.current = null;
    } else if (scale === 1 && pointers.current.size === 1) {
      tracked.current = event.pointerId;
    }
    // Only a first finger resets the mode, so after a pinch the finger left on the screen can
    // neither page nor count as a tap.
    if (pointers.current.size === 1) gesture.current = { moved: 0, mode: "none" };
    else gesture.current.mode = "transform";
  };

  const move = (event: PointerEvent) => {
    const pointer = pointers.current.get(event.pointerId);
    if (pointer === undefined) return;
    const dx = event.clientX - pointer.x;
    const dy = event.clientY - pointer.y;
    if (pointers.current.size >= 2) {
      const others = [...pointers.current.values()].filter((p) => p.id !== event.pointerId);
      const other = others[0] as Pointer;
      setMatrix((m) =>
        pinch(
          m,
          other,
          { x: pointer.x, y: pointer.y },
          { x: event.clientX, y: event.clientY },
          minScale,
          maxScale,
        ),
      );
    } else if (!isIdentityScale(current.current)) {
      gesture.current.mode = "transform";
      setMatrix((m) => translate(m, dx, dy));
    } else {
      // The length of the path, not the distance from the start: 6 px out and 6 back make 12,
      // which is no longer a tap.
      gesture.current.moved += Math.abs(dx) + Math.abs(dy);
      if (
        gesture.current.mode === "none" &&
        count > 1 &&
        Math.abs(dx) > Math.abs(dy) &&
        gesture.current.moved > 8 &&
        tracked.current !== null &&
        Math.abs(offset.y) < 8
      ) {
        // Once paging, a finger goes on paging even if it turns vertical. What it dragged before
        // this step went into the offset, which pageMoved clears, so pageDrag starts with this
        // step.
        gesture.current.mode = "page";
      }
      if (gesture.current.mode === "page") {
        setPageDrag((d) => d + dx);
        pageMoved();
      } else if (tracked.current === event.pointerId) {
        setOffset((o) => ({ x: o.x + dx, y: o.y + dy }));
      }
    }
    pointer.x = event.clientX;
    pointer.y = event.clientY;
  };

  const up = (event: PointerEvent) => {
    if (!pointers.current.delete(event.pointerId)) return;
    if (gesture.current.mode === "page" && pointers.current.size === 0) {
      const w = width();
      let target = page;
      // A fifth of the width turns the page: in a view 400 px wide, a drag of -81 goes to the next
      // page and -80 stays. The clamp below holds the view at the first and last pages.
      if (pageDrag < -w * 0.2) target = page + 1;
      else if (pageDrag > w * 0.2) target = page - 1;
      target = Math.min(Math.max(target, 0), count - 1);
      setPage(target);
      setPageDrag(0);
      pageMoved();
      return;
    }
    if (gesture.current.mode === "transform" && pointers.current.size === 0) {
      setScale(matrixScale(current.current));
    }
    if (tracked.current === event.pointerId) {
      if (closesOnRelease(offset.x, offset.y)) {
        onClose();
        return;
      }
      tracked.current = null;
    }
    // A tap: a second one soon after, nearby, is a double tap.
    if (gesture.current.moved < 10 && gesture.current.mode === "none") {
      const now = performance.now();
      const last = lastTap.current;
      if (
        last !== null &&
        now - last.time < 300 &&
        Math.hypot(event.clientX - last.x, event.clientY - last.y) < 40
      ) {
        // Forgotten, so that a third quick tap starts a new pair and does not undo the zoom.
        lastTap.current = null;
        doubleTap(event);
      } else {
        lastTap.current = { time: now, x: event.clientX, y: event.clientY };
      }
    }
  };

  const doubleTap = (event: PointerEvent) => {
    tracked.current = null;
    const box = view.current?.getBoundingClientRect();
    const x = event.clientX - (box?.left ?? 0);
    const y = event.clientY - (box?.top ?? 0);
    if (scale === 1) {
      // For a tap at (100, 50) the matrix shifts by (-200, -100), and 3 × 100 - 200 = 100 keeps
      // the point in place. As 3 is above maxScale, the first pinch step afterwards brings the
      // scale to 2.5 or less.
      setMatrix(zoomAt(x, y, 3));
      setScale(3);
    } else {
      setMatrix(identity);
      setScale(1);
    }
  };

  const save = () => {
    // During a drag the fraction is cut off: page 2 dragged 40 px to the right in a 400 px view is
    // 1.9, so page 1 is saved.
    const current = Math.trunc(pageValue());
    const url = imageUrlList[current];
    if (url === undefined) return;
    // A path ending in a slash has an empty last part, which || also turns into "image", as ??
    // would not. The query is no part of pathname and stays out of the name.
    const name = new URL(url, location.href).pathname.split("/").at(-1) || "image";
    fetch(url)
      .then(async (reply) => {
        // fetch fulfils even for an error status, so it has to be thrown here to reach
        // reportError.
        if (!reply.ok) throw new Error(`The image answered ${reply.status}`);
        await handOffsOf(store).saveImage(new Uint8Array(await reply.arrayBuffer()), name);
        // The save runs on after the viewer has closed; only its message is left out then.
        if (mounted.current) showSnackBar(store, s.imageSaved);
      })
      .catch((error: unknown) => reportError(store, error, null));
  };

  const stripX = -page * 100;
  return (
    <div className={styles.imageDialog} data-scale={scale} data-page={page}>
      <div
        ref={view}
        className={styles.imagePages}
        data-testid="image-pages"
        style={{ transform: `translate(${offset.x}px, ${offset.y}px)` }}
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={up}
        onPointerCancel={up}
      >
        <div
          className={styles.imageStrip}
          style={{
            transform: `translateX(calc(${stripX}% + ${pageDrag}px))`,
            transition: pageDrag === 0 ? "transform 200ms ease-out" : "none",
          }}
        >
          {imageUrlList.map((url, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: one page per address, the same address may come twice
            <div key={index} className={styles.imagePage} aria-hidden={index !== page}>
              <div className={styles.imageViewer} style={{ transform: matrixCss(matrix) }}>
                <NetworkImageView
                  url={url}
                  type={ImageType.image}
                  fit="contain"
                  className={styles.imageFull}
                  alt=""
                />
              </div>
            </div>
          ))}
        </div>
      </div>
      <button
        type="button"
        className={`${styles.roundButton} ${styles.closeButton}`}
        aria-label="close"
        onClick={onClose}
      >
        <Icon icon={closeIcon} size={24} />
      </button>
      <button
        type="button"
        className={`${styles.roundButton} ${styles.saveButton}`}
        aria-label="save"
        onClick={save}
      >
        <Icon icon={download} size={24} />
      </button>
    </div>
  );
}

// Opens the viewer through the dialog host. The close button and a closing drag both end in
// onClose, and so in close(true).
ImageDialog.show = (
  page: PageContext,
  imageUrlList: readonly string[],
  initialPage: number,
): void => {
  openDialog<true>(page, (close) => (
    <ImageDialog
      imageUrlList={imageUrlList}
      initialPage={initialPage}
      onClose={() => close(true)}
    />
  ));
};

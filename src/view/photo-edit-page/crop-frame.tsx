/*
 * Draws the crop rectangle over the photo and lets each corner be dragged. The frame, shades and
 * handles are placed in the coordinates of the scaled surface around them, while pointer events
 * arrive in screen pixels and are converted with toImage. Each move sends the notifier a small
 * step for the dragged corner, and the new crop values come back through the state and redraw the
 * layer.
 */
import { IonIcon } from "@ionic/react";
import { add } from "ionicons/icons";
import { type PointerEvent, useRef } from "react";
import { type CropHandle, cropShades } from "../../page-notifiers/photo-edit/photo-edit-geometry";
import styles from "./photo-edit-page.module.css";
import { usePhotoEdit, usePhotoEditNotifier } from "./use-photo-edit";

const HANDLE = 40;

/** Crop mode's layer: the frame, the four shades outside it and the four corner handles. */
export function CropFrame({
  r,
  m,
  toImage,
}: {
  readonly r: number;
  readonly m: number;
  /** Screen pixels to image pixels. */
  readonly toImage: number;
}) {
  const notifier = usePhotoEditNotifier();
  const last = useRef<{ x: number; y: number } | null>(null);
  const cropOffset = usePhotoEdit((s) => s.cropOffset);
  const cropSize = usePhotoEdit((s) => s.cropSize);
  const defaultSize = usePhotoEdit((s) => s.defaultSize);
  const { dx: x, dy: y } = cropOffset;
  const { width: w, height: h } = cropSize;
  // The subscribed values are laid over the notifier's state, so the shades are computed from the
  // same offset and sizes as the frame drawn below.
  const shades = cropShades({ ...notifier.state, cropOffset, cropSize, defaultSize }, m);
  const size = HANDLE * r;
  // The margin m is left out here on purpose of centring: ClipMode passes m as 20r and a handle is
  // 40r wide, so a box starting at x has its middle at x + m, the frame's corner. With r 5 and x
  // 30 the handle spans 30 to 230, and its middle, 130, is the frame's left edge. Changing HANDLE
  // or the margin alone breaks this.
  const corners: readonly [CropHandle, number, number][] = [
    ["leftTop", x, y],
    ["rightTop", x + w, y],
    ["leftBottom", x, y + h],
    ["rightBottom", x + w, y + h],
  ];
  // The handle keeps the pointer while dragged, whatever lies under it.
  const onDown = (event: PointerEvent<HTMLDivElement>) => {
    // Without this the surface behind would also record the finger and capture the pointer, and
    // the drag would move a selected stamp as well. Move events still bubble up, but the surface
    // ignores pointers it has not recorded.
    event.stopPropagation();
    event.currentTarget.setPointerCapture(event.pointerId);
    last.current = { x: event.clientX, y: event.clientY };
  };
  const onMove = (handle: CropHandle) => (event: PointerEvent<HTMLDivElement>) => {
    const from = last.current;
    // Ignores a mouse merely passing over the handle, and pointers that this handle has not
    // captured.
    if (from === null || !event.currentTarget.hasPointerCapture(event.pointerId)) return;
    // Stored on each move, so the notifier receives steps and not the total since the press. With
    // toImage 5, a step of 10 screen pixels becomes 50 image pixels.
    last.current = { x: event.clientX, y: event.clientY };
    notifier.cropMove(handle, {
      dx: (event.clientX - from.x) * toImage,
      dy: (event.clientY - from.y) * toImage,
    });
  };
  const onUp = () => {
    last.current = null;
  };
  return (
    <>
      {shades.map(([left, top, width, height]) => (
        <div
          key={`${left}:${top}`}
          className={styles.photoEditShade}
          style={{ left, top, width: Math.max(0, width), height: Math.max(0, height) }}
        />
      ))}
      <div
        className={styles.photoEditCropFrame}
        data-testid="crop-frame"
        style={{ left: x + m, top: y + m, width: w, height: h, borderWidth: 2 * r }}
      />
      {corners.map(([handle, cx, cy]) => (
        <div
          key={handle}
          className={styles.photoEditCropHandle}
          data-testid={`crop-${handle}`}
          style={{ left: cx, top: cy, width: size, height: size }}
          onPointerDown={onDown}
          onPointerMove={onMove(handle)}
          onPointerUp={onUp}
          onPointerCancel={onUp}
        >
          <IonIcon icon={add} style={{ fontSize: size }} />
        </div>
      ))}
    </>
  );
}

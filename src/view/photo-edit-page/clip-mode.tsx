/*
 * Lays out the photo, crop frame and stamps on one scaled surface and turns pointer events on it
 * into stamp gestures. Pressed pointers are kept in a map and the starting shape of a two-finger
 * pinch in a second ref, so moves do not redraw the component by themselves. Movement is sent to
 * the notifier in surface pixels, while scale and turn are sent relative to the start of the
 * pinch.
 */
import { type PointerEvent, useRef } from "react";
import { CropFrame } from "./crop-frame";
import { EditedPhotoImage } from "./edited-photo-image";
import { EmojiStamps } from "./emoji-stamps";
import styles from "./photo-edit-page.module.css";
import { usePhotoEdit, usePhotoEditNotifier } from "./use-photo-edit";

interface Finger {
  x: number;
  y: number;
}

interface Pinch {
  readonly distance: number;
  readonly angle: number;
}

const between = (a: Finger, b: Finger) => ({
  distance: Math.hypot(b.x - a.x, b.y - a.y),
  angle: Math.atan2(b.y - a.y, b.x - a.x),
});

/**
 * The editing surface, laid out in image pixels ((W + 2m) × (H + 2m)) and
 * scaled as a whole to fit the drawing area. While a stamp is selected,
 * every finger's movement anywhere on it moves the stamp and two fingers
 * scale and turn it.
 */
export function ClipMode({
  area,
}: {
  readonly area: { readonly width: number; readonly height: number };
}) {
  const notifier = usePhotoEditNotifier();
  const defaultSize = usePhotoEdit((s) => s.defaultSize);
  const actualWidth = usePhotoEdit((s) => s.actualSize.width);
  const clipMode = usePhotoEdit((s) => s.clipMode);
  const fingers = useRef(new Map<number, Finger>());
  const pinch = useRef<Pinch | null>(null);

  const { width: W, height: H } = defaultSize;
  // These sizes are used as divisors or give the scale k, and k divides pointer movement later.
  // The check sits below the hooks so that their order stays fixed.
  if (W <= 0 || actualWidth <= 0 || area.width <= 0 || area.height <= 0) return null;
  const r = W / actualWidth;
  const m = 20 * r;
  const surfaceWidth = W + 2 * m;
  const surfaceHeight = H + 2 * m;
  // The tighter direction decides the scale. With W 2000, H 1000 and actualWidth 400, r is 5 and m
  // is 100, so the surface is 2200 × 1200; in an area of 440 × 600 k is min(0.2, 0.5) = 0.2.
  const k = Math.min(area.width / surfaceWidth, area.height / surfaceHeight);

  const onDown = (event: PointerEvent<HTMLDivElement>) => {
    // Capture keeps move and up events coming here when the finger leaves the surface, so its map
    // entry is removed on release.
    event.currentTarget.setPointerCapture(event.pointerId);
    fingers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    const [a, b] = [...fingers.current.values()];
    // Fires when the second finger lands; a third does not restart the pinch. The notifier is told
    // of the start before any update reaches it.
    if (fingers.current.size === 2 && a !== undefined && b !== undefined) {
      pinch.current = between(a, b);
      notifier.reactionScaleStart();
    }
  };
  const onMove = (event: PointerEvent<HTMLDivElement>) => {
    const finger = fingers.current.get(event.pointerId);
    if (finger === undefined) return;
    // Pointer events are in screen pixels, so dividing by k gives surface pixels: 10 screen pixels
    // at k 0.2 are 50 on the surface.
    const dx = (event.clientX - finger.x) / k;
    const dy = (event.clientY - finger.y) / k;
    // Changes the object held in the map, so the pinch measured below already uses this finger's
    // new position.
    finger.x = event.clientX;
    finger.y = event.clientY;
    notifier.reactionMove({ dx, dy });
    const [a, b] = [...fingers.current.values()];
    if (
      pinch.current !== null &&
      a !== undefined &&
      b !== undefined &&
      pinch.current.distance > 0
    ) {
      // Both values compare with the pinch's start, not with the previous move: fingers going from
      // 100 to 150 apart report 1.5. The distance check above avoids dividing by zero when both
      // began at the same point.
      const now = between(a, b);
      notifier.reactionScaleUpdate(
        now.distance / pinch.current.distance,
        now.angle - pinch.current.angle,
      );
    }
  };
  const onUp = (event: PointerEvent<HTMLDivElement>) => {
    fingers.current.delete(event.pointerId);
    if (fingers.current.size < 2) pinch.current = null;
  };

  return (
    <div
      className={styles.photoEditSurface}
      data-testid="photo-edit-surface"
      style={{
        width: surfaceWidth,
        height: surfaceHeight,
        transform: `translate(-50%, -50%) scale(${k})`,
      }}
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={onUp}
    >
      <EditedPhotoImage inset={10 * r} />
      {clipMode ? <CropFrame r={r} m={m} toImage={1 / k} /> : null}
      <EmojiStamps m={m} />
    </div>
  );
}

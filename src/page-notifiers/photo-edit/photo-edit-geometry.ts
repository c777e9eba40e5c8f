import type { EditedEmojiData, Offset, PhotoEdit, Size } from "./photo-edit";

export type CropHandle = "leftTop" | "rightTop" | "leftBottom" | "rightBottom";

/** The crop rectangle after a handle moved by d (before clamping). */
export function moveCrop(state: PhotoEdit, handle: CropHandle, d: Offset): PhotoEdit {
  const { dx: x, dy: y } = state.cropOffset;
  const { width: w, height: h } = state.cropSize;
  const moved: Record<CropHandle, [Offset, Size]> = {
    leftTop: [
      { dx: x + d.dx, dy: y + d.dy },
      { width: w - d.dx, height: h - d.dy },
    ],
    rightTop: [
      { dx: x, dy: y + d.dy },
      { width: w + d.dx, height: h - d.dy },
    ],
    leftBottom: [
      { dx: x + d.dx, dy: y },
      { width: w - d.dx, height: h + d.dy },
    ],
    rightBottom: [
      { dx: x, dy: y },
      { width: w + d.dx, height: h + d.dy },
    ],
  };
  const [cropOffset, cropSize] = moved[handle];
  return { ...state, cropOffset, cropSize };
}

/**
 * Clamps the crop rectangle into the image: offset and size independently,
 * at least 1 × 1. An offset dragged onto the far edge is held one pixel
 * inside it, so a clip never lies outside the image.
 */
export function validateCrop(state: PhotoEdit): PhotoEdit {
  const { width: W, height: H } = state.defaultSize;
  const x = Math.max(0, Math.min(state.cropOffset.dx, Math.max(0, W - 1)));
  const y = Math.max(0, Math.min(state.cropOffset.dy, Math.max(0, H - 1)));
  const w = Math.max(1, Math.min(state.cropSize.width, W - x));
  const h = Math.max(1, Math.min(state.cropSize.height, H - y));
  return { ...state, cropOffset: { dx: x, dy: y }, cropSize: { width: w, height: h } };
}

/** The crop offset after a quarter turn counter-clockwise. */
export function resolveRotatedOffset(
  cropOffset: Offset,
  cropSize: Size,
  defaultSize: Size,
): Offset {
  return { dx: cropOffset.dy, dy: defaultSize.width - cropSize.width - cropOffset.dx };
}

/** The state turned a quarter counter-clockwise: image, crop and stamps; no selection. */
export function rotatedState(state: PhotoEdit): PhotoEdit {
  const { width: W, height: H } = state.defaultSize;
  return {
    ...state,
    angle: (((state.angle - 90) % 360) + 360) % 360,
    defaultSize: { width: H, height: W },
    cropSize: { width: state.cropSize.height, height: state.cropSize.width },
    cropOffset: resolveRotatedOffset(state.cropOffset, state.cropSize, state.defaultSize),
    emojis: state.emojis.map(
      (stamp): EditedEmojiData => ({
        ...stamp,
        position: { dx: stamp.position.dy, dy: W - stamp.scale - stamp.position.dx },
        angle: stamp.angle - Math.PI / 2,
      }),
    ),
    selectedEmojiIndex: null,
  };
}

/** A new stamp's 100 × 100 box, centred on the crop rectangle. */
export function newStampPosition(state: PhotoEdit): Offset {
  return {
    dx: state.cropOffset.dx + state.cropSize.width / 2 - 50,
    dy: state.cropOffset.dy + state.cropSize.height / 2 - 50,
  };
}

/** Image pixels per screen pixel of the drawing area's width; null until both are known. */
export function surfaceRatio(state: PhotoEdit): number | null {
  if (state.defaultSize.width <= 0 || state.actualSize.width <= 0) return null;
  return state.defaultSize.width / state.actualSize.width;
}

/**
 * Where a stamp's box lies on the surface: in crop mode over the uncropped
 * image, otherwise shifted with the cropped image, which is centred in the
 * W × H area, so the stamp stays on the same spot of the picture.
 */
export function stampSurfaceOffset(state: PhotoEdit, stamp: EditedEmojiData, m: number): Offset {
  const { width: W, height: H } = state.defaultSize;
  const { width: w, height: h } = state.cropSize;
  const ex = state.clipMode ? 0 : (W - w) / 2 - state.cropOffset.dx;
  const ey = state.clipMode ? 0 : (H - h) / 2 - state.cropOffset.dy;
  return { dx: stamp.position.dx + m + ex, dy: stamp.position.dy + m + ey };
}

/** The four shades of crop mode, each (x, y, width, height) on the surface. */
export function cropShades(
  state: PhotoEdit,
  m: number,
): readonly [number, number, number, number][] {
  const { width: W, height: H } = state.defaultSize;
  const { dx: x, dy: y } = state.cropOffset;
  const { width: w, height: h } = state.cropSize;
  return [
    [m, m, x, H],
    [x + m + w, m, W - w - x, H],
    [x + m, m, w, y],
    [x + m, m + y + h, w, H - h - y],
  ];
}

/** The stamp's box in the saved image, whose origin is the crop rectangle's corner. */
export function stampInSavedImage(state: PhotoEdit, stamp: EditedEmojiData): Offset {
  return {
    dx: stamp.position.dx - state.cropOffset.dx,
    dy: stamp.position.dy - state.cropOffset.dy,
  };
}

import type { MisskeyEmojiData } from "../../model/misskey-emoji-data";

export interface Offset {
  readonly dx: number;
  readonly dy: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

/**
 * One emoji stamp. Position and scale (the side of its square box) are in
 * image pixels; the angle turns the emoji about the box's centre, in radians,
 * clockwise on screen.
 */
export interface EditedEmojiData {
  readonly emoji: MisskeyEmojiData;
  readonly scale: number;
  readonly position: Offset;
  readonly angle: number;
}

/** One preset's thumbnail: JPEG bytes, or null when its edit failed. */
export interface ColorFilterPreview {
  readonly name: string;
  readonly image: Uint8Array | null;
}

/**
 * The photo editor's state. "Image pixels" are pixels of the initial image
 * rotated by `angle`, before cropping; only `actualSize` is in screen pixels.
 */
export interface PhotoEdit {
  readonly clipMode: boolean;
  readonly colorFilterMode: boolean;
  readonly colorFilterPreviewImages: readonly ColorFilterPreview[];
  /** Selected preset names in selection order, which is the order of application. */
  readonly adaptivePresets: readonly string[];
  readonly isInitialized: boolean;
  /** The image as the editor received it; every redraw starts from it. */
  readonly initialImage: Uint8Array | null;
  /** What the surface shows: the received bytes, then the latest drawn JPEG. */
  readonly editedImage: Uint8Array | null;
  readonly cropOffset: Offset;
  readonly cropSize: Size;
  /** The rotated, uncropped image's pixel size. */
  readonly defaultSize: Size;
  /** The drawing area, in screen pixels. */
  readonly actualSize: Size;
  /** Clockwise rotation of the initial image: 0, 270, 180 or 90. */
  readonly angle: number;
  /** Later stamps lie on top. */
  readonly emojis: readonly EditedEmojiData[];
  readonly selectedEmojiIndex: number | null;
}

const zeroSize: Size = Object.freeze({ width: 0, height: 0 });

export const initialPhotoEdit: PhotoEdit = Object.freeze({
  clipMode: false,
  colorFilterMode: false,
  colorFilterPreviewImages: [],
  adaptivePresets: [],
  isInitialized: false,
  initialImage: null,
  editedImage: null,
  cropOffset: Object.freeze({ dx: 0, dy: 0 }),
  cropSize: zeroSize,
  defaultSize: zeroSize,
  actualSize: zeroSize,
  angle: 0,
  emojis: [],
  selectedEmojiIndex: null,
});

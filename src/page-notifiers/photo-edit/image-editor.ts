import type { ColorMatrix } from "./color-filter-presets";
import type { Size } from "./photo-edit";

/** A picture drawn on top of the image, turned by `angle` radians about its box's centre. */
export interface StampOperation {
  readonly kind: "stamp";
  /** A readable bitmap (never a tainted one), drawn scaled to fit the box's width. */
  readonly image: ImageBitmap;
  readonly x: number;
  readonly y: number;
  readonly size: number;
  readonly angle: number;
}

/** One step of an edit, in image pixels of the image at that point of the edit. */
export type EditOperation =
  | { readonly kind: "rotate"; readonly degrees: number }
  | {
      readonly kind: "clip";
      readonly x: number;
      readonly y: number;
      readonly width: number;
      readonly height: number;
    }
  /** Scales to the given width keeping the aspect ratio. */
  | { readonly kind: "scaleToWidth"; readonly width: number }
  | { readonly kind: "colorMatrix"; readonly matrix: ColorMatrix }
  | StampOperation;

/**
 * The image-editing facility: each edit decodes the bytes, applies the
 * operations in order and encodes a JPEG at quality 95; null when any step
 * fails (an undecodable image, an empty clip).
 */
export interface ImageEditor {
  edit(image: Uint8Array, operations: readonly EditOperation[]): Promise<Uint8Array | null>;
  /** One edit per variant from the same source, decoded once; in variant order. */
  editEach(
    image: Uint8Array,
    variants: readonly (readonly EditOperation[])[],
  ): Promise<readonly (Uint8Array | null)[]>;
  /** The pixel size of encoded image bytes; null when they cannot be decoded. */
  imageSize(image: Uint8Array): Promise<Size | null>;
}

/** Pixel size of a fractional edge, at least 1. */
export const pixelEdge = (length: number): number => Math.max(1, Math.round(length));

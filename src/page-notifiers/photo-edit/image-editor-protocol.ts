/*
 * Shapes the messages that pass between the page and the editing worker. Each answer repeats the
 * id of its request, so a sender with several requests open can tell which one was answered.
 */
import type { EditOperation } from "./image-editor";
import type { Size } from "./photo-edit";

/** A request to the editing worker. */
export type EditorRequest =
  | { readonly id: number; readonly kind: "size"; readonly image: Uint8Array }
  | {
      readonly id: number;
      readonly kind: "edit";
      readonly image: Uint8Array;
      readonly operations: readonly EditOperation[];
    }
  | {
      readonly id: number;
      readonly kind: "editEach";
      readonly image: Uint8Array;
      readonly variants: readonly (readonly EditOperation[])[];
    };

/** The worker's answer; "failed" when the edit could not be made. */
export type EditorResponse =
  | { readonly id: number; readonly kind: "size"; readonly size: Size }
  | { readonly id: number; readonly kind: "edit"; readonly image: Uint8Array }
  | {
      readonly id: number;
      readonly kind: "editEach";
      /**
       * In variant order; a null keeps the place of a variant that failed.
       */
      readonly images: readonly (Uint8Array | null)[];
    }
  | { readonly id: number; readonly kind: "failed"; readonly message: string };

/// <reference lib="webworker" />
// One band of a large image's colour work, beside the other bands.
import { applyColorMatrices, type ColorMatrix } from "./color-filter-presets";

self.onmessage = (
  event: MessageEvent<{
    readonly pixels: Uint8ClampedArray;
    readonly matrices: readonly ColorMatrix[];
  }>,
) => {
  const { pixels, matrices } = event.data;
  applyColorMatrices(pixels, matrices);
  self.postMessage(pixels, { transfer: [pixels.buffer] });
};

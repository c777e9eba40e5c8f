/// <reference lib="webworker" />
// The per-pixel work of the photo editor, off the UI thread: decode, rotate,
// clip, scale, colour matrices, stamps and the JPEG encoding.
import { applyColorMatrices, type ColorMatrix } from "./color-filter-presets";
import { type EditOperation, pixelEdge } from "./image-editor";
import type { EditorRequest, EditorResponse } from "./image-editor-protocol";

type Surface = OffscreenCanvas;

function context(canvas: Surface): OffscreenCanvasRenderingContext2D {
  const ctx = canvas.getContext("2d");
  if (ctx === null) throw new Error("no 2d context");
  return ctx;
}

function rotate(source: Surface, degrees: number): Surface {
  // Brings negative or over-full angles into one turn before counting quarters: -90 becomes 270
  // and gives 3. An odd count swaps the edges, so 400 × 300 at 270 degrees gets a 300 × 400
  // surface.
  const quarter = (((degrees % 360) + 360) % 360) / 90;
  const swap = quarter % 2 === 1;
  const out = new OffscreenCanvas(
    swap ? source.height : source.width,
    swap ? source.width : source.height,
  );
  const ctx = context(out);
  // The origin moves to the new surface's centre before turning, so the source, drawn centred on
  // it, turns about its own middle.
  ctx.translate(out.width / 2, out.height / 2);
  ctx.rotate((degrees * Math.PI) / 180);
  ctx.drawImage(source, -source.width / 2, -source.height / 2);
  return out;
}

function clip(source: Surface, x: number, y: number, width: number, height: number): Surface {
  // The corner is held on the last pixel at most and the size then cut to what remains, so at
  // least one pixel is left. On a 400 wide source, x 399.6 rounds to 400, is held at 399, and the
  // width becomes 1.
  const left = Math.max(0, Math.min(source.width - 1, Math.round(x)));
  const top = Math.max(0, Math.min(source.height - 1, Math.round(y)));
  const w = Math.min(pixelEdge(width), source.width - left);
  const h = Math.min(pixelEdge(height), source.height - top);
  const out = new OffscreenCanvas(w, h);
  context(out).drawImage(source, left, top, w, h, 0, 0, w, h);
  return out;
}

function scaleToWidth(source: Surface, width: number): Surface {
  const w = pixelEdge(width);
  // The height follows the rounded width and never drops to 0: 4000 × 3000 at width 300 gives 225,
  // while 10000 × 10 gives 0.3, raised to 1.
  const out = new OffscreenCanvas(w, pixelEdge((source.height * w) / source.width));
  const ctx = context(out);
  ctx.imageSmoothingQuality = "high";
  ctx.drawImage(source, 0, 0, out.width, out.height);
  return out;
}

// Large images are split into bands coloured side by side on helper workers.
const BAND_THRESHOLD = 1_000_000;
/**
 * 8 cores give 4 helpers; 2 cores or an unknown count give 1, which keeps the colouring in this
 * worker.
 */
const helperCount = Math.max(1, Math.min(4, (navigator.hardwareConcurrency || 2) - 1));
let helpers: Worker[] | null = null;

/**
 * Starts the helpers on first need and keeps them for later edits.
 */
function bandHelpers(): Worker[] {
  helpers ??= Array.from(
    { length: helperCount },
    () => new Worker(new URL("./color-matrix.worker.ts", import.meta.url), { type: "module" }),
  );
  return helpers;
}

/**
 * Settles on the helper's next message. The handlers are replaced on each call, so a helper must
 * have finished its former band first. The transfer leaves pixels empty on this side.
 */
function colourBand(
  helper: Worker,
  pixels: Uint8ClampedArray,
  matrices: readonly ColorMatrix[],
): Promise<Uint8ClampedArray> {
  return new Promise((resolve, reject) => {
    helper.onmessage = (event: MessageEvent<Uint8ClampedArray>) => resolve(event.data);
    helper.onerror = () => reject(new Error("colour band failed"));
    helper.postMessage({ pixels, matrices }, [pixels.buffer]);
  });
}

let bandQueue: Promise<void> = Promise.resolve();

function colourBands(
  pixels: Uint8ClampedArray,
  pixelCount: number,
  matrices: readonly ColorMatrix[],
): Promise<{ start: number; band: Uint8ClampedArray }[]> {
  const workers = bandHelpers();
  // Rounded up so that no pixel is left over; the last band may be shorter. With 1,000,001 pixels
  // and 3 helpers a band holds 333,334 pixels, or 1,333,336 bytes, and the last one is cut at byte
  // 4,000,004.
  const bandPixels = Math.ceil(pixelCount / workers.length);
  return Promise.all(
    workers.map((helper, i) => {
      const start = i * bandPixels * 4;
      const end = Math.min(pixels.length, start + bandPixels * 4);
      // slice copies the band, so transferring its buffer leaves the whole image's pixels in place
      // for the merge.
      return colourBand(helper, pixels.slice(start, end), matrices).then((band) => ({
        start,
        band,
      }));
    }),
  );
}

async function colorMatrices(source: Surface, matrices: readonly ColorMatrix[]): Promise<Surface> {
  const ctx = context(source);
  const data = ctx.getImageData(0, 0, source.width, source.height);
  const pixelCount = source.width * source.height;
  if (pixelCount < BAND_THRESHOLD || helperCount < 2) {
    applyColorMatrices(data.data, matrices);
  } else {
    // The helpers answer one job at a time: edits that overlap take turns here.
    const job = bandQueue.then(() => colourBands(data.data, pixelCount, matrices));
    // A failed job must not block the queue, so both outcomes end as undefined here; the failure
    // still reaches this edit through job.
    bandQueue = job.then(
      () => undefined,
      () => undefined,
    );
    const bands = await job;
    for (const { start, band } of bands) data.data.set(band, start);
  }
  ctx.putImageData(data, 0, 0);
  return source;
}

async function apply(start: Surface, operations: readonly EditOperation[]): Promise<Surface> {
  let canvas = start;
  let pending: ColorMatrix[] = [];
  // Hands consecutive matrices over together, so they share one read and one write of the surface.
  const flush = async () => {
    if (pending.length > 0) canvas = await colorMatrices(canvas, pending);
    pending = [];
  };
  for (const op of operations) {
    if (op.kind === "colorMatrix") {
      pending.push(op.matrix);
      continue;
    }
    // Filters gathered so far belong before this step; a stamp drawn first would be coloured too.
    await flush();
    if (op.kind === "rotate") canvas = rotate(canvas, op.degrees);
    else if (op.kind === "clip") canvas = clip(canvas, op.x, op.y, op.width, op.height);
    else if (op.kind === "scaleToWidth") canvas = scaleToWidth(canvas, op.width);
    else {
      const ctx = context(canvas);
      // The height keeps the bitmap's shape, centred in the square box: size 100 with a 128 × 64
      // bitmap gives 50, starting 25 below the box's top.
      const height = (op.size * op.image.height) / op.image.width;
      ctx.save();
      ctx.translate(op.x + op.size / 2, op.y + op.size / 2);
      ctx.rotate(op.angle);
      ctx.drawImage(op.image, -op.size / 2, -height / 2, op.size, height);
      ctx.restore();
    }
  }
  await flush();
  return canvas;
}

async function decode(image: Uint8Array): Promise<Surface> {
  const bitmap = await createImageBitmap(new Blob([image as Uint8Array<ArrayBuffer>]));
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  context(canvas).drawImage(bitmap, 0, 0);
  bitmap.close();
  return canvas;
}

async function encode(canvas: Surface): Promise<Uint8Array> {
  const blob = await canvas.convertToBlob({ type: "image/jpeg", quality: 0.95 });
  return new Uint8Array(await blob.arrayBuffer());
}

function copyOf(source: Surface): Surface {
  const out = new OffscreenCanvas(source.width, source.height);
  context(out).drawImage(source, 0, 0);
  return out;
}

async function handle(request: EditorRequest): Promise<EditorResponse> {
  switch (request.kind) {
    case "size": {
      const bitmap = await createImageBitmap(new Blob([request.image as Uint8Array<ArrayBuffer>]));
      const size = { width: bitmap.width, height: bitmap.height };
      bitmap.close();
      return { id: request.id, kind: "size", size };
    }
    case "edit": {
      const image = await encode(await apply(await decode(request.image), request.operations));
      return { id: request.id, kind: "edit", image };
    }
    case "editEach": {
      // Decoded outside the try, so unreadable bytes fail the whole request.
      const base = await decode(request.image);
      const images: (Uint8Array | null)[] = [];
      for (const variant of request.variants) {
        try {
          // Each variant works on its own copy, since colour matrices and stamps write into the
          // surface they are given and would carry over to the next variant.
          images.push(await encode(await apply(copyOf(base), variant)));
        } catch {
          // One failed variant keeps its place without an image.
          images.push(null);
        }
      }
      return { id: request.id, kind: "editEach", images };
    }
  }
}

self.onmessage = (event: MessageEvent<EditorRequest>) => {
  const request = event.data;
  handle(request).then(
    (response) => {
      const transfer =
        response.kind === "edit" && response.image !== null ? [response.image.buffer] : [];
      self.postMessage(response, { transfer });
    },
    (error: unknown) => {
      self.postMessage({ id: request.id, kind: "failed", message: String(error) });
    },
  );
};

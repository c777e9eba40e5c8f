// Re-encodes an image as JPEG off the main thread: decoded with the
// orientation its metadata gives, scaled down (never up) so that it still
// covers 1920 x 1080, written at quality 95 without the metadata.

export interface CompressRequest {
  readonly id: number;
  readonly bytes: ArrayBuffer;
}
export type CompressReply =
  | { readonly id: number; readonly bytes: ArrayBuffer }
  | { readonly id: number; readonly error: string };

const minWidth = 1920;
const minHeight = 1080;

/** The scale that keeps the image at least minWidth wide or minHeight high, at most 1. */
export function compressScale(width: number, height: number): number {
  return Math.min(1, Math.max(minWidth / width, minHeight / height));
}

async function compress(bytes: ArrayBuffer): Promise<ArrayBuffer> {
  const bitmap = await createImageBitmap(new Blob([bytes]), { imageOrientation: "from-image" });
  const scale = compressScale(bitmap.width, bitmap.height);
  const width = Math.max(1, Math.round(bitmap.width * scale));
  const height = Math.max(1, Math.round(bitmap.height * scale));
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext("2d");
  if (context === null) throw new Error("no 2d context");
  context.drawImage(bitmap, 0, 0, width, height);
  bitmap.close();
  const blob = await canvas.convertToBlob({ type: "image/jpeg", quality: 0.95 });
  return blob.arrayBuffer();
}

const scope = globalThis as unknown as {
  onmessage: ((event: MessageEvent<CompressRequest>) => void) | null;
  postMessage(message: CompressReply, transfer?: Transferable[]): void;
};
if (typeof OffscreenCanvas !== "undefined" && typeof scope.postMessage === "function") {
  scope.onmessage = (event) => {
    const { id, bytes } = event.data;
    compress(bytes).then(
      (out) => scope.postMessage({ id, bytes: out }, [out]),
      (error: unknown) => scope.postMessage({ id, error: String(error) }),
    );
  };
}

/*
 * Runs image compression in one shared Worker, started by the first request and then reused. Each
 * request leaves its promise callbacks in pending under a fresh id, and the reply with that id
 * settles them, so replies may come in any order.
 */
import type { CompressReply, CompressRequest } from "./image-compress-worker";

let worker: Worker | null = null;
let nextId = 1;
const pending = new Map<number, { resolve: (b: Uint8Array) => void; reject: (e: Error) => void }>();

function compressor(): Worker {
  if (worker !== null) return worker;
  const created = new Worker(new URL("./image-compress-worker.ts", import.meta.url), {
    type: "module",
  });
  created.onmessage = (event: MessageEvent<CompressReply>) => {
    const reply = event.data;
    const waiting = pending.get(reply.id);
    pending.delete(reply.id);
    if (waiting === undefined) return;
    if ("error" in reply) waiting.reject(new Error(reply.error));
    else waiting.resolve(new Uint8Array(reply.bytes));
  };
  created.onerror = () => {
    // The error event names no request, so all waiting promises are rejected; the next call then
    // starts a new Worker.
    for (const waiting of pending.values()) waiting.reject(new Error("the compressor stopped"));
    pending.clear();
    worker = null;
  };
  worker = created;
  return created;
}

/** JPEG at quality 95, upright, at least 1920 x 1080 where the image is larger; in a Worker. */
export function compressImage(bytes: Uint8Array): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const id = nextId++;
    pending.set(id, { resolve, reject });
    // Transferring detaches a buffer, so a copy is sent and the caller's bytes stay usable.
    const copy = bytes.slice().buffer;
    const request: CompressRequest = { id, bytes: copy };
    compressor().postMessage(request, [copy]);
  });
}

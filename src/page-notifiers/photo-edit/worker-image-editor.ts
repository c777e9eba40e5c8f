import type { EditOperation, ImageEditor } from "./image-editor";
import type { EditorRequest, EditorResponse } from "./image-editor-protocol";
import type { Size } from "./photo-edit";

type Pending = (response: EditorResponse) => void;

/**
 * The image-editing facility on a dedicated worker: the UI thread only posts
 * bytes and operations and receives JPEG bytes back. A failed edit answers
 * null, as the facility's contract says; the reason goes to the console.
 */
export class WorkerImageEditor implements ImageEditor {
  readonly #worker: Worker;
  readonly #pending = new Map<number, Pending>();
  #nextId = 1;

  constructor() {
    this.#worker = new Worker(new URL("./image-editor.worker.ts", import.meta.url), {
      type: "module",
    });
    this.#worker.onmessage = (event: MessageEvent<EditorResponse>) => {
      const resolve = this.#pending.get(event.data.id);
      this.#pending.delete(event.data.id);
      if (event.data.kind === "failed") console.warn(`image edit failed: ${event.data.message}`);
      resolve?.(event.data);
    };
  }

  #ask(request: EditorRequest): Promise<EditorResponse> {
    return new Promise((resolve) => {
      this.#pending.set(request.id, resolve);
      this.#worker.postMessage(request);
    });
  }

  async edit(image: Uint8Array, operations: readonly EditOperation[]): Promise<Uint8Array | null> {
    const response = await this.#ask({ id: this.#nextId++, kind: "edit", image, operations });
    return response.kind === "edit" ? response.image : null;
  }

  async editEach(
    image: Uint8Array,
    variants: readonly (readonly EditOperation[])[],
  ): Promise<readonly (Uint8Array | null)[]> {
    const response = await this.#ask({ id: this.#nextId++, kind: "editEach", image, variants });
    return response.kind === "editEach" ? response.images : variants.map(() => null);
  }

  async imageSize(image: Uint8Array): Promise<Size | null> {
    const response = await this.#ask({ id: this.#nextId++, kind: "size", image });
    return response.kind === "size" ? response.size : null;
  }

  /** Ends the worker; pending edits answer null. */
  terminate(): void {
    this.#worker.terminate();
    for (const resolve of this.#pending.values())
      resolve({ id: 0, kind: "failed", message: "closed" });
    this.#pending.clear();
  }
}

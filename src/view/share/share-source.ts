import type { SharedFile } from "../../router/shared-file";
import type { LaunchShare } from "../splash-page/startup-pass";

/** Content handed over while the app runs: files or one text, never both in one event. */
export type ShareEvent =
  | { readonly kind: "files"; readonly files: readonly SharedFile[] }
  | { readonly kind: "text"; readonly text: string };

/**
 * The platform's share intake: what was shared at launch, asked once, and
 * the events of content shared while the app runs.
 */
export interface ShareSource {
  takeLaunchShare(): Promise<LaunchShare>;
  /** Files first, then texts, as they arrive; returns the cancellation. */
  subscribe(
    onFiles: (files: readonly SharedFile[]) => void,
    onText: (text: string) => void,
  ): () => void;
}

/**
 * A share source fed by the platform glue: the web build's Web Share Target
 * (the launch address's "text", "title" and "url" parameters) and the files
 * handed over as `File` objects. Only `File` objects and texts come in; no
 * path named by another app is ever read.
 */
export class HandedOverShareSource implements ShareSource {
  #launch: LaunchShare | Promise<LaunchShare>;
  readonly #fileListeners = new Set<(files: readonly SharedFile[]) => void>();
  readonly #textListeners = new Set<(text: string) => void>();

  /** The launch content, or its reading when it is kept elsewhere (the service worker's cache). */
  constructor(launch: LaunchShare | Promise<LaunchShare> = { files: [], text: "" }) {
    this.#launch = launch;
  }

  async takeLaunchShare(): Promise<LaunchShare> {
    const launch = this.#launch;
    this.#launch = { files: [], text: "" };
    return launch;
  }

  subscribe(
    onFiles: (files: readonly SharedFile[]) => void,
    onText: (text: string) => void,
  ): () => void {
    this.#fileListeners.add(onFiles);
    this.#textListeners.add(onText);
    return () => {
      this.#fileListeners.delete(onFiles);
      this.#textListeners.delete(onText);
    };
  }

  /** Hands over content shared while the app runs. */
  deliver(event: ShareEvent): void {
    if (event.kind === "files")
      for (const listener of [...this.#fileListeners]) listener(event.files);
    else for (const listener of [...this.#textListeners]) listener(event.text);
  }
}

/**
 * The text a Web Share Target put into the launch address ("title", "text"
 * and "url" joined by line breaks, empty ones left out), or the empty text
 * when the app was not launched by a share.
 */
export function sharedTextOf(search: string): string {
  const params = new URLSearchParams(search);
  if (!params.has("share-target")) return "";
  return joinSharedText((name) => params.get(name));
}

/** A share's "title", "text" and "url" joined by line breaks, empty ones left out. */
export function joinSharedText(field: (name: string) => unknown): string {
  return ["title", "text", "url"]
    .map((name) => field(name))
    .filter((part): part is string => typeof part === "string" && part !== "")
    .join("\n");
}

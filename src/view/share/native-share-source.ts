import { SharedFile } from "../../router/shared-file";
import type { LaunchShare } from "../splash-page/startup-pass";
import { HandedOverShareSource } from "./share-source";

/** One share as the Android shell's share receiver announces it. */
export interface NativeShareEvent {
  readonly texts: readonly string[];
  readonly files: readonly { readonly uri: string; readonly name: string }[];
}

/** What the Android shell offers for shared content. */
export interface NativeShareBridge {
  /** Starts listening to shares; resolves once listening. */
  listen(onShare: (event: NativeShareEvent) => void): Promise<void>;
  /**
   * Asks the shell to announce the launch share again (it was announced
   * before the page listened) and tells where the plugin copies shared files.
   */
  redeliverLaunchShare(): Promise<{ readonly sharedFilesDirectory: string }>;
}

const noShare: LaunchShare = Object.freeze({ files: Object.freeze([]), text: "" });

/**
 * The share intake of the Android shell. The shell's share receiver copies every shared
 * file into the app's own cache and names the copy; only copies inside that
 * directory are taken, never a path named by another app. What arrives before
 * the splash page asks is the launch share; later shares go to the listeners,
 * files and text as separate events as the platform hands them over.
 */
export class NativeShareSource extends HandedOverShareSource {
  #launch: { files: SharedFile[]; text: string } | null = { files: [], text: "" };
  readonly #directory: Promise<string>;
  #queue: Promise<void>;

  constructor(bridge: NativeShareBridge) {
    super();
    this.#directory = bridge
      .listen((event) => this.#receive(event))
      .then(() => bridge.redeliverLaunchShare())
      .then(({ sharedFilesDirectory }) => sharedFilesDirectory);
    this.#queue = this.#directory.then(
      () => undefined,
      () => undefined,
    );
  }

  override async takeLaunchShare(): Promise<LaunchShare> {
    // The redelivered launch share has been received once the shell answers.
    await this.#directory;
    await this.#queue;
    const launch = this.#launch;
    this.#launch = null;
    if (launch === null) return noShare;
    return Object.freeze({ files: Object.freeze(launch.files), text: launch.text });
  }

  #receive(event: NativeShareEvent): void {
    // Shares are taken in their order of arrival, each once the directory is known.
    this.#queue = this.#queue.then(async () => this.#take(event, await this.#directory));
  }

  #take(event: NativeShareEvent, directory: string): void {
    const files = event.files.flatMap((file) => {
      const shared = SharedFile.fromAppCache(file.uri, file.name, directory);
      return shared === null ? [] : [shared];
    });
    const text = event.texts.join("\n");
    const launch = this.#launch;
    if (launch !== null) {
      launch.files.push(...files);
      if (text !== "") launch.text = launch.text === "" ? text : `${launch.text}\n${text}`;
      return;
    }
    if (event.files.length > 0) this.deliver({ kind: "files", files });
    if (event.texts.length > 0) this.deliver({ kind: "text", text });
  }
}

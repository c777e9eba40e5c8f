import { type PluginListenerHandle, registerPlugin } from "@capacitor/core";
import type { NativeShareBridge, NativeShareEvent } from "./native-share-source";

/** The Android shell's share receiver: the text and the copied files of each share. */
interface ShareReceiverPlugin {
  addListener(
    eventName: "shareReceived",
    listener: (event: NativeShareEvent) => void,
  ): Promise<PluginListenerHandle>;
}

/** The Android shell's own plugin that hands the launch share over again. */
interface LaunchSharePlugin {
  redeliver(): Promise<{ sharedFilesDirectory: string }>;
}

const ShareReceiver = registerPlugin<ShareReceiverPlugin>("ShareReceiver");
const LaunchShare = registerPlugin<LaunchSharePlugin>("LaunchShare");

/** The shell's share receiver and launch-share hand-over, as the native share source needs them. */
export const capacitorShareBridge: NativeShareBridge = {
  async listen(onShare) {
    await ShareReceiver.addListener("shareReceived", (event) =>
      onShare({ texts: event.texts, files: event.files }),
    );
  },
  redeliverLaunchShare: () => LaunchShare.redeliver(),
};

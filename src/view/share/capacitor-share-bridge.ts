import { registerPlugin } from "@capacitor/core";
import { CapacitorShareTarget } from "@capgo/capacitor-share-target";
import type { NativeShareBridge } from "./native-share-source";

/** The Android shell's own plugin that hands the launch share over again. */
interface LaunchSharePlugin {
  redeliver(): Promise<{ sharedFilesDirectory: string }>;
}

const LaunchShare = registerPlugin<LaunchSharePlugin>("LaunchShare");

/** The share plugin and the shell's launch-share hand-over, as the native share source needs them. */
export const capacitorShareBridge: NativeShareBridge = {
  async listen(onShare) {
    await CapacitorShareTarget.addListener("shareReceived", (event) =>
      onShare({ texts: event.texts, files: event.files }),
    );
  },
  redeliverLaunchShare: () => LaunchShare.redeliver(),
};

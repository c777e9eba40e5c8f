import { Capacitor } from "@capacitor/core";
import { SharedFile } from "../../router/shared-file";
import type { LaunchShare } from "../splash-page/startup-pass";
import { capacitorShareBridge } from "./capacitor-share-bridge";
import { NativeShareSource } from "./native-share-source";
import { HandedOverShareSource, sharedTextOf } from "./share-source";
import { sharedContentId, takeSharedContent } from "./web-share-target";

/** Files as a test build hands them over, standing in for the platform's `File` objects. */
export interface TestShareFile {
  readonly name: string;
  readonly type: string;
  readonly text: string;
}

export interface TestLaunchShare {
  readonly text?: string;
  readonly files?: readonly TestShareFile[];
}

export const testFiles = (files: readonly TestShareFile[]): readonly SharedFile[] =>
  files.map((f) => SharedFile.fromFile(new File([f.text], f.name, { type: f.type })));

/**
 * The share intake of the platform the app runs on. The web build takes what
 * its service worker kept from a share-target post (or the text a share put
 * into the launch address); the Android shell
 * takes what its share receiver copied into the app's cache. A test build may
 * hand over launch content of its own.
 */
export function createPlatformShareSource(
  location: Pick<Location, "search">,
  testLaunch: TestLaunchShare | undefined,
  clearLaunchAddress: () => void = () => undefined,
): HandedOverShareSource {
  if (Capacitor.isNativePlatform()) return new NativeShareSource(capacitorShareBridge);
  if (testLaunch !== undefined)
    return new HandedOverShareSource({
      text: testLaunch.text ?? "",
      files: testFiles(testLaunch.files ?? []),
    });
  const id = sharedContentId(location.search);
  const launch: LaunchShare | Promise<LaunchShare> =
    id !== null && typeof caches !== "undefined"
      ? takeSharedContent(id, caches, document.baseURI)
      : { text: sharedTextOf(location.search), files: [] };
  // The shared content lives on in the source only: a reload is no second share.
  if (id !== null || sharedTextOf(location.search) !== "") clearLaunchAddress();
  return new HandedOverShareSource(launch);
}

import { Capacitor } from "@capacitor/core";
import { SharedFile } from "../../router/shared-file";
import type { LaunchShare } from "../splash-page/startup-pass";
import { capacitorShareBridge } from "./capacitor-share-bridge";
import { NativeShareSource } from "./native-share-source";
import { HandedOverShareSource, sharedTextOf } from "./share-source";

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
 * The share intake of the platform the app runs on. The web build takes the
 * text a Web Share Target put into the launch address; the Android shell
 * takes what its share plugin copied into the app's cache. A test build may
 * hand over launch content of its own.
 */
export function createPlatformShareSource(
  location: Pick<Location, "search">,
  testLaunch: TestLaunchShare | undefined,
  clearLaunchAddress: () => void = () => undefined,
): HandedOverShareSource {
  if (Capacitor.isNativePlatform()) return new NativeShareSource(capacitorShareBridge);
  const launch: LaunchShare =
    testLaunch !== undefined
      ? { text: testLaunch.text ?? "", files: testFiles(testLaunch.files ?? []) }
      : { text: sharedTextOf(location.search), files: [] };
  // The shared text lives on in the source only: a reload is no second share.
  if (launch.text !== "" && testLaunch === undefined) clearLaunchAddress();
  return new HandedOverShareSource(launch);
}

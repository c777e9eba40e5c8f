/*
 * Runs NativeShareSource against a fake bridge, with no Android shell. The fake keeps the listener
 * the source registers, replays a given launch share when asked for it again, and lets a test send
 * later shares through the same listener. The tests check that the launch share is taken once,
 * that later shares reach subscribers in order, and that files outside the reported directory are
 * dropped.
 */
import { describe, expect, it } from "vitest";
import { SharedFile } from "../../router/shared-file";
import {
  type NativeShareBridge,
  type NativeShareEvent,
  NativeShareSource,
} from "./native-share-source";

const directory = "/data/user/0/app.tovea/cache/shared_files";

/** A shell whose launch share is announced again when asked, as the Android shell does. */
function fakeShell(launch: NativeShareEvent | null) {
  let onShare: ((event: NativeShareEvent) => void) | null = null;
  const bridge: NativeShareBridge = {
    async listen(listener) {
      onShare = listener;
    },
    async redeliverLaunchShare() {
      // The source calls listen before this, so onShare is set by now. Announcing before returning
      // puts the launch event in the source's queue before the directory is known.
      if (launch !== null) onShare?.(launch);
      return { sharedFilesDirectory: directory };
    },
  };
  return { bridge, share: (event: NativeShareEvent) => onShare?.(event) };
}

const names = (files: readonly SharedFile[]) => files.map(SharedFile.name);

describe("the Android share intake", () => {
  it("takes the launch share that the shell announces again, then hands later shares to the listeners", async () => {
    const shell = fakeShell({
      texts: ["hello"],
      files: [{ uri: `${directory}/a.png`, name: "a.png" }],
    });
    const source = new NativeShareSource(shell.bridge);
    const launch = await source.takeLaunchShare();
    expect([launch.text, names(launch.files)]).toEqual(["hello", ["a.png"]]);
    expect(await source.takeLaunchShare()).toEqual({ files: [], text: "" });

    const got: string[] = [];
    source.subscribe(
      (files) => got.push(`files ${names(files).join(",")}`),
      (text) => got.push(`text ${text}`),
    );
    shell.share({ texts: ["caption"], files: [{ uri: `${directory}/b.jpg`, name: "b.jpg" }] });
    shell.share({ texts: [""], files: [] });
    // Shares are processed asynchronously. Taking again waits for the source's queue, so both
    // shares above are delivered before the check.
    await source.takeLaunchShare();
    // The second share has one text, the empty one, and so still gives a text event; its empty
    // file list gives no files event.
    expect(got).toEqual(["files b.jpg", "text caption", "text "]);
  });

  it.each([
    ["another app's address", "content://media/external/images/1"],
    ["a path outside the app's cache", "/sdcard/Download/a.png"],
    ["a name that steps out of the cache", `${directory}/../../shared_prefs/x.xml`],
  ])("reads no file by %s", async (_, uri) => {
    // The third address starts with the directory, so a bare prefix check would accept it, though
    // it resolves to /data/user/0/app.tovea/shared_prefs/x.xml. The good file beside it shows that
    // one refused file does not discard the rest of the share.
    const shell = fakeShell({
      texts: [],
      files: [
        { uri, name: "x" },
        { uri: `${directory}/ok.png`, name: "ok.png" },
      ],
    });
    const launch = await new NativeShareSource(shell.bridge).takeLaunchShare();
    expect(names(launch.files)).toEqual(["ok.png"]);
  });

  it("an app launched without a share takes nothing", async () => {
    const source = new NativeShareSource(fakeShell(null).bridge);
    expect(await source.takeLaunchShare()).toEqual({ files: [], text: "" });
  });
});

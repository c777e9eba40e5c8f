/*
 * Exercises the recording launcher, which applies the same scheme check as the platform one but
 * opens nothing.
 */
import { describe, expect, it } from "vitest";
import { recordingBrowserLauncher } from "./browser-launcher";

describe("the browser hand-off", () => {
  it("records web addresses and refuses every other scheme", async () => {
    const launcher = recordingBrowserLauncher();
    await launcher.launch(new URL("https://misskey.example/miauth/s?name=Tovea"));
    await expect(launcher.launch(new URL("javascript:alert(1)"))).rejects.toThrow(
      "Only web addresses",
    );
    await expect(launcher.launch(new URL("file:///etc/passwd"))).rejects.toThrow();
    // The check runs before the address is recorded, so the two refused ones leave no entry.
    expect(launcher.launched()).toEqual(["https://misskey.example/miauth/s?name=Tovea"]);
  });
});

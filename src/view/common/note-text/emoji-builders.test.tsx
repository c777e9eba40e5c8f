import { fireEvent, render } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { MfmBlurScope } from "../../../markup-view/blur-scope";
import { type AppEnvironment, createAppStore } from "../../../providers/store";
import { unicodeEmojiSpan } from "./emoji-builders";

const environment: AppEnvironment = {
  preferences: { get: async () => null, set: async () => {}, remove: async () => {} },
  secureStore: { get: async () => null, set: async () => {}, remove: async () => {} },
  fetch: () => Promise.reject(new TypeError("fetch failed")),
};

describe("a Twemoji drawing in a text", () => {
  it.each([
    ["with a tap, outside a blur", true, "none", true],
    ["with a tap, inside a hidden blur", true, "hidden", false],
    ["with a tap, inside a revealed blur", true, "revealed", true],
    ["without a tap", false, "none", false],
  ] as const)("%s", (_, tappable, blur, takesTap) => {
    const store = createAppStore(environment);
    const onTap = vi.fn();
    const around = vi.fn();
    const emoji = unicodeEmojiSpan(store, "😇", { fontSize: 16 }, tappable ? onTap : undefined);
    const { container, queryByRole } = render(
      // biome-ignore lint/a11y/useKeyWithClickEvents: the test only watches clicks that get through
      // biome-ignore lint/a11y/noStaticElementInteractions: as above
      <div onClick={around}>
        {blur === "none" ? emoji : <MfmBlurScope hidden={blur === "hidden"}>{emoji}</MfmBlurScope>}
      </div>,
    );
    const image = container.querySelector("img");
    expect(image?.getAttribute("alt")).toBe("😇");
    expect(image?.getAttribute("src")).toBe("assets/twemoji/1f607.svg");
    expect(queryByRole("button", { name: "😇" }) !== null).toBe(takesTap);
    if (image === null) return;
    fireEvent.click(image);
    fireEvent.keyDown(image, { key: "Enter" });
    fireEvent.keyDown(image, { key: " " });
    // A tap the emoji takes is its own (the card around it does not see it); one it
    // does not take goes on to the card or the blur.
    expect(onTap).toHaveBeenCalledTimes(takesTap ? 2 : 0);
    expect(around).toHaveBeenCalledTimes(takesTap ? 0 : 1);
  });
});

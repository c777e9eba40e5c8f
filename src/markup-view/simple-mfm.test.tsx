/*
 * Renders short texts through SimpleMfm and checks the DOM that comes out, mostly by its text
 * content. The cases cover text that passes through unchanged, caller spans placed before and
 * after it, emoji builders with their text fallbacks, and cat speech switched on by a second
 * render.
 */
import { render } from "@testing-library/react";
import { createElement } from "react";
import { describe, expect, it, vi } from "vitest";
import { SimpleMfm } from "./simple-mfm";

describe("simple MFM view", () => {
  it.each([
    ["markup shows as written", "**bold** https://example.com", "**bold** https://example.com"],
    ["an unresolved emoji code keeps its colons", "hi :blobcat:", "hi :blobcat:"],
    ["an empty text shows only prefix and suffix", "", "<>"],
  ])("%s", (_, text, shown) => {
    const { container } = render(<SimpleMfm text={text} prefixSpan={["<"]} suffixSpan={[">"]} />);
    // The empty row already gives the complete result "<>", while the other rows give only the
    // middle part and are wrapped here.
    expect(container.textContent).toBe(text === "" ? shown : `<${shown}>`);
  });

  it.each([
    // Elements made without keys, as a caller may hand them over.
    [
      "elements",
      [createElement("b", null, "p"), createElement("i", null, "q")],
      [createElement("b", null, "s")],
    ],
    [
      "texts and elements",
      ["p", createElement("i", null, "q")],
      ["s", createElement("b", null, "t")],
    ],
  ])("takes prefix and suffix %s without keys of their own", (_, prefixSpan, suffixSpan) => {
    // React reports a missing list key through console.error, so the spy both silences and records
    // it. The spy is global, hence the restore in finally, which also runs when an expectation
    // throws.
    const errors = vi.spyOn(console, "error").mockImplementation(() => undefined);
    try {
      const { container } = render(
        <SimpleMfm text="a" prefixSpan={prefixSpan} suffixSpan={suffixSpan} />,
      );
      // One pattern serves both rows: the first ends in "s", the second in "st".
      expect(container.textContent).toMatch(/^pqa(s|st)$/);
      expect(errors.mock.calls.map((call) => String(call[0]))).toEqual([]);
    } finally {
      errors.mockRestore();
    }
  });

  it("uses the emoji builders where they give a view, and the text where not", () => {
    const { container } = render(
      <SimpleMfm
        text=":known: :unknown: 😇"
        emojiBuilder={(name) => (name === "known" ? <img alt={name} /> : null)}
        unicodeEmojiSpanBuilder={(emoji) => <i>{emoji}</i>}
      />,
    );
    expect(container.querySelector("img")?.getAttribute("alt")).toBe("known");
    // An img adds nothing to the text content, so the result starts with the space that followed
    // ":known:".
    expect(container.textContent).toBe(" :unknown: 😇");
    expect(container.querySelector("i")?.textContent).toBe("😇");
    // The unicode emoji gets no placeholder, so the last one belongs to ":unknown:".
    expect([...container.querySelectorAll(".mfm-ph-middle")].at(-1)?.textContent).toBe(":unknown:");
  });

  it("applies cat speech while showing, without parsing again", () => {
    const { container, rerender } = render(<SimpleMfm text="なまえ" />);
    expect(container.textContent).toBe("なまえ");
    rerender(<SimpleMfm text="なまえ" isNyaize />);
    expect(container.textContent).toBe("にゃまえ");
  });
});

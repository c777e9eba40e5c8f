/*
 * Renders `Mfm` into a test DOM and checks what a reader would see or trigger: the displayed text,
 * the tap callbacks and their arguments, the blur state and the styles. `config` supplies the
 * required props with mock callbacks, and `show` renders one text with them and hands back its
 * root element and the props. A test then fires clicks or keys, or rerenders with those props and
 * one change, and reads the result from class names, data attributes or the mocks. Blur state
 * belongs to one rendered text, so tests that share it must stay within a single `Mfm`.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { createElement } from "react";
import { describe, expect, it, vi } from "vitest";
import { MfmText } from "../markup-parser";
import { useMfmBlurScope } from "./blur-scope";
import type { MfmConfig } from "./mfm-config";
import { Mfm } from "./mfm-view";
import { smallStyle } from "./node-views";

/** An emoji view that shows whether it lies inside a blur. */
function Probe({ name }: { readonly name: string }) {
  // A hook may only run during a render, so the flag is read in a component and written to the
  // DOM, where it becomes the string "true" or "false".
  return <span data-in-blur={useMfmBlurScope()}>{name}</span>;
}

/**
 * Each call makes new mocks, so call counts do not carry over between tests. The overrides are
 * spread last and therefore win over the defaults.
 */
function config(overrides: Partial<MfmConfig> = {}): MfmConfig {
  return {
    mentionTap: vi.fn(),
    linkTap: vi.fn(),
    isNyaize: false,
    suffixSpan: [],
    isUseAnimation: true,
    defaultBorderColor: 0xff86b300,
    ...overrides,
  };
}

/**
 * The returned `props` are the very objects rendered: a test can rerender with unchanged
 * identities and inspect the mocks that the view received. `root` is looked up in this render's
 * own container, so a second `show` in one test does not mix with the first.
 */
function show(text: string, overrides: Partial<MfmConfig> = {}) {
  const props = config({ mfmText: text, ...overrides });
  const view = render(<Mfm {...props} />);
  const root = view.container.querySelector(".mfm-root") as HTMLElement;
  return { ...view, props, root };
}

describe("the walk", () => {
  it("shows the given nodes and ignores the text", () => {
    const { root } = show("ignored", { mfmNodes: [new MfmText("shown")] });
    expect(root.textContent).toBe("shown");
  });

  // The quote, the centre block and the x2 function are walked as nested content under the same
  // configuration, so a prefix or suffix added at each level would give more than two `b`
  // elements.
  it("puts prefix and suffix once around the top level, never inside nested blocks", () => {
    const { root } = show("a\n> quoted\n<center>c $[x2 d]</center>", {
      prefixSpan: [<b key="p">[</b>],
      suffixSpan: [<b key="s">]</b>],
    });
    expect(root.querySelectorAll("b")).toHaveLength(2);
    expect(root.firstElementChild?.textContent).toBe("[");
    expect(root.lastElementChild?.textContent).toBe("]");
    expect(root.querySelector(".mfm-quote")?.textContent).toBe("quoted");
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
    // React reports missing keys through `console.error`; the spy records those messages and keeps
    // them out of the test output.
    const errors = vi.spyOn(console, "error").mockImplementation(() => undefined);
    try {
      const { root } = show("a", { prefixSpan, suffixSpan });
      // The first row must read "pqas" and the second "pqast".
      expect(root.textContent).toMatch(/^pqa(s|st)$/);
      expect(errors.mock.calls.map((call) => String(call[0]))).toEqual([]);
    } finally {
      // Restored even when an assertion throws, otherwise later tests would run with a silenced
      // console.
      errors.mockRestore();
    }
  });

  // An empty array is not nullish, so `??` keeps it as the node list instead of falling back to
  // parsing the text.
  it("shows only the prefix and suffix for an empty list", () => {
    const { root } = show("", { mfmNodes: [], prefixSpan: ["<"], suffixSpan: [">"] });
    expect(root.textContent).toBe("<>");
  });

  // Only the first row is converted, with both な turned into にゃ. The other six keep their
  // characters; plain and code merely lose their delimiters.
  it.each([
    ["text", "なでなで", "にゃでにゃで"],
    ["plain", "<plain>なで</plain>", "なで"],
    ["inline code", "`なで`", "なで"],
    ["code block", "```\nなで\n```", "なで"],
    ["hashtag", "#なで", "#なで"],
    ["mention", "@na", "@na"],
    ["address", "https://example.com/na", "https://example.com/na"],
  ])("applies cat speech to %s only where it should", (_, text, shown) => {
    const { root } = show(text, { isNyaize: true });
    expect(root.textContent).toBe(shown);
  });

  // The parsed nodes stay memoised here; the change shows because `isNyaize` is a dependency of
  // the scope from which the children are rebuilt.
  it("shows a change of cat speech on the next render", () => {
    const { rerender, props, root } = show("なな");
    rerender(<Mfm {...props} isNyaize={true} />);
    expect(root.textContent).toBe("にゃにゃ");
  });

  it("centres text and inline code inside a centre block, and nothing elsewhere", () => {
    const { root } = show("<center>a `code`</center>\nb `c`");
    const centred = root.querySelector(".mfm-center .mfm-para") as HTMLElement;
    expect(centred.style.textAlign).toBe("center");
    expect((centred.querySelector(".mfm-inline-code") as HTMLElement).style.textAlign).toBe(
      "center",
    );
    // The last inline code in document order is `c`, which follows the centre block. Inline code
    // sets its own alignment, so outside it must state "start" explicitly.
    const outside = [...root.querySelectorAll<HTMLElement>(".mfm-inline-code")].at(-1);
    expect(outside?.style.textAlign).toBe("start");
  });
});

describe("taps", () => {
  it.each([
    [
      "a mention with host",
      "@alice@example.com",
      "@alice@example.com",
      ["alice", "example.com", "@alice@example.com"],
    ],
    ["a mention without host", "@bob", "@bob", ["bob", null, "@bob"]],
  ])("%s hands over user name, host and acct", (_, text, label, args) => {
    const { props } = show(`hi ${text} there`);
    fireEvent.click(screen.getByText(label));
    expect(props.mentionTap).toHaveBeenCalledWith(...args);
  });

  // %E3%81%82 is the UTF-8 percent encoding of あ. Decoding is for display only: the callback must
  // get the original string.
  it("opens an address as written and shows it decoded", () => {
    const { props } = show("see https://example.com/%E3%81%82 now");
    fireEvent.click(screen.getByText("https://example.com/あ"));
    expect(props.linkTap).toHaveBeenCalledWith("https://example.com/%E3%81%82");
  });

  // A percent sign without two hex digits after it is malformed encoding, which the standard URI
  // decoders reject by throwing; the text must survive that undecoded.
  it("shows an address with a stray percent sign as stored", () => {
    const { root } = show("https://example.com/100%");
    expect(root.querySelector(".mfm-url")?.textContent).toBe("https://example.com/100%");
  });

  it("opens a link from anywhere on its label, silent or not", () => {
    const { props } = show(
      "[**label** text](https://example.com/x) ?[quiet](https://example.com/y)",
    );
    // This click lands on the bold run nested in the label and has to bubble up to the link.
    fireEvent.click(screen.getByText("label"));
    fireEvent.click(screen.getByText("quiet"));
    expect(props.linkTap).toHaveBeenNthCalledWith(1, "https://example.com/x");
    expect(props.linkTap).toHaveBeenNthCalledWith(2, "https://example.com/y");
  });

  it("hands a hashtag tap the tag, and makes a hashtag inert without a callback", () => {
    const hashtagTap = vi.fn();
    show("#misskey", { hashtagTap });
    fireEvent.click(screen.getByText("#misskey"));
    expect(hashtagTap).toHaveBeenCalledWith("misskey");
    const { root } = show("#inert");
    expect(root.querySelector(".mfm-hashtag:not([role])")?.textContent).toBe("#inert");
  });

  // Only `mentionTap` differs between the renders, and it is no dependency of the scope. The
  // handler must therefore look the callback up in `taps.current` when tapped; one captured during
  // the walk would call `first`.
  it("uses the newest callbacks without walking again", () => {
    const first = vi.fn();
    const second = vi.fn();
    const { rerender, props } = show("@carol", { mentionTap: first });
    rerender(<Mfm {...props} mentionTap={second} />);
    fireEvent.click(screen.getByText("@carol"));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith("carol", null, "@carol");
  });

  it("searches for the edited field text, not the node's query", () => {
    const searchTap = vi.fn();
    const { root } = show("MFM 書き方 検索", { searchTap });
    const field = root.querySelector("input") as HTMLInputElement;
    // The trailing 検索 is the syntax that makes the search box and is not part of the query.
    expect(field.value).toBe("MFM 書き方");
    fireEvent.change(field, { target: { value: "edited" } });
    fireEvent.click(screen.getByRole("button", { name: "検索" }));
    expect(searchTap).toHaveBeenCalledWith("edited");
  });

  it("keeps taps inside the text from reaching the note around it", () => {
    const outer = vi.fn();
    // `hashtagTap` is given because a hashtag without it takes no taps, and its click would then
    // be no test of stopped bubbling.
    const props = config({ mfmText: "@dave #tag https://example.com", hashtagTap: vi.fn() });
    render(
      // biome-ignore lint/a11y/noStaticElementInteractions: stands for the note card's own tap area
      // biome-ignore lint/a11y/useKeyWithClickEvents: see above
      <div onClick={outer}>
        <Mfm {...props} />
      </div>,
    );
    for (const label of ["@dave", "#tag", "https://example.com"])
      fireEvent.click(screen.getByText(label));
    expect(outer).not.toHaveBeenCalled();
  });
});

describe("blur", () => {
  it("shows and hides every blur of one text together, and no other text's", () => {
    const props = config({ mfmText: "$[blur one] and $[blur two]" });
    const view = render(
      <>
        <Mfm {...props} />
        <Mfm {...props} mfmText="$[blur three]" />
      </>,
    );
    // Queries the DOM anew on each call and lists the flags in document order: one, two, three.
    const blurs = () =>
      [...view.container.querySelectorAll<HTMLElement>(".mfm-blur")].map((b) => b.dataset.blurred);
    expect(blurs()).toEqual(["true", "true", "true"]);
    fireEvent.click(screen.getByText("two"));
    expect(blurs()).toEqual(["false", "false", "true"]);
    fireEvent.click(screen.getByText("one"));
    expect(blurs()).toEqual(["true", "true", "true"]);
  });

  // The same click means two things: while hidden it is used up by revealing, and only the second
  // one reaches the mention.
  it("only reveals while hidden: a hidden mention is not tapped", () => {
    const { props, root } = show("$[blur @erin]");
    fireEvent.click(screen.getByText("@erin"));
    expect(props.mentionTap).not.toHaveBeenCalled();
    expect((root.querySelector(".mfm-blur") as HTMLElement).dataset.blurred).toBe("false");
    fireEvent.click(screen.getByText("@erin"));
    expect(props.mentionTap).toHaveBeenCalledWith("erin", null, "@erin");
  });

  it.each([
    ["a mention", "$[blur @erin]", "@erin", "mentionTap"],
    ["an address", "$[blur https://example.com]", "https://example.com", "linkTap"],
  ] as const)("only reveals on a key on %s focused while hidden", (_, text, label, callback) => {
    const { props, root } = show(text);
    const blurred = () => (root.querySelector(".mfm-blur") as HTMLElement).dataset.blurred;
    fireEvent.keyDown(screen.getByText(label), { key: "Enter" });
    expect(props[callback]).not.toHaveBeenCalled();
    expect(blurred()).toBe("false");
    fireEvent.keyDown(screen.getByText(label), { key: "Enter" });
    expect(props[callback]).toHaveBeenCalledTimes(1);
    // The second Enter belongs to the mention or address alone; if the blur handled it too, the
    // content would be hidden again.
    expect(blurred()).toBe("false");
  });
});

describe("styles and scopes", () => {
  it("sets small text in a style without a size at 0.8 of 22", () => {
    // 22 × 0.8 is compared with a tolerance because 0.8 has no exact binary form; the second case,
    // 20 × 0.8, rounds to exactly 16.
    expect(smallStyle({}).fontSize).toBeCloseTo(17.6, 9);
    expect(smallStyle({ fontSize: 20 }).fontSize).toBe(16);
  });

  it("tells emoji views whether they lie inside a blur that is not revealed", () => {
    const { root } = show(":outside: $[blur :inside:]", {
      emojiBuilder: (name) => <Probe name={name} />,
    });
    const flags = () =>
      [...root.querySelectorAll<HTMLElement>("[data-in-blur]")].map((e) => [
        e.textContent,
        e.dataset.inBlur,
      ]);
    expect(flags()).toEqual([
      ["outside", "false"],
      ["inside", "true"],
    ]);
    // Revealing must reach the emoji views through the blur context, so the inside probe flips to
    // "false" while the outside one keeps its value.
    fireEvent.click(root.querySelector(".mfm-blur") as HTMLElement);
    expect(flags()).toEqual([
      ["outside", "false"],
      ["inside", "false"],
    ]);
  });

  it("gives every paragraph of the text the line limit", () => {
    const { root } = show("a $[fg b] > c", { maxLines: 2 });
    expect(root.style.webkitLineClamp).toBe("2");
    // `querySelector` searches descendants only, so this is the paragraph nested in the root, not
    // the root checked above.
    const inner = root.querySelector(".mfm-para") as HTMLElement;
    expect(inner.classList).toContain("mfm-clamp");
    expect(inner.style.webkitLineClamp).toBe("2");
  });
});

/*
 * Renders short note texts through the Mfm view and reads the outcome from the DOM: inline styles,
 * effect classes, data attributes, or the arguments a builder received. The show helper supplies a
 * complete set of props with animation on and a 20 pixel font, and a test overrides just the
 * entries it is about. Most expected values can be worked out from the defaults and bounds that
 * fnSpan applies.
 */
import { render } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { MfmFn, MfmText } from "../markup-parser";
import type { MfmConfig } from "./mfm-config";
import { Mfm } from "./mfm-view";

/**
 * The overrides are spread after the defaults, so they win; the returned element is the root of
 * the text, not the test container.
 */
function show(text: string, overrides: Partial<MfmConfig> = {}): HTMLElement {
  const view = render(
    <Mfm
      mfmText={text}
      mentionTap={vi.fn()}
      linkTap={vi.fn()}
      isNyaize={false}
      suffixSpan={[]}
      isUseAnimation={true}
      defaultBorderColor={0xff86b300}
      style={{ fontSize: 20 }}
      {...overrides}
    />,
  );
  return view.container.querySelector(".mfm-root") as HTMLElement;
}

/** The font size in logical pixels of the element that holds `text` most closely. */
function sizeOf(root: HTMLElement, text: string): number {
  // Elements come in document order, parents before children, so the last match is the innermost
  // one of a nested chain.
  let element =
    [root, ...root.querySelectorAll<HTMLElement>("*")].findLast((e) => e.textContent === text) ??
    null;
  while (element !== null) {
    // Inline sizes are taken as rem of 16 pixels; an element without one inherits, so the search
    // climbs to the nearest ancestor that sets it.
    if (element.style.fontSize !== "") return Number.parseFloat(element.style.fontSize) * 16;
    element = element.parentElement;
  }
  return Number.NaN;
}

describe("sizes", () => {
  // From 20 pixels, x2, x3 and x4 multiply by 2, 4 and 6. One level in, half the growth applies:
  // x4 in x2 is 40 × 3.5 = 140. Deeper levels add nothing, so twenty nested x3 stop at 80 × 2.5 =
  // 200. Names are case-sensitive, so X2 leaves the size alone.
  it.each([
    ["$[x2 a]", 40],
    ["$[x3 a]", 80],
    ["$[x4 a]", 120],
    ["$[x2 $[x2 a]]", 60],
    ["$[x2 $[x4 a]]", 140],
    ["$[x4 $[x4 a]]", 420],
    ["$[x2 $[x2 $[x2 a]]]", 60],
    [`${"$[x3 ".repeat(20)}a${"]".repeat(20)}`, 200],
    ["$[tada a]", 30],
    ["$[tada $[tada $[tada a]]]", 37.5],
    ["$[x2 $[tada a]]", 50],
    ["<small>a</small>", 16],
    ["$[X2 a]", 20],
  ])("%s shows at %s", (text, size) => {
    expect(sizeOf(show(text), "a")).toBeCloseTo(size, 6);
  });
});

describe("colours", () => {
  // Several elements may match the selector, and the first with a value of its own counts.
  const colourOf = (root: HTMLElement, selector: string, property: "color" | "backgroundColor") =>
    [...root.querySelectorAll<HTMLElement>(selector)]
      .map((e) => e.style[property])
      .find((v) => v !== "");
  // A missing colour and an unreadable one both give the same red here. In "f008" the last digit
  // is alpha: 0x88 / 255 is about 0.533.
  it.each([
    ["$[fg a]", "rgb(244, 67, 54)"],
    ["$[fg.color=f00 a]", "rgb(255, 0, 0)"],
    ["$[fg.color=f008 a]", "rgba(255, 0, 0, 0.533)"],
    ["$[fg.color=zz a]", "rgb(244, 67, 54)"],
    ["$[fg.color=12345 a]", "rgb(244, 67, 54)"],
  ])("%s has the text colour %s", (text, colour) => {
    expect(colourOf(show(text), ".mfm-para", "color")).toBe(colour);
  });

  // Unlike fg, bg without an argument is pure red, and the softer red appears only for an
  // unreadable colour.
  it.each([
    ["$[bg a]", "rgb(255, 0, 0)"],
    ["$[bg.color=zz a]", "rgb(244, 67, 54)"],
    ["$[bg.color=0f0 a]", "rgb(0, 255, 0)"],
  ])("%s fills %s", (text, colour) => {
    expect(colourOf(show(text), ".mfm-bg", "backgroundColor")).toBe(colour);
  });
});

describe("borders", () => {
  const border = (text: string) =>
    show(text).querySelector<HTMLElement>(".mfm-border") as HTMLElement;
  // Unreadable values fall back to a solid line, 1 pixel (0.0625rem) and the default border
  // colour. A width flag without a value means 0 instead, which leaves the border property unset.
  it.each([
    ["$[border a]", "solid", "0.0625rem solid rgb(134, 179, 0)"],
    ["$[border.color=zz a]", "solid", "0.0625rem solid rgb(134, 179, 0)"],
    ["$[border.style=wavy a]", "solid", "0.0625rem solid rgb(134, 179, 0)"],
    ["$[border.width=x a]", "solid", "0.0625rem solid rgb(134, 179, 0)"],
    ["$[border.width a]", "solid", ""],
    ["$[border.style=double,width=3,color=f00 a]", "double", "0.1875rem double rgb(255, 0, 0)"],
  ])("%s draws a %s line: %j", (text, style, css) => {
    const element = border(text);
    expect(element.dataset.border).toBe(style);
    expect(element.style.border).toBe(css);
  });

  it("hides the line but keeps the inset for the hidden style", () => {
    const element = border("$[border.style=hidden,width=4 a]");
    expect(element.style.padding).toBe("0.25rem");
    expect(element.style.borderStyle).toBe("");
  });

  // White is bright enough to be its own lit side, while the shaded side loses a third: 255 - 85 =
  // 170. The CSS order is top, right, bottom, left.
  it("lights the top and left of an outset white border and shades the rest", () => {
    const element = border("$[border.style=outset,width=2,color=fff a]");
    expect(element.style.borderColor).toBe(
      "rgb(255, 255, 255) rgb(170, 170, 170) rgb(170, 170, 170) rgb(255, 255, 255)",
    );
  });

  it.each([
    ["$[border a]", "hidden"],
    ["$[border.noclip a]", ""],
  ])("%s clips: %j", (text, overflow) => {
    expect(border(text).style.overflow).toBe(overflow);
  });
});

describe("transforms", () => {
  const transformOf = (root: HTMLElement) =>
    root.querySelector<HTMLElement>(".mfm-fx")?.style.transform;
  // Scale factors stop at 5 either way and offsets at 5em, so even 1e308 stays bounded; an axis
  // that is not given keeps 1 for scale and 0 for position. A flip without flags acts like h.
  it.each([
    ["$[rotate a]", "rotate(90deg)"],
    ["$[rotate.deg=x a]", "rotate(90deg)"],
    ["$[rotate.deg=45 a]", "rotate(45deg)"],
    ["$[scale.x=10 a]", "scale(5, 1)"],
    ["$[scale.x=-1 a]", "scale(-1, 1)"],
    ["$[scale.x=-1000,y=1e308 a]", "scale(-5, 5)"],
    ["$[position.x=1 a]", "translate(1em, 0em)"],
    ["$[position.x=-1.5,y=2 a]", "translate(-1.5em, 2em)"],
    ["$[position.x=100,y=-30 a]", "translate(5em, -5em)"],
    ["$[flip a]", "scaleX(-1)"],
    ["$[flip.h a]", "scaleX(-1)"],
    ["$[flip.v a]", "scaleY(-1)"],
    ["$[flip.h,v a]", "rotate(180deg)"],
  ])("%s paints %s", (text, transform) => {
    expect(transformOf(show(text))).toBe(transform);
  });

  // The brackets around the function show that it leaves no text between them.
  it("shows nothing for a scale of 0", () => {
    expect(show("[$[scale.x=0 a]]").textContent).toBe("[]");
  });
});

describe("animation switch", () => {
  // With the switch off, sparkle keeps its effect and the others lose theirs, yet the text stays
  // readable in each case. The big form is expected to give the same effect as tada.
  it.each([
    ["shake", "$[shake a]", true, "mfm-shake"],
    ["shake off", "$[shake a]", false, null],
    ["spin off", "$[spin.x a]", false, null],
    ["rainbow off", "$[rainbow a]", false, null],
    ["sparkle off", "$[sparkle a]", false, "mfm-sparkle"],
    ["tada off: still", "$[tada a]", false, null],
    ["tada", "$[tada a]", true, "mfm-tada"],
    ["big form", "***a***", true, "mfm-tada"],
  ])("%s", (_, text, isUseAnimation, effect) => {
    const root = show(text, { isUseAnimation });
    const found = root.querySelector(".mfm-fx");
    // An effect element carries the shared class plus one that names the effect; null means that
    // no effect element was rendered.
    expect(found === null ? null : [...found.classList].find((c) => c !== "mfm-fx")).toBe(effect);
    expect(root.textContent).toBe("a");
  });

  // Times without "s", negative or malformed ones take the default of the effect. An alternating
  // spin counts the way there and back, so 1s gives 2000. Fractions of a millisecond are dropped
  // from 1234.5. The 0.0004s row is a readable time, so it must not end at jelly's default of
  // 1000.
  it.each([
    ["$[shake a]", "500", "0"],
    ["$[spin.speed=2s,delay=1.5s a]", "2000", "1500"],
    ["$[spin.alternate,speed=1s a]", "2000", "0"],
    ["$[jump.speed=2 a]", "750", "0"],
    ["$[bounce.speed=-1s a]", "750", "0"],
    ["$[twitch.speed=1.2.3s a]", "500", "0"],
    ["$[jelly.speed=0.0004s a]", "999", "0"],
    ["$[rainbow.speed=1.2345s a]", "1234", "0"],
  ])("%s loops every %s ms after %s ms", (text, period, delay) => {
    const effect = show(text).querySelector<HTMLElement>(".mfm-fx");
    expect(effect?.dataset.period).toBe(period);
    expect(effect?.dataset.delay).toBe(delay);
  });

  // Zero is a readable time, so it must not be replaced by the default of 0.5 seconds.
  it("shows a speed of 0 still", () => {
    expect(show("$[shake.speed=0s a]").querySelector(".mfm-fx")).toBeNull();
  });
});

describe("ruby", () => {
  const parts = (text: string) => {
    const root = show(text);
    return [root.querySelector(".mfm-rb")?.textContent, root.querySelector(".mfm-rt")?.textContent];
  };
  // A single text node is split at spaces: the first piece is the base, the second the reading,
  // and the rest is dropped. With several nodes the last one, trimmed, is the reading. A lone bold
  // node is no text, so both parts are empty.
  it.each([
    ["$[ruby 漢字 かんじ]", "漢字", "かんじ"],
    ["$[ruby 漢字]", "漢字", ""],
    ["$[ruby 漢 字 かん]", "漢", "字"],
    ["$[ruby **漢字** かんじ ]", "漢字", "かんじ"],
    ["$[ruby **漢字**]", "", ""],
  ])("%s: base %j, reading %j", (text, base, reading) => {
    expect(parts(text)).toEqual([base, reading]);
  });

  // The nodes are built by hand, so the case does not depend on how the parser treats an empty
  // ruby.
  it("renders nothing without content", () => {
    const nodes = [new MfmText("["), new MfmFn("ruby", new Map(), []), new MfmText("]")];
    expect(show("", { mfmNodes: nodes }).textContent).toBe("[]");
  });
});

describe("unixtime", () => {
  // Bold content holds a digit but is not a text node, so the builder receives null, just as for
  // "abc".
  it.each([
    ["$[unixtime 1700000000]", 1_700_000_000_000],
    ["$[unixtime abc]", null],
    ["$[unixtime **1**]", null],
  ])("%s hands the builder %s", (text, ms) => {
    const unixtimeBuilder = vi.fn(() => "t");
    show(text, { unixtimeBuilder });
    const [time] = unixtimeBuilder.mock.calls[0] as unknown as [Date | null];
    expect(time?.getTime() ?? null).toBe(ms);
  });
});

describe("font faces", () => {
  // With two flags the result does not follow the written order: monospace wins over the cursive
  // written before it.
  it.each([
    ["$[font.serif a]", "serif"],
    ["$[font.cursive,monospace a]", "monospace"],
    ["$[font.fantasy a]", "fantasy"],
    ["$[font a]", undefined],
  ])("%s uses the %s face", (text, family) => {
    const root = show(text, {
      serifStyle: { fontFamily: "serif" },
      monospaceStyle: { fontFamily: "monospace" },
      cursiveStyle: { fontFamily: "cursive" },
      fantasyStyle: { fontFamily: "fantasy" },
    });
    // The first span with a font family of its own is taken; without any flag none is found and
    // the family is undefined.
    const styled = [...root.querySelectorAll<HTMLElement>("span")].find(
      (e) => e.style.fontFamily !== "",
    );
    expect(styled?.style.fontFamily).toBe(family);
  });
});

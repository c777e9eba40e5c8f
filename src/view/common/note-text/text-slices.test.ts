/*
 * Checks where long texts are cut, on generated texts sized around the slice targets. One group
 * walks the cuts by hand to prove that no text is lost; the others look at the first slices to see
 * that markup stays whole.
 */
import { describe, expect, it } from "vitest";
import { firstSliceTarget, sliceAt, sliceTarget, textSlices } from "./text-slices";

/** The slices with what joined them: "\n" where a line break was dropped, "" at a cut inside a line. */
function pieces(text: string): { slice: string; joiner: string }[] {
  const out: { slice: string; joiner: string }[] = [];
  let start = 0;
  do {
    const { end, next } = sliceAt(text, start);
    out.push({ slice: text.slice(start, end), joiner: text.slice(end, next) });
    start = next;
  } while (start < text.length);
  return out;
}

/**
 * A line is 13 units with its break, and the count rounds up: 1000 units asked for give 77 lines,
 * 1001 units.
 */
const filler = (units: number) => `${"あいうえお、かきくけこ。\n".repeat(Math.ceil(units / 13))}`;

describe("the slices of a long text", () => {
  it.each([
    ["plain lines", filler(20_000)],
    ["one line of a megabyte", "x".repeat(1_000_000)],
    ["words without line breaks", "abc def ".repeat(10_000)],
    ["surrogate pairs without line breaks", "😇".repeat(20_000)],
    ["an unclosed bold", `**${filler(30_000)}`],
  ])("%s: put back together they are the text, none too long", (_name, text) => {
    const parts = pieces(text);
    expect(parts.map((p) => p.slice + p.joiner).join("")).toBe(text);
    expect(parts.every((p) => p.joiner === "" || p.joiner === "\n")).toBe(true);
    // Four targets is the bound even for a tail: the megabyte line is cut at 1000, then every
    // 2000, until the last 7000 units fit and stay whole.
    expect(Math.max(...parts.map((p) => p.slice.length))).toBeLessThanOrEqual(4 * sliceTarget);
    expect(parts.length).toBeGreaterThan(1);
    // No slice ends between the two halves of a surrogate pair.
    for (const { slice } of parts) {
      const last = slice.charCodeAt(slice.length - 1);
      expect(last >= 0xd800 && last <= 0xdbff).toBe(false);
    }
  });

  it.each([
    ["a code block", "```js\n", "\n```"],
    ["a function", "$[x2 ", "]"],
    ["a centre tag", "<center>", "</center>"],
    ["a small tag", "<small>", "</small>"],
    ["bold", "**", "**"],
  ])("%s over several lines is kept in one slice", (_name, open, close) => {
    const inner = "line of text inside the markup\n".repeat(40);
    // The filler comes to 806 units, so the markup opens before the 1000-unit target and closes
    // near 2050, below the 4000 limit that would cut it anyway.
    const text = `${filler(firstSliceTarget - 200)}${open}${inner}${close}\n${filler(3 * sliceTarget)}`;
    const first = textSlices(text)[0] ?? "";
    expect(first).toContain(`${inner}${close}`);
  });

  it("a quote is not split between its lines", () => {
    const quote = "> quoted line of the text\n".repeat(60);
    // The quote runs from 910 to 2470, across the target; the break after its last line is dropped
    // at the cut, hence the trimmed comparison.
    const text = `${filler(firstSliceTarget - 100)}${quote}after\n${filler(3 * sliceTarget)}`;
    const first = textSlices(text)[0] ?? "";
    expect(first.endsWith(quote.trimEnd())).toBe(true);
  });

  it("the first slice holds about a screen, the further ones more", () => {
    const [first = "", second = ""] = textSlices(filler(20_000));
    // Whole lines overshoot a target by under 13 units: here the slices hold 1000 and 2001.
    expect(first.length).toBeGreaterThanOrEqual(firstSliceTarget);
    expect(first.length).toBeLessThan(firstSliceTarget + 100);
    expect(second.length).toBeGreaterThanOrEqual(sliceTarget);
  });

  it("a text shorter than a slice is one slice", () => {
    expect(textSlices("short\ntext")).toEqual(["short\ntext"]);
  });
});

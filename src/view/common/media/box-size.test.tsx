/*
 * Checks that boxSizeClass turns a size into a class whose rule is really in the page's style
 * sheets, gives null where it makes no class, and stops at its limit. The table of classes lives
 * in the module, so the cases share it; the limit case comes last because it fills the table.
 */
import { describe, expect, it } from "vitest";
import { boxSizeClass } from "./box-size";

/** The declarations of the page's rule for a class. */
function ruleOf(name: string): string | undefined {
  for (const sheet of document.styleSheets)
    for (const rule of sheet.cssRules)
      if (rule instanceof CSSStyleRule && rule.selectorText === `.${name}`)
        return rule.style.cssText;
  return undefined;
}

describe("boxSizeClass", () => {
  it.each([
    { width: 14, height: 14, rule: "width: 0.875rem !important; height: 0.875rem !important;" },
    { width: 28, height: undefined, rule: "width: 1.75rem !important;" },
    { width: undefined, height: 24, rule: "height: 1.5rem !important;" },
  ])("gives $width × $height as a rule that wins like the element's own style", (size) => {
    const name = boxSizeClass(size.width, size.height);
    expect(name).not.toBeNull();
    expect(ruleOf(name ?? "")).toBe(size.rule);
    // The same size is the same class: one rule per size for the page.
    expect(boxSizeClass(size.width, size.height)).toBe(name);
  });

  it("gives no class for no size or a size that is no plain number", () => {
    for (const [width, height] of [
      [undefined, undefined],
      [Number.NaN, 14],
      [14, Number.POSITIVE_INFINITY],
    ] as const)
      expect(boxSizeClass(width, height)).toBeNull();
  });

  it("stops making rules past its limit, leaving the size to the element's own style", () => {
    const made = new Set<string | null>();
    for (let px = 1000; px < 1400; px++) made.add(boxSizeClass(px, px));
    expect(made.has(null)).toBe(true);
    // At most 200 names, plus the one null that all refused sizes share, make 201. Run after the
    // three sizes above, this case gets only 197 new names.
    expect(made.size).toBeLessThanOrEqual(201);
  });
});

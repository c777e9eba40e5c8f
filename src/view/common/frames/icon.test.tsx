/*
 * Checks the icon element, its `::before` form and the readying of masks by rendering into the
 * test document and reading back the style sheet that `./icon` fills. Two helpers turn that sheet
 * into a map and pick the rule an element uses, so the tests compare image addresses instead of
 * pixels. The sheet and its caches live at module level and are not reset here, so rules made by
 * earlier tests remain. Counts are therefore compared before and after a step, not with fixed
 * totals.
 */
import { render } from "@testing-library/react";
import { heartOutline, repeat, serverOutline, shareOutline } from "ionicons/icons";
import { describe, expect, it, vi } from "vitest";
import { Icon, iconBeforeClass, warmIcons, zoomedIconsClass } from "./icon";

/** The mask rules the page holds, by class name. */
function maskRules(): Map<string, string> {
  const rules = new Map<string, string>();
  for (const sheet of Array.from(document.styleSheets)) {
    // The page may hold other style sheets; the one with mask rules is known by the data attribute
    // `./icon` sets on its element.
    if ((sheet.ownerNode as HTMLElement | null)?.dataset.tovea !== "icon-masks") continue;
    for (const rule of Array.from(sheet.cssRules)) {
      // Dropping the first character turns `.name` into `name`, while a zoomed selector `.a .b`
      // becomes `a .b`, the form the zoomed lookups below ask for.
      if (rule instanceof CSSStyleRule) rules.set(rule.selectorText.slice(1), rule.cssText);
    }
  }
  return rules;
}

/** The image address of the mask rule that draws the element. */
function maskOf(element: Element): string {
  const rules = maskRules();
  // The shared `icon-mask` class has no rule of its own in this sheet, so exactly one class must
  // be left: the one made for the drawing.
  const own = Array.from(element.classList).filter((name) => rules.has(name));
  expect(own).toHaveLength(1);
  const rule = rules.get(own[0] ?? "") ?? "";
  return /url\("(.*)"\)/.exec(rule)?.[1] ?? "";
}

describe("an icon", () => {
  it.each([
    ["without a label is hidden from assistive technology", {}, { "aria-hidden": "true" }],
    [
      "with a label is an image by that name",
      { label: "編集済み" },
      { role: "img", "aria-label": "編集済み" },
    ],
  ])("%s", (_, extra, attributes) => {
    const { container } = render(<Icon icon={repeat} size={16} {...extra} />);
    const icon = container.firstElementChild as HTMLElement;
    for (const [name, value] of Object.entries(attributes)) {
      expect(icon.getAttribute(name)).toBe(value);
    }
    // Attributes a case does not list must be missing, so a labelled icon cannot be hidden as
    // well.
    const absent = ["aria-hidden", "role", "aria-label"].filter((name) => !(name in attributes));
    for (const name of absent) expect(icon.hasAttribute(name)).toBe(false);
  });

  // Sizes are divided by 16, so 22 gives 22 / 16 = 1.375rem; without a colour or mirror the inline
  // style leaves both empty.
  it.each([
    [{ size: 22 }, { width: "1.375rem", height: "1.375rem", backgroundColor: "", transform: "" }],
    [
      { size: 16, color: "var(--tovea-renote)", mirrored: true },
      {
        width: "1rem",
        height: "1rem",
        backgroundColor: "var(--tovea-renote)",
        transform: "scaleX(-1)",
      },
    ],
  ])(
    "is sized in rem, so it scales with the text, and takes a colour and a mirror (%j)",
    (props, look) => {
      const { container } = render(<Icon icon={repeat} {...props} />);
      const style = (container.firstElementChild as HTMLElement).style;
      expect({
        width: style.width,
        height: style.height,
        backgroundColor: style.backgroundColor,
        transform: style.transform,
      }).toEqual(look);
    },
  );

  it("keeps a class of the caller beside its own", () => {
    const { container } = render(<Icon icon={repeat} size={16} className="caller-class" />);
    expect(container.firstElementChild?.classList.contains("caller-class")).toBe(true);
    expect(container.firstElementChild?.classList.contains("icon-mask")).toBe(true);
  });

  it("shares one mask rule per drawing, however many icons draw it", () => {
    const { container } = render(
      <>
        <Icon icon={heartOutline} size={16} />
        <Icon icon={heartOutline} size={22} />
        <Icon icon={repeat} size={16} />
      </>,
    );
    const [first, second, other] = Array.from(container.children);
    const before = maskRules().size;
    // A third size of a drawing already shown adds no rule, because the size goes into the
    // element's own style.
    render(<Icon icon={heartOutline} size={30} />);
    expect(maskRules().size).toBe(before);
    expect(first?.className).toBe(second?.className);
    expect(maskOf(other as Element)).not.toBe(maskOf(first as Element));
  });

  it("draws an outline drawing with the stroke rules an icon's style sheet gives it", () => {
    const { container } = render(<Icon icon={serverOutline} size={16} />);
    const mask = maskOf(container.firstElementChild as Element);
    // An unescaped "#" would end the address there and leave the drawing empty.
    expect(mask).not.toContain("#");
    // The drawing starts after the first comma of the address; decoding turns each `%23` back into
    // `#`, so the style text can be matched as written.
    const drawing = decodeURIComponent(mask.slice(mask.indexOf(",") + 1));
    expect(drawing).toContain("<style>*{stroke:#000}.ionicon-fill-none{fill:none}");
    expect(drawing).toContain(".ionicon-stroke-width{stroke-width:32px}");
    expect(drawing).toContain("<ellipse");
  });

  it("inside a zoomed part, draws the same drawing from an image of its own", () => {
    const { container } = render(
      <>
        <Icon icon={heartOutline} size={16} />
        <div className={zoomedIconsClass}>
          <Icon icon={heartOutline} size={16} />
        </div>
      </>,
    );
    const full = container.firstElementChild as Element;
    const zoomed = container.querySelector(`.${zoomedIconsClass} > span`) as Element;
    // Both elements carry the same classes; the surrounding zoomed class alone selects the other
    // image, through the descendant selector looked up below.
    expect(zoomed.className).toBe(full.className);
    const own = Array.from(full.classList).find((name) => maskRules().has(name)) ?? "";
    const rule = maskRules().get(`${zoomedIconsClass} .${own}`) ?? "";
    const address = /url\("(.*)"\)/.exec(rule)?.[1] ?? "";
    expect(address).not.toBe(maskOf(full));
    // With the marker comment removed the addresses must be equal, which shows that the two differ
    // in nothing else.
    expect(address.replace("<!--zoomed-->", "")).toBe(maskOf(full));
  });

  it("as an element's own ::before, draws from the very images of the icon element, once per drawing", () => {
    const { container } = render(<Icon icon={repeat} size={16} />);
    const element = maskOf(container.firstElementChild as Element);
    const classes = iconBeforeClass(repeat);
    // Counted after the first call has made its rules, so the repeated call must be answered from
    // the cache.
    const before = maskRules().size;
    expect(iconBeforeClass(repeat)).toBe(classes);
    expect(maskRules().size).toBe(before);
    expect(iconBeforeClass(heartOutline)).not.toBe(classes);
    // The string holds the shared class and then the drawing's own; the last one is the name the
    // mask rules use.
    const own = classes.split(" ").at(-1) ?? "";
    const address = (selector: string) =>
      /url\("(.*)"\)/.exec(maskRules().get(selector) ?? "")?.[1] ?? "";
    expect(address(`${own}::before`)).toBe(element);
    expect(address(`${zoomedIconsClass} .${own}::before`).replace("<!--zoomed-->", "")).toBe(
      element,
    );
  });

  it("readied ahead, draws with the rule made then and leaves nothing on the page", () => {
    const before = document.body.innerHTML;
    // No earlier test uses `shareOutline`, so this call is what makes its rules, and the render
    // below must add none.
    warmIcons([shareOutline]);
    expect(document.body.innerHTML).toBe(before);
    const rules = maskRules().size;
    const { container } = render(<Icon icon={shareOutline} size={16} />);
    expect(maskRules().size).toBe(rules);
    expect(maskOf(container.firstElementChild as Element)).toContain("svg");
  });

  it("readied again, forces no second style pass for a drawing already built", () => {
    const styleReads = vi.spyOn(window, "getComputedStyle");
    try {
      // Both drawings already have mask rules from earlier tests, but `warmIcons` keeps its own
      // record of what it has readied, so they still count as new here: 2 drawings in 2 parents
      // give 4 reads. Readying either one in an earlier test would lower that number.
      warmIcons([serverOutline, heartOutline]);
      const first = styleReads.mock.calls.length;
      // Each drawing at the full size and inside a zoomed part.
      expect(first).toBe(4);
      warmIcons([serverOutline, heartOutline]);
      expect(styleReads.mock.calls.length).toBe(first);
    } finally {
      // Runs even when an expectation fails, so the spy does not outlive this test.
      styleReads.mockRestore();
    }
  });
});

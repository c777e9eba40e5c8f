/*
 * Drives the MFM gallery fixture in a browser and checks what taps report and how the rendered
 * text is laid out and coloured. The query string picks the content: sample loads a prepared text,
 * found again under the same id, while text renders the given MFM under the id custom. Taps are
 * judged by two records in the page, the list of callbacks and the count of taps that reached the
 * note. Layout and colours come from boxes and computed styles read inside the page.
 */
import { expect, type Page, test } from "@playwright/test";
import { cssPart } from "./support/css-part";

// The MFM gallery page of the test build: taps hand the callbacks the right
// arguments and stay inside the text, blurs toggle together, and the layout
// keeps its line limit, centring and text scale.

const gallery = "/e2e/fixtures/mfm-gallery.html";

/**
 * Copies out the callbacks recorded so far, read once without retrying. The record lives in the
 * page's window, so a test starts without the calls of earlier ones and can compare the whole
 * list.
 */
async function calls(
  page: Page,
): Promise<readonly { callback: string; args: readonly unknown[] }[]> {
  return page.evaluate(() => window.mfmCalls);
}

const sample = (page: Page, id: string) => page.locator(`[data-sample="${id}"]`);

test.describe("taps", () => {
  // Test name, sample id, visible text to tap, callback and expected arguments. A mention without
  // a host passes null in its place, and a hashtag loses its #. The address is shown with あ but
  // handed over percent-encoded as UTF-8, %E3%81%82.
  const cases: readonly [string, string, string, string, readonly unknown[]][] = [
    [
      "a mention with host",
      "mention",
      "@bob@example.com",
      "mentionTap",
      ["bob", "example.com", "@bob@example.com"],
    ],
    ["a mention without host", "mention", "@alice", "mentionTap", ["alice", null, "@alice"]],
    ["a hashtag", "hashtag", "#タグ", "hashtagTap", ["タグ"]],
    [
      "an address, opened as written",
      "url",
      "https://example.com/あ?q=1",
      "linkTap",
      ["https://example.com/%E3%81%82?q=1"],
    ],
    [
      "an address in brackets",
      "url",
      "https://example.com/brackets",
      "linkTap",
      ["https://example.com/brackets"],
    ],
    ["a link label", "link", "label", "linkTap", ["https://example.com/label"]],
    ["a silent link", "link", "silent", "linkTap", ["https://example.com/silent"]],
  ];
  for (const [name, id, label, callback, args] of cases) {
    test(`${name} hands ${callback} its arguments and stays inside the text`, async ({ page }) => {
      await page.goto(`${gallery}?sample=${id}`);
      await sample(page, id).getByText(label, { exact: true }).click();
      // Comparing the whole list also rules out a second callback from the same tap.
      expect(await calls(page)).toEqual([{ callback, args }]);
      await expect(page.locator("main")).toHaveAttribute("data-note-taps", "0");
    });
  }

  test("the search button searches for the edited field text", async ({ page }) => {
    await page.goto(`${gallery}?sample=search`);
    const field = sample(page, "search").getByRole("textbox");
    await expect(field).toHaveValue("MFM 書き方");
    await field.fill("MFM 使い方");
    await sample(page, "search").getByRole("button", { name: "検索" }).click();
    expect(await calls(page)).toEqual([{ callback: "searchTap", args: ["MFM 使い方"] }]);
    await expect(page.locator("main")).toHaveAttribute("data-note-taps", "0");
  });

  test("plain text is not tappable: a tap on it reaches the note", async ({ page }) => {
    await page.goto(`${gallery}?sample=mention`);
    // A click lands on the centre of the element by default, which may be a mention further along
    // the same text. The offset keeps the tap near the top left corner of the match.
    await sample(page, "mention")
      .getByText("hello", { exact: false })
      .first()
      .click({ position: { x: 2, y: 5 } });
    expect(await calls(page)).toEqual([]);
    await expect(page.locator("main")).toHaveAttribute("data-note-taps", "1");
  });
});

test.describe("blur", () => {
  // The computed filter of each blurred part in document order, none once it is shown.
  const filters = (page: Page) =>
    sample(page, "fn-blur")
      .locator(cssPart("mfm-blur"))
      .evaluateAll((blurs) => blurs.map((b) => getComputedStyle(b).filter));

  test("every blur of a text shows and hides together; a hidden mention is not tapped", async ({
    page,
  }) => {
    await page.goto(`${gallery}?sample=fn-blur`);
    expect(await filters(page)).toEqual(["blur(6px)", "blur(6px)"]);
    // The first tap on the hidden mention reveals both blurs and calls nothing; the second, now on
    // visible text, is a mention tap. That second tap must leave the blurs open, since the tap on
    // 隠された below is expected to hide them again.
    await sample(page, "fn-blur").getByText("@hidden").click();
    expect(await calls(page)).toEqual([]);
    expect(await filters(page)).toEqual(["none", "none"]);
    await sample(page, "fn-blur").getByText("@hidden").click();
    expect(await calls(page)).toEqual([
      { callback: "mentionTap", args: ["hidden", null, "@hidden"] },
    ]);
    await sample(page, "fn-blur").getByText("隠された").click();
    expect(await filters(page)).toEqual(["blur(6px)", "blur(6px)"]);
    await expect(page.locator("main")).toHaveAttribute("data-note-taps", "0");
  });
});

test.describe("layout", () => {
  test("a line limit of three cuts the long text to three lines", async ({ page }) => {
    await page.goto(`${gallery}?sample=long`);
    const root = sample(page, "long").locator(cssPart("mfm-root"));
    // The client height is what the limit leaves visible, the scroll height the whole text. The
    // line height has to compute to a pixel length: the keyword normal would parse to NaN and fail
    // the comparison.
    const { height, full, lineHeight } = await root.evaluate((e) => ({
      height: e.clientHeight,
      full: e.scrollHeight,
      lineHeight: Number.parseFloat(getComputedStyle(e).lineHeight),
    }));
    expect(height).toBeCloseTo(3 * lineHeight, 0);
    expect(full).toBeGreaterThan(height);
  });

  test("a centre block spans the line and centres its text", async ({ page }) => {
    await page.goto(`${gallery}?sample=center`);
    const box = await sample(page, "center").locator(cssPart("mfm-center")).boundingBox();
    const root = await sample(page, "center").locator(cssPart("mfm-root")).boundingBox();
    const text = await sample(page, "center").locator(cssPart("mfm-inline-code")).boundingBox();
    expect(box?.width).toBeCloseTo(root?.width ?? 0, 0);
    const left = (text?.x ?? 0) - (root?.x ?? 0);
    expect(left).toBeGreaterThan((root?.width ?? 0) / 2);
  });

  test("an effect without a line break sits in the middle of the line, ruby on the baseline", async ({
    page,
  }) => {
    await page.goto(`${gallery}?text=${encodeURIComponent("x $[ruby 漢字 かんじ] $[border b] y")}`);
    const root = sample(page, "custom");
    // Glyph boxes of one font and size end at the same height when they share a baseline.
    const plain = await root.locator(cssPart("mfm-root")).evaluate((e) => {
      // A text node has no box of its own, so a range over its first character measures the x.
      // This needs the root's first child to be a text node. The rectangle's values are getters on
      // its prototype, and toJSON turns them into plain fields that survive the trip out of the
      // page.
      const range = document.createRange();
      range.setStart(e.firstChild as Text, 0);
      range.setEnd(e.firstChild as Text, 1);
      return range.getBoundingClientRect().toJSON() as DOMRect;
    });
    const base = await root.locator(cssPart("mfm-rb")).evaluate((e) => {
      const range = document.createRange();
      range.selectNodeContents(e);
      return range.getBoundingClientRect().toJSON() as DOMRect;
    });
    const border = await root.locator(cssPart("mfm-border")).boundingBox();
    expect(Math.abs(base.y + base.height - (plain.y + plain.height))).toBeLessThan(1);
    // The bordered box is centred on the line.
    const middle = plain.y + plain.height / 2;
    expect(Math.abs((border?.y ?? 0) + (border?.height ?? 0) / 2 - middle)).toBeLessThan(4);
  });

  test("an effect whose content breaks lines stands with its bottom edge on the baseline", async ({
    page,
  }) => {
    await page.goto(`${gallery}?text=${encodeURIComponent("x $[fg a\nb] y")}`);
    // Both edges are read in one evaluation, after the marker has gone in, so they belong to the
    // same layout. The selector is passed as an argument because the function runs in the page and
    // can't reach variables of the test.
    const { baseline, bottom } = await sample(page, "custom")
      .locator(cssPart("mfm-root"))
      .evaluate((root, placeholderPart) => {
        // An empty inline block's bottom edge marks the line's baseline.
        const marker = document.createElement("span");
        marker.style.display = "inline-block";
        root.prepend(marker);
        const placeholder = root.querySelector(placeholderPart) as HTMLElement;
        return {
          baseline: marker.getBoundingClientRect().bottom,
          bottom: placeholder.getBoundingClientRect().bottom,
        };
      }, cssPart("mfm-ph-aboveBaseline"));
    expect(Math.abs(bottom - baseline)).toBeLessThan(1);
  });

  // Test name, MFM source, part to measure, computed property and its pixels at the doubled scale:
  // border.width=2 is expected as 4. A hidden border draws no line, so its width of 4 is looked
  // for as 8 pixels of padding.
  const scaledLengths: readonly [string, string, string, string, number][] = [
    ["a solid border's width", "$[border.width=2 a]", cssPart("mfm-border"), "borderTopWidth", 4],
    [
      "a hidden border's inset",
      "$[border.style=hidden,width=4 a]",
      cssPart("mfm-border"),
      "paddingTop",
      8,
    ],
    [
      "a double border's width",
      "$[border.style=double,width=3 a]",
      cssPart("mfm-border"),
      "borderTopWidth",
      6,
    ],
    [
      "a raised border's width",
      "$[border.style=outset,width=3 a]",
      cssPart("mfm-border"),
      "borderLeftWidth",
      6,
    ],
    ["a border's radius", "$[border.radius=5 a]", cssPart("mfm-border"), "borderTopLeftRadius", 10],
    ["a quote's bar", "> a", cssPart("mfm-quote"), "borderLeftWidth", 6],
    ["a quote's inset", "> a", cssPart("mfm-quote"), "paddingLeft", 10],
    ["inline code's inset", "`a`", cssPart("mfm-inline-code"), "paddingLeft", 10],
  ];
  for (const [name, text, selector, property, pixels] of scaledLengths) {
    test(`a text scale of 2 doubles ${name}`, async ({ page }) => {
      await page.goto(`${gallery}?text=${encodeURIComponent(text)}`);
      // The root font size changes after the text is rendered, so the lengths have to follow it
      // through CSS alone.
      await page.evaluate(() => {
        document.documentElement.style.fontSize = "200%";
      });
      const value = await sample(page, "custom")
        .locator(selector)
        .first()
        .evaluate((e, key) => getComputedStyle(e)[key as "width"], property);
      expect(Number.parseFloat(value)).toBeCloseTo(pixels, 1);
    });
  }

  test("a text scale of 2 makes the text twice as large, not four times", async ({ page }) => {
    await page.goto(`${gallery}?sample=fn-x2`);
    // A function, so that the style is computed anew after the scale changes. The expected sizes
    // are 84 and then 168 pixels; a scale applied twice would give 336.
    const size = () =>
      sample(page, "fn-x2")
        .getByText("x4", { exact: true })
        .evaluate((e) => Number.parseFloat(getComputedStyle(e).fontSize));
    expect(await size()).toBeCloseTo(14 * 6, 1);
    await page.evaluate(() => {
      document.documentElement.style.fontSize = "200%";
    });
    expect(await size()).toBeCloseTo(14 * 6 * 2, 1);
  });
});

test.describe("theme colours", () => {
  // The page carries the custom properties that the app's theme scope sets, and no others.
  const cases: readonly [string, string, string, string][] = [
    ["small text", "inline", "small", "--tovea-disabled-color"],
    ["a mention", "mention", "@alice", "--tovea-primary"],
    ["quoted text", "quote", "text", "--tovea-small-body-color"],
  ];
  for (const theme of ["light", "dark"]) {
    for (const [name, id, label, variable] of cases) {
      test(`${name} takes ${variable} of the ${theme} theme`, async ({ page }) => {
        await page.goto(`${gallery}?sample=${id}&theme=${theme}`);
        const [painted, wanted, foreground] = await sample(page, id)
          .getByText(label, { exact: true })
          .evaluate((e, name) => {
            // A custom property comes back as written, perhaps as a hex colour, while a computed
            // colour has a normalised form. Painting a throwaway element with it brings both into
            // the same form.
            const probe = document.createElement("span");
            probe.style.color = getComputedStyle(document.documentElement).getPropertyValue(name);
            document.body.append(probe);
            const colour = getComputedStyle(probe).color;
            probe.remove();
            return [getComputedStyle(e).color, colour, getComputedStyle(document.body).color];
          }, variable);
        // With the property missing, the probe would inherit the body's colour and so equal the
        // foreground. These two checks keep the last one from passing on text that merely has the
        // default colour.
        expect(wanted).not.toBe("");
        expect(wanted).not.toBe(foreground);
        expect(painted).toBe(wanted);
      });
    }
  }
});

test.describe("ruby", () => {
  // Returns the left and right edges of the base text and of its reading, for the ruby at the
  // given index. The reading runs from the left of its first character to the right of its last.
  const edges = (page: Page, index: number) =>
    page
      .locator(cssPart("mfm-ruby"))
      .nth(index)
      .evaluate(
        (ruby, parts) => {
          const box = (node: Node) => {
            const range = document.createRange();
            range.selectNodeContents(node);
            return range.getBoundingClientRect();
          };
          const reading = ruby.querySelector(parts.reading) as HTMLElement;
          const chars = [...(reading.textContent ?? "")];
          // The first character may sit in an inner span or directly in the reading, so both
          // places are tried.
          const text = reading.querySelector("span")?.firstChild ?? reading.firstChild;
          const first = document.createRange();
          first.setStart(text as Text, 0);
          first.setEnd(text as Text, 1);
          // Offsets 0 to 1 cover the last character only while it is a text node of its own. Were
          // the whole reading one node, this range would measure its first character instead.
          const lastNode = reading.lastChild as Node;
          const last = document.createRange();
          last.setStart(lastNode, 0);
          last.setEnd(lastNode, 1);
          const base = box(ruby.querySelector(parts.base) as Node);
          return {
            count: chars.length,
            base: [base.left, base.right],
            reading: [first.getBoundingClientRect().left, last.getBoundingClientRect().right],
          };
        },
        {
          reading: `${cssPart("mfm-rt")} > span`,
          base: `${cssPart("mfm-rb")} ${cssPart("mfm-para")}`,
        },
      );

  test("a reading of three characters is spread over the base's width", async ({ page }) => {
    await page.goto(`${gallery}?text=${encodeURIComponent("$[x2 $[ruby 漢字 かんじ]]")}`);
    const { base, reading } = await edges(page, 0);
    expect(reading[0]).toBeCloseTo(base[0] ?? 0, 0);
    expect(reading[1]).toBeCloseTo(base[1] ?? 0, 0);
  });

  test("a reading wider than its base is not spread and overhangs it, centred", async ({
    page,
  }) => {
    await page.goto(`${gallery}?text=${encodeURIComponent("$[ruby 字 とうきょうと]")}`);
    const { base, reading } = await edges(page, 0);
    expect(reading[0]).toBeLessThan(base[0] ?? 0);
    expect(reading[1]).toBeGreaterThan(base[1] ?? 0);
    // Left plus right is twice the centre, so equal sums mean a shared centre: edges 10 and 50
    // match edges 20 and 40.
    expect((reading[0] ?? 0) + (reading[1] ?? 0)).toBeCloseTo((base[0] ?? 0) + (base[1] ?? 0), 0);
  });
});

/*
 * Checks how the moving MFM functions are painted, on a gallery page that takes its text from the
 * address. For the keyframes, `sample` stops an effect at a given time and returns its transform
 * beside the expected one, and `expectClose` compares the two as matrices, so differently written
 * but equal transforms match. The sparkle tests install a fake clock before the page loads,
 * because stars are added by the passing of time. The rest covers delays, rebuilds, loops out of
 * view and animation switched off.
 */
import { expect, type Page, test } from "@playwright/test";
import { cssPart } from "./support/css-part";

// The moving MFM functions, sampled at set places of their loop through the
// Web Animations API (paused and sought, never waited for), with animation on
// and off.

const gallery = "/e2e/fixtures/mfm-gallery.html";

/**
 * The text is encoded because MFM uses characters such as `=` and `&` that could break up the
 * query. Waiting for the root matters to callers that count elements straight away, since a count
 * does not wait.
 */
async function open(page: Page, text: string, animation = true): Promise<void> {
  const off = animation ? "" : "&animation=off";
  await page.goto(`${gallery}?text=${encodeURIComponent(text)}${off}`);
  await expect(page.locator(`[data-sample="custom"] ${cssPart("mfm-root")}`)).toBeVisible();
}

/**
 * The painted transform of the first effect at `time` ms of its animation,
 * and the transform `expected`, both as the six numbers of their 2D matrix.
 */
async function sample(page: Page, time: number, expected: string): Promise<[number[], number[]]> {
  return page
    .locator(cssPart("mfm-fx"))
    .first()
    .evaluate(
      (element, [at, css]) => {
        // Takes the first animation of the element and throws when there is none, so a still
        // element is not mistaken for one at rest.
        const [animation] = element.getAnimations();
        if (animation === undefined) throw new Error("no animation");
        animation.pause();
        // The time counts from the start of the delay, not from its end: at 1000 with a delay of 2
        // s the effect is still waiting.
        animation.currentTime = at;
        // Reading the computed style brings it up to date with the time just set, so no frame has
        // to be awaited.
        const painted = new DOMMatrix(getComputedStyle(element).transform);
        const want = new DOMMatrix(css);
        // What is painted: the projection on the screen plane (no perspective).
        const plane = (m: DOMMatrix) => [m.a, m.b, m.c, m.d, m.e, m.f];
        // A turn in depth shows as a scaling here. A quarter turn about the x axis gives d = cos
        // 90° = 0, the same as `scale(1, 0)`; a half turn gives -1, which is upside down.
        return [plane(painted), plane(want)];
      },
      [time, expected] as const,
    );
}

function expectClose(actual: readonly number[], expected: readonly number[]): void {
  expect(actual).toHaveLength(6);
  actual.forEach((value, i) => {
    // Four digits let the numbers differ by less than 0.00005, enough for rounding in sines and
    // cosines. A missing expected number becomes NaN, which is close to nothing and so fails.
    expect(value).toBeCloseTo(expected[i] ?? Number.NaN, 4);
  });
}

test.describe("keyframes at set times", () => {
  // Each row is a name, the text, the time in ms and the expected transform. The times follow from
  // the period: spin takes 1500 ms, so a quarter is 375. Alternating doubles that to 3000, so its
  // quarter is 750, half a turn. With `speed=2s`, tada is half way at 1000 instead of 500.
  // `speed=2` has no unit, so jump keeps its 750 ms and is at a quarter at 187.5.
  const cases: readonly [string, string, number, string][] = [
    ["tada at half its period", "$[tada a]", 500, "scale(1.1) rotate(-3deg)"],
    ["tada at 95 %", "$[tada a]", 950, "scale(1.05) rotate(-1.5deg)"],
    ["jelly at 35 %", "$[jelly a]", 350, "scale(1, 1)"],
    ["jelly at 30 %", "$[jelly a]", 300, "scale(1.25, 0.75)"],
    ["bounce at 12.5 %", "$[bounce a]", 93.75, "translateY(-8px)"],
    ["bounce at 75 %", "$[bounce a]", 562.5, "scale(1.5, 0.75)"],
    ["jump at 37.5 %", "$[jump a]", 281.25, "translateY(-8px)"],
    ["twitch at its start", "$[twitch a]", 0, "translate(7px, -2px)"],
    ["twitch between its first two places", "$[twitch a]", 12.5, "translate(2px, -0.5px)"],
    ["shake at its start", "$[shake a]", 0, "translate(-3px, -1px) rotate(-8deg)"],
    ["shake at 50 %", "$[shake a]", 250, "translate(1px, 2px) rotate(10deg)"],
    ["spin at a quarter", "$[spin a]", 375, "rotate(90deg)"],
    ["spin left at a quarter: counter-clockwise", "$[spin.left a]", 375, "rotate(-90deg)"],
    ["spin x at a quarter: no height", "$[spin.x a]", 375, "scale(1, 0)"],
    [
      "spin x alternate at a quarter of its double period: upside down",
      "$[spin.x,alternate a]",
      750,
      "scale(1, -1)",
    ],
    ["spin y at half: mirrored", "$[spin.y a]", 750, "scale(-1, 1)"],
    ["a set speed", "$[tada.speed=2s a]", 1000, "scale(1.1) rotate(-3deg)"],
    ["a speed without unit keeps the default", "$[jump.speed=2 a]", 187.5, "translateY(-16px)"],
  ];
  for (const [name, text, time, transform] of cases) {
    test(name, async ({ page }) => {
      await open(page, text);
      const [painted, expected] = await sample(page, time, transform);
      expectClose(painted, expected);
    });
  }
});

test.describe("offsets at a text scale of 2", () => {
  // The text scale enlarges the whole text, effects included: offsets double with it.
  const cases: readonly [string, string, number, string][] = [
    ["twitch at its start", "$[twitch a]", 0, "translate(14px, -4px)"],
    ["shake at its start", "$[shake a]", 0, "translate(-6px, -2px) rotate(-8deg)"],
    ["bounce at a quarter", "$[bounce a]", 187.5, "translateY(-32px)"],
    ["jump at three quarters", "$[jump a]", 562.5, "translateY(-16px)"],
  ];
  for (const [name, text, time, transform] of cases) {
    test(name, async ({ page }) => {
      await open(page, text);
      await page.evaluate(() => {
        // Changed after the page is drawn, so the offsets have to follow the root's font size
        // while the effect exists. Twitch goes from 7px, -2px to 14px, -4px; the angle of shake
        // stays the same.
        document.documentElement.style.fontSize = "200%";
      });
      const [painted, expected] = await sample(page, time, transform);
      expectClose(painted, expected);
    });
  }
});

test.describe("delays", () => {
  // Twitch and shake take up their first keyframe during the delay, while tada and spin are
  // painted without a transform. `none` parses to the identity matrix, so it goes through the same
  // comparison.
  const cases: readonly [string, string, string][] = [
    ["twitch shows its first place while waiting", "$[twitch.delay=2s a]", "translate(7px, -2px)"],
    [
      "shake shows its first place while waiting",
      "$[shake.delay=2s a]",
      "translate(-3px, -1px) rotate(-8deg)",
    ],
    ["tada waits unchanged", "$[tada.delay=2s a]", "none"],
    ["spin waits unchanged", "$[spin.delay=2s a]", "none"],
  ];
  for (const [name, text, transform] of cases) {
    test(name, async ({ page }) => {
      await open(page, text);
      // 1000 ms is half way through the delay of 2 s.
      const [painted, expected] = await sample(page, 1000, transform);
      expectClose(painted, expected);
    });
  }

  test("a rebuild of the text restarts an effect from its first keyframe", async ({ page }) => {
    await open(page, "$[twitch.delay=1s a]");
    const before = await page.locator(cssPart("mfm-fx")).evaluate((e) => {
      const [animation] = e.getAnimations();
      // 250 ms past the delay of 1 s, so the effect is inside its loop and away from its first
      // place.
      if (animation !== undefined) animation.currentTime = 1250;
      return getComputedStyle(e).transform;
    });
    // Makes sure that the effect had moved; otherwise finding the first place after the rebuild
    // would prove nothing.
    expect(before).not.toBe("matrix(1, 0, 0, 1, 7, -2)");
    await page.evaluate(() => window.mfmRebuild());
    const after = await page.locator(cssPart("mfm-fx")).evaluate((e) => {
      const [animation] = e.getAnimations();
      return { time: animation?.currentTime, transform: getComputedStyle(e).transform };
    });
    // Under 1000 ms the effect is waiting again. An animation carried over the rebuild would stand
    // at 1250 or later.
    expect(Number(after.time)).toBeLessThan(1000);
    expect(after.transform).toBe("matrix(1, 0, 0, 1, 7, -2)");
  });
});

test("out of view a loop holds, and comes back in the phase it would have reached", async ({
  page,
}) => {
  await open(page, "$[spin a]");
  const effect = page.locator(cssPart("mfm-fx")).first();
  const state = () =>
    effect.evaluate((e) => {
      const [animation] = e.getAnimations();
      return { playState: animation?.playState, start: animation?.startTime ?? null };
    });
  // The start time is null until the animation has really begun, and the comparison at the end
  // needs a number.
  await expect.poll(async () => (await state()).start).not.toBeNull();
  const { start } = await state();
  // Far below the visible part, then back.
  await page.evaluate(() => {
    // The padding pushes the effect far below the window without touching the effect itself.
    document.body.style.paddingTop = "5000px";
  });
  await expect.poll(async () => (await state()).playState).toBe("paused");
  // Stays away for longer than one turn of 1500 ms, measured on the timeline that the animation
  // itself runs on.
  await page.waitForFunction(
    (from) => Number(document.timeline.currentTime) > Number(from) + 2000,
    start,
  );
  await page.evaluate(() => {
    document.body.style.paddingTop = "";
  });
  await expect.poll(async () => (await state()).playState).toBe("running");
  // The phase is the timeline's time less the start time, so an unchanged start means the loop is
  // where it would be had it never stopped. Simply resuming from the held place would give a later
  // start.
  expect(Number((await state()).start)).toBeCloseTo(Number(start), 3);
});

test.describe("animation off", () => {
  // The last value says whether an effect element is still expected with animation off; of these
  // four, only sparkle keeps one.
  const cases: readonly [string, string, boolean][] = [
    ["shake shows its content plainly", "$[shake a]", false],
    ["spin shows its content plainly", "$[spin a]", false],
    ["rainbow shows its content plainly", "$[rainbow a]", false],
    ["sparkle still sparkles", "$[sparkle a]", true],
  ];
  for (const [name, text, moving] of cases) {
    test(name, async ({ page }) => {
      await open(page, text, false);
      expect(await page.locator(cssPart("mfm-fx")).count()).toBe(moving ? 1 : 0);
    });
  }

  test("tada stays 1.5 times larger and still", async ({ page }) => {
    await open(page, "$[tada a]", false);
    const root = page.locator(`[data-sample="custom"] ${cssPart("mfm-root")}`);
    const size = await root
      .getByText("a", { exact: true })
      .evaluate((e) => getComputedStyle(e).fontSize);
    // 21px is 1.5 times a text size of 14px: the enlargement stays although the movement is gone.
    expect(size).toBe("21px");
    // The subtree is included, so an animation on an element inside the root would be found too.
    expect(await root.evaluate((e) => e.getAnimations({ subtree: true }).length)).toBe(0);
  });
});

test.describe("rainbow", () => {
  test("filters with contrast and saturation alone at half its period, in sRGB", async ({
    page,
  }) => {
    await open(page, "$[rainbow a]");
    const values = await page.locator(cssPart("mfm-rainbow")).evaluate(async (element) => {
      const [animation] = element.getAnimations();
      animation?.pause();
      if (animation !== undefined) animation.currentTime = 500;
      // The matrix is read from an attribute rather than a computed style, so the page is given
      // two frames to write the values for the time just set.
      await new Promise(requestAnimationFrame);
      await new Promise(requestAnimationFrame);
      const matrix = element.querySelector("feColorMatrix");
      return {
        values: (matrix?.getAttribute("values") ?? "").split(" ").map(Number),
        space: element.querySelector("filter")?.getAttribute("color-interpolation-filters"),
        filter: getComputedStyle(element).filter,
      };
    });
    // SVG filters work in linear RGB unless told otherwise, and the same matrix would then give
    // other colours.
    expect(values.space).toBe("sRGB");
    // The number at the end of the filter's id is left open, as it need not be the same each time.
    expect(values.filter).toMatch(/^url\("?#mfm-rainbow-\d+"?\)$/);
    // The first row of the matrix makes the red channel. Its fifth number is an offset on a scale
    // of 0 to 1, hence the division by 255: -250.159696 becomes about -0.981.
    const firstRow = [12.146312, -8.101776, -1.090163, 0, -250.159696 / 255];
    firstRow.forEach((v, i) => {
      expect(values.values[i]).toBeCloseTo(v, 4);
    });
  });

  test("shows a speed of 0 unfiltered", async ({ page }) => {
    await open(page, "$[rainbow.speed=0s a]");
    // At speed 0 the wrapping element itself is absent, not merely its filter.
    expect(await page.locator(cssPart("mfm-rainbow")).count()).toBe(0);
  });
});

test.describe("sparkle", () => {
  test("adds a star a second, keeps four, and drops them all on a rebuild", async ({ page }) => {
    // The clock has to be installed before the page loads, so that the timers the page sets are
    // driven by `runFor`.
    await page.clock.install();
    await open(page, "$[sparkle.speed=0s ✨ sparkle ✨]");
    const stars = page.locator(cssPart("mfm-star"));
    await expect(stars).toHaveCount(0);
    await page.clock.runFor(1000);
    await expect(stars).toHaveCount(1);
    const first = await stars
      .first()
      .evaluate((e) => e.getAnimations()[0]?.effect?.getTiming().duration);
    // Even at a speed of 0 s a star has a duration, 999 ms.
    expect(first).toBe(999);
    // Five seconds have now passed, so five stars were due and the oldest count is held at four.
    await page.clock.runFor(4000);
    await expect(stars).toHaveCount(4);
    const sizes = await stars.evaluateAll((all) => all.map((s) => s.getBoundingClientRect().width));
    expect(sizes.every((w) => w >= 0)).toBe(true);
    // The computed width leaves out the scaling of the animation, unlike the bounding box above,
    // so this is the size of the glyph itself.
    const glyphs = await stars.evaluateAll((all) =>
      all.map((s) => Number.parseFloat(getComputedStyle(s).width)),
    );
    expect(Math.max(...glyphs)).toBeLessThan(16.07);
    await page.evaluate(() => window.mfmRebuild());
    // The rebuild clears the stars and the count starts over, with the first new one a second
    // later.
    await expect(stars).toHaveCount(0);
    await page.clock.runFor(1000);
    await expect(stars).toHaveCount(1);
  });

  // A star lives for 1500 ms here: it grows from nothing to twice its size at 750 and shrinks
  // again, turning 90° in each quarter.
  const starCases: readonly [string, number, string][] = [
    ["a star starts at nothing", 0, "scale(0)"],
    ["a star at a quarter: turned 90° at its glyph size", 375, "rotate(90deg) scale(1)"],
    ["a star at half: turned 180° at twice its glyph size", 750, "rotate(180deg) scale(2)"],
    ["a star at three quarters: turned 270°, shrinking", 1125, "rotate(270deg) scale(1)"],
  ];
  for (const [name, time, transform] of starCases) {
    test(name, async ({ page }) => {
      await page.clock.install();
      await open(page, "$[sparkle a]");
      await page.clock.runFor(1000);
      const [painted, expected] = await page
        .locator(cssPart("mfm-star"))
        .first()
        .evaluate(
          (star, [at, css]) => {
            const [animation] = star.getAnimations();
            if (animation === undefined) throw new Error("no animation");
            // The installed clock drives timers, not the document's timeline, so the star is
            // sought by hand.
            animation.pause();
            animation.currentTime = at;
            const plane = (m: DOMMatrix) => [m.a, m.b, m.c, m.d, m.e, m.f];
            return [
              plane(new DOMMatrix(getComputedStyle(star).transform)),
              plane(new DOMMatrix(css)),
            ];
          },
          [time, transform] as const,
        );
      expectClose(painted, expected);
    });
  }

  test("keeps its stars inside its own box", async ({ page }) => {
    await page.clock.install();
    await open(page, "$[sparkle ✨ sparkle ✨]");
    await page.clock.runFor(3000);
    const inside = await page.locator(cssPart("mfm-sparkle")).evaluate(
      (box, parts) => {
        // The selectors are passed in because this function runs in the page, where `cssPart` does
        // not exist. Being inside is judged by parentage: each star has to be a direct child of
        // the layer in this box.
        const layer = box.querySelector(parts.layer);
        return [...box.querySelectorAll(parts.star)].every((star) => star.parentElement === layer);
      },
      { layer: cssPart("mfm-sparkle-layer"), star: cssPart("mfm-star") },
    );
    expect(inside).toBe(true);
  });
});

import { expect, type Page, test } from "@playwright/test";
import { cssPart } from "./support/css-part";

// A page covered by another stays mounted; its moving MFM holds still until
// it is on top again, and then goes on from where it stood.

interface LoopState {
  readonly playState: string;
  readonly time: number;
}

async function loopState(page: Page, selector: string): Promise<LoopState> {
  return page.locator(selector).evaluate(async (element) => {
    const [animation] = element.getAnimations();
    if (animation === undefined) throw new Error("no animation");
    // A pause or a play takes hold with the next frame: its time stands still only from then.
    await animation.ready;
    return { playState: animation.playState, time: Number(animation.currentTime) };
  });
}

/** Lets the browser paint a few frames. */
async function frames(page: Page, count: number): Promise<void> {
  await page.evaluate(async (n) => {
    for (let i = 0; i < n; i++) await new Promise((resolve) => requestAnimationFrame(resolve));
  }, count);
}

const rainbowValues = (page: Page) =>
  page.locator(`${cssPart("mfm-rainbow")} feColorMatrix`).getAttribute("values");

test("an animated MFM on a covered page stops advancing and resumes when uncovered", async ({
  page,
}) => {
  await page.goto("/e2e/fixtures/page-stack.html");
  await expect(page.getByTestId("mfm-page")).toBeVisible();
  const first = await loopState(page, cssPart("mfm-spin"));
  expect(first.playState).toBe("running");
  await expect
    .poll(async () => (await loopState(page, cssPart("mfm-spin"))).time)
    .toBeGreaterThan(first.time);
  await expect.poll(() => rainbowValues(page)).not.toBe(await rainbowValues(page));

  await page.evaluate(() => window.pageStack.cover());
  await expect(page.getByTestId("cover-page")).toBeVisible();
  const covered = await loopState(page, cssPart("mfm-spin"));
  const coveredColours = await rainbowValues(page);
  expect(covered.playState).toBe("paused");
  expect((await loopState(page, cssPart("mfm-rainbow"))).playState).toBe("paused");
  await frames(page, 10);
  expect(await loopState(page, cssPart("mfm-spin"))).toEqual(covered);
  expect(await rainbowValues(page)).toBe(coveredColours);

  await page.evaluate(() => window.pageStack.uncover());
  await expect(page.getByTestId("cover-page")).toHaveCount(0);
  const resumed = await loopState(page, cssPart("mfm-spin"));
  expect(resumed.playState).toBe("running");
  expect(resumed.time).toBeGreaterThanOrEqual(covered.time);
  await expect
    .poll(async () => (await loopState(page, cssPart("mfm-spin"))).time)
    .toBeGreaterThan(covered.time);
  await expect.poll(() => rainbowValues(page)).not.toBe(coveredColours);
});

import type { Page } from "@playwright/test";
import { seedWorld, tabsJson } from "./support/timelines";
import { ai, expect, test, waitForFirstPage } from "./support/tovea-app";

// Time labels go on while they are shown, from the app's one clock, and
// stand still while the page is hidden.

/** Hides or shows the document as switching to another app does. */
async function setHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((value) => {
    Object.defineProperty(document, "visibilityState", {
      configurable: true,
      get: () => (value ? "hidden" : "visible"),
    });
    document.dispatchEvent(new Event("visibilitychange"));
  }, hidden);
}

/** Lets the page draw two frames, so that anything due has been drawn. */
async function settle(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(null)))),
  );
}

test("a card's time goes from seconds to minutes on screen, and stands still while the page is hidden", async ({
  launch,
  fake,
  page,
}) => {
  seedWorld(fake);
  const now = Date.now();
  fake.notes.seed({ user: "bob", text: "時を刻むノート", createdAt: new Date(now - 30_000) });
  await page.clock.install({ time: now });
  await launch({
    accounts: [ai],
    preferences: { tab_settings: tabsJson([{ tabType: "homeTimeline" }]) },
  });
  await waitForFirstPage(page);
  const card = page.getByTestId("note-row").filter({ hasText: "時を刻むノート" });
  await expect(card.getByText(/^\d+秒前$/)).toBeVisible();

  await page.clock.fastForward("02:00");
  await expect(card.getByText("2分前")).toBeVisible();

  await setHidden(page, true);
  await page.clock.fastForward("05:00");
  await settle(page);
  await expect(card.getByText("2分前")).toBeVisible();

  // Shown again, the label catches up at once.
  await setHidden(page, false);
  await expect(card.getByText("7分前")).toBeVisible();
});

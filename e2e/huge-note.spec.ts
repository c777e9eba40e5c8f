import { cssPart } from "./support/css-part";
import { seedNotes, seedWorld, tabsJson } from "./support/timelines";
import { ai, expect, type FakeMisskey, test, waitForFirstPage } from "./support/tovea-app";

// A note of a megabyte of text, such as another server may send: the card
// draws what is on screen, not the whole text.

/** The number that starts line `i` of the huge text, so that a test can ask for that line. */
const line = (i: number) => `行${String(i).padStart(5, "0")}`;
const source = (i: number) => `${line(i)} 長い長い文章の一行です。**太字**もある。`;
const lines = Math.ceil(1_000_000 / source(0).length);
const hugeText = Array.from({ length: lines }, (_, i) => source(i)).join("\n");

function seedHugeNote(fake: FakeMisskey): void {
  seedWorld(fake);
  seedNotes(fake, 2, (i) =>
    i === 0 ? { user: "bob", text: "その前のノート" } : { user: "bob", text: hugeText },
  );
}

const home = { tab_settings: tabsJson([{ tabType: "homeTimeline" }]) };
const hugeCard = (page: import("@playwright/test").Page) =>
  page.getByTestId("note-row").filter({ hasText: line(0) });
const cardTextLength = (page: import("@playwright/test").Page) =>
  hugeCard(page).evaluate((row) => row.textContent?.length ?? 0);

test("unfolded, a huge note draws its first lines and more only as it scrolls into view", async ({
  launch,
  fake,
}) => {
  seedHugeNote(fake);
  const page = await launch({ accounts: [ai], preferences: home });
  await waitForFirstPage(page);
  await expect(page.getByText(line(0), { exact: false })).toBeVisible();
  // Only a few screens of the text are in the page, and the last line is not.
  expect(await cardTextLength(page)).toBeLessThan(30_000);
  await expect(page.getByText(line(lines - 1))).toHaveCount(0);
  // Reading on draws the lines that come into view, with their markup.
  const later = page.getByText(line(300));
  await page.locator(cssPart("tovea-timeline-list")).hover();
  await expect(async () => {
    await page.mouse.wheel(0, 2000);
    await expect(later).toBeInViewport({ timeout: 500 });
  }).toPass();
  await expect(hugeCard(page)).toContainText(`${line(300)} 長い長い文章の一行です。太字もある。`);
  await expect(hugeCard(page)).not.toContainText("**");
  expect(await cardTextLength(page)).toBeLessThan(100_000);
});

test("folded, a huge note shows its folded part until it is unfolded", async ({ launch, fake }) => {
  seedHugeNote(fake);
  const page = await launch({
    accounts: [ai],
    preferences: home,
    generalSettings: { enableLongTextElipsed: true },
  });
  await waitForFirstPage(page);
  const card = hugeCard(page);
  await expect(card.getByRole("button", { name: "続きを表示" })).toBeVisible();
  expect(await cardTextLength(page)).toBeLessThan(1_000);
  await card.getByRole("button", { name: "続きを表示" }).click();
  await expect(card.getByText(line(1))).toBeVisible();
  expect(await cardTextLength(page)).toBeLessThan(30_000);
  await expect(card).not.toContainText("**");
});

test("a huge content warning is drawn in slices too", async ({ launch, fake }) => {
  seedWorld(fake);
  seedNotes(fake, 1, () => ({ user: "bob", text: "本文", cw: hugeText }));
  const page = await launch({ accounts: [ai], preferences: home });
  await waitForFirstPage(page);
  await expect(page.getByText(line(0))).toBeVisible();
  expect(await cardTextLength(page)).toBeLessThan(30_000);
});

import type { Locator, Page } from "@playwright/test";
import { seedNotes, seedWorld, tabsJson } from "./support/timelines";
import { ai, expect, test, waitForFirstPage } from "./support/tovea-app";

// MFM effects that a note's author may push as far as the numbers go: each
// stays inside its own card, below the card's author line.

const home = { tab_settings: tabsJson([{ tabType: "homeTimeline" }]) };

async function openTimeline(
  launch: (seed: object) => Promise<Page>,
  fake: Parameters<typeof seedWorld>[0],
  texts: readonly string[],
) {
  seedWorld(fake);
  seedNotes(fake, texts.length, (i) => ({ user: "bob", text: texts[i] ?? "" }));
  const page = await launch({ accounts: [ai], preferences: home });
  await waitForFirstPage(page);
  return page;
}

const row = (page: Page, text: string) => page.getByTestId("note-row").filter({ hasText: text });

/** What is drawn at the middle of `target`, and whether it lies inside `target`. */
async function drawnOver(target: Locator): Promise<{ inside: boolean; text: string }> {
  return target.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return { inside: hit !== null && element.contains(hit), text: hit?.textContent ?? "" };
  });
}

test("an effect moved far up and to the side paints inside its card, not over the author line", async ({
  launch,
  fake,
}) => {
  const page = await openTimeline(launch, fake, [
    "$[position.x=300 $[x4 右へ飛ぶ]]",
    "$[position.y=-4 $[scale.x=5,y=5 はみ出す効果はみ出す効果]]",
    "$[position.y=-2.5 $[x2 覆う覆う覆う覆う覆う覆う]]",
    "上のノート",
  ]);
  const covering = row(page, "覆う覆う");
  await expect(covering).toBeVisible();
  // The author line of the card is its own, not covered by the effect.
  const author = covering.getByText("@bob", { exact: true });
  expect(await drawnOver(author)).toMatchObject({ inside: true });
  // The note above it is not covered either.
  expect(await drawnOver(page.getByText("上のノート"))).toMatchObject({ inside: true });
  const moved = row(page, "はみ出す効果");
  // Where the moved text lies outside its card, the card's neighbour or nothing shows there.
  const effect = moved.getByText("はみ出す効果はみ出す効果");
  const outside = await effect.evaluate((element) => {
    const card = element.closest("article")?.getBoundingClientRect();
    const box = element.getBoundingClientRect();
    if (card === undefined) return [];
    const points: { x: number; y: number }[] = [];
    for (let x = box.left; x <= box.right; x += 10)
      for (let y = box.top; y <= box.bottom; y += 10)
        if (y < card.top || y > card.bottom || x < card.left || x > card.right)
          if (x >= 0 && y >= 0 && x < innerWidth && y < innerHeight) points.push({ x, y });
    return points.filter(({ x, y }) => element.contains(document.elementFromPoint(x, y)));
  });
  expect(outside).toEqual([]);
  // Pushed to the right, an effect does not widen the page.
  await expect(row(page, "右へ飛ぶ")).toBeVisible();
  expect(await page.evaluate(() => document.scrollingElement?.scrollWidth)).toBeLessThanOrEqual(
    await page.evaluate(() => innerWidth),
  );
});

test("twenty nested size effects leave a note of a few lines", async ({ launch, fake }) => {
  const page = await openTimeline(launch, fake, [`${"$[x3 ".repeat(20)}大${"]".repeat(20)}`]);
  const card = page.getByTestId("note-row").first();
  await expect(card).toContainText("大");
  const height = (await card.boundingBox())?.height ?? Number.POSITIVE_INFINITY;
  expect(height).toBeLessThan(400);
});

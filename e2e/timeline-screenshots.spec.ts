/*
 * Seeds the fake server with a greeting, a poll, a note with reactions, a renote and eight plain
 * notes, then takes one picture of the timeline per colour scheme. Seeding comes before launch,
 * and the shot waits for the newest note and for running animations. The picture goes to the
 * test's output folder; copying it to the docs is a separate step.
 */
import { copyFile, mkdir } from "node:fs/promises";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { everyKind, seedWorld, tabsJson } from "./support/timelines";
import { ai, expect, test, waitForFirstPage } from "./support/tovea-app";

// The timeline page at phone size in both themes; TOVEA_SCREENSHOTS=1 also
// copies the pictures to docs/screenshots once they have been looked at.

const docs = join(dirname(fileURLToPath(import.meta.url)), "..", "docs", "screenshots");

for (const colorScheme of ["light", "dark"] as const) {
  test(`the timeline page, ${colorScheme}`, async ({ launch, fake }) => {
    seedWorld(fake);
    const start = Date.now() - 3_600_000;
    // Counts minutes from an hour ago, so the notes have a fixed order and lie in the past: the
    // last, at(12), is 48 minutes old.
    const at = (minutes: number) => new Date(start + minutes * 60_000);
    fake.notes.seed({ user: "dan", text: "おはようございます！今日もいい天気", createdAt: at(1) });
    const poll = fake.notes.seed({
      user: "bob",
      text: "お昼ごはん何にする？",
      poll: { choices: ["ラーメン", "カレー"] },
      createdAt: at(2),
    });
    fake.notes.vote(poll.id, "dan", 0);
    const liked = fake.notes.seed({
      user: "bob",
      text: "新しいカメラを買いました📷",
      createdAt: at(3),
    });
    fake.notes.react(liked.id, "dan", "🎉");
    fake.notes.react(liked.id, "ai", "👍");
    fake.notes.seed({ user: "bob", renoteId: liked.id, createdAt: at(4) });
    for (let i = 0; i < 8; i++)
      fake.notes.seed({
        user: i % 2 ? "ai" : "bob",
        text: `タイムラインのノート ${i + 1}`,
        createdAt: at(5 + i),
      });
    const page = await launch({
      accounts: [ai],
      colorScheme,
      preferences: { tab_settings: tabsJson(everyKind) },
    });
    await waitForFirstPage(page);
    await expect(page.getByText("タイムラインのノート 8").first()).toBeVisible();
    // Waits out the animations running now, so none is caught halfway. One that repeats forever
    // would never finish and would hold the test here.
    await page.evaluate(() =>
      Promise.all(document.getAnimations().map((animation) => animation.finished)),
    );
    const name = `timeline-${colorScheme}.png`;
    const path = test.info().outputPath(name);
    await page.screenshot({ path });
    if (process.env.TOVEA_SCREENSHOTS === "1") {
      await mkdir(docs, { recursive: true });
      await copyFile(path, join(docs, name));
    }
  });
}

import type { Page } from "@playwright/test";
import { cssPart } from "./support/css-part";
import { seedNotes, seedWorld, tabsJson } from "./support/timelines";
import { ai, expect, test, waitForFirstPage } from "./support/tovea-app";

// Browser figures of a note of a megabyte of text, run by `npm run bench`
// (TOVEA_BENCH=1): the longest task while it arrives on the timeline, while
// it is read on for thirty screens, and while a folded copy is unfolded,
// beside that of a short note arriving.
// Prints figures beside their target; asserts nothing.

test.skip(process.env.TOVEA_BENCH !== "1", "a benchmark: run by npm run bench");
test.setTimeout(300_000);

/** The target for any one task: longer ones are felt as a stall. */
const targetMs = 50;

const text = Array.from(
  { length: 20_000 },
  (_, i) =>
    `行${i} 長い長い文章の一行です。**太字**と :emoji: と https://example.test/${i} もある。`,
)
  .join("\n")
  .slice(0, 1_000_000);

async function longestTaskDuring(page: Page, work: () => Promise<void>): Promise<number> {
  await page.evaluate(() => {
    const w = window as unknown as { __long: number[] };
    w.__long = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.__long.push(entry.duration);
    }).observe({ type: "longtask", buffered: false });
  });
  await work();
  // Let the last slices drawn report their tasks.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 500)));
  return page.evaluate(() => Math.max(0, ...(window as unknown as { __long: number[] }).__long));
}

function report(name: string, ms: number): void {
  console.log(`${name}: longest task ${ms.toFixed(0)} ms (target under ${targetMs} ms)`);
}

for (const folded of [false, true]) {
  test(`a 1 MB note, folding ${folded ? "on" : "off"}`, async ({ launch, fake }) => {
    seedWorld(fake);
    seedNotes(fake, 20, (i) => ({ user: "bob", text: `ベンチのノート ${i}` }));
    const page = await launch({
      accounts: [ai],
      preferences: { tab_settings: tabsJson([{ tabType: "homeTimeline" }]) },
      generalSettings: { enableLongTextElipsed: folded },
    });
    await waitForFirstPage(page);
    await expect(page.getByText("ベンチのノート 19")).toBeVisible();
    // For comparison: what any new note costs the timeline.
    const short = await longestTaskDuring(page, async () => {
      fake.notes.post({ user: "bob", text: "短いノート" });
      await expect(page.getByText("短いノート")).toBeVisible();
    });
    report(`a short note arriving, folding ${folded ? "on" : "off"}`, short);
    const arrives = await longestTaskDuring(page, async () => {
      fake.notes.post({ user: "bob", text });
      // Waited for by a look at the top row alone: the test runner's own
      // search of the whole page is a long task of its own in the page, which
      // the figure would count as the app's.
      await page.waitForFunction(
        () =>
          document
            .querySelector("[data-testid='note-row']")
            ?.textContent?.includes("行0 長い長い") === true,
      );
    });
    report(`1 MB note arriving, folding ${folded ? "on" : "off"}`, arrives);
    if (folded) {
      const unfolds = await longestTaskDuring(page, async () => {
        await page.getByRole("button", { name: "続きを表示" }).click();
        await expect(page.getByText("行1 長い長い")).toBeVisible();
      });
      report("unfolding it", unfolds);
    }
    await page.locator(cssPart("tovea-timeline-list")).hover();
    const reads = await longestTaskDuring(page, async () => {
      for (let screen = 0; screen < 30; screen++) {
        await page.mouse.wheel(0, 800);
        await page.evaluate(() => new Promise(requestAnimationFrame));
      }
    });
    report(`reading on for 30 screens, folding ${folded ? "on" : "off"}`, reads);
  });
}

// The one piece of an arrival that cannot be split: the decoding of the
// message's JSON, a single call on the page's thread.
test("the JSON of a 1 MB message, decoded alone", async ({ page }) => {
  await page.goto("about:blank");
  const message = JSON.stringify({
    type: "channel",
    body: { id: "1", type: "note", body: { id: "n1", text } },
  });
  const times = await page.evaluate((wire) => {
    const out: number[] = [];
    for (let round = 0; round < 7; round++) {
      const start = performance.now();
      JSON.parse(wire);
      out.push(performance.now() - start);
    }
    return out;
  }, message);
  const sorted = [...times].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)] ?? 0;
  console.log(
    `decoding the JSON of a 1 MB message: median ${median.toFixed(1)} ms, ` +
      `${(sorted[0] ?? 0).toFixed(1)}–${(sorted[sorted.length - 1] ?? 0).toFixed(1)} ms over ${times.length} (target under ${targetMs} ms)`,
  );
});

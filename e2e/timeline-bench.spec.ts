import type { CDPSession, Page } from "@playwright/test";
import { cssPart } from "./support/css-part";
import { seedNotes, seedWorld, tabsJson } from "./support/timelines";
import { ai, expect, test, waitForFirstPage } from "./support/tovea-app";

// Browser figures of the timeline, run by `npm run bench` (TOVEA_BENCH=1):
// scrolling 1,000 notes under 4× CPU throttling, streamed notes at 20/s and
// 200/s, and a tab swipe back. Prints figures; asserts nothing.

test.skip(process.env.TOVEA_BENCH !== "1", "a benchmark: run by npm run bench");
test.setTimeout(300_000);

/** Frame times and long tasks while `work` runs. */
async function framesDuring(page: Page, work: () => Promise<void>) {
  await page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __long: number[]; __rows: number };
    w.__frames = [];
    w.__long = [];
    w.__rows = 0;
    let last = performance.now();
    const tick = (now: number) => {
      w.__frames.push(now - last);
      last = now;
      w.__rows = Math.max(w.__rows, document.querySelectorAll("[data-testid='note-row']").length);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.__long.push(entry.duration);
    }).observe({ type: "longtask", buffered: false });
  });
  await work();
  return page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __long: number[]; __rows: number };
    const frames = [...w.__frames].sort((a, b) => a - b);
    const p95 = frames[Math.floor(frames.length * 0.95)] ?? 0;
    return {
      frames: frames.length,
      p95,
      max: frames.at(-1) ?? 0,
      longTasks: w.__long,
      rows: w.__rows,
    };
  });
}

async function heapMb(cdp: CDPSession): Promise<number> {
  await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = (await cdp.send("Runtime.getHeapUsage")) as { usedSize: number };
  return usedSize / 1024 / 1024;
}

// Smaller runs for trying the benchmark out.
const held = Number(process.env.TOVEA_BENCH_NOTES ?? "1000");
const streamSeconds = Number(process.env.TOVEA_BENCH_SECONDS ?? "60");

test("timeline figures", async ({ launch, fake }) => {
  seedWorld(fake);
  seedNotes(fake, held, (i) => ({
    user: "bob",
    text: `ベンチのノート ${i} ${"本文".repeat(i % 20)}`,
  }));
  const page = await launch({
    accounts: [ai],
    preferences: {
      tab_settings: tabsJson([{ tabType: "homeTimeline" }, { tabType: "localTimeline" }]),
    },
    generalSettings: { automaticPush: "automatic" },
  });
  await waitForFirstPage(page);
  const rows = page.getByTestId("note-row");
  await expect(rows.first()).toBeVisible();
  const list = page.locator(cssPart("tovea-timeline-list")).first();
  await list.hover();
  // Page down to the end: every note held.
  const last = page.getByTestId("timeline-last");
  for (let i = 0; i < 2_000 && (await last.count()) === 0; i++) {
    await list.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    await page.waitForTimeout(30);
  }
  const cdp = await page.context().newCDPSession(page);
  await list.evaluate((element) => element.scrollTo({ top: 0 }));
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  const scroll = await framesDuring(page, async () => {
    for (let i = 0; i < 120; i++) {
      await page.mouse.wheel(0, 400);
      await page.waitForTimeout(16);
    }
  });
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  console.log(
    `scrolling ${held.toLocaleString("en")} notes at 4× CPU throttling: ${scroll.frames} frames, p95 ${scroll.p95.toFixed(1)} ms, ` +
      `worst ${scroll.max.toFixed(1)} ms, long tasks over 50 ms: ${scroll.longTasks.filter((d) => d > 50).length}, ` +
      `at most ${scroll.rows} rows in the page`,
  );

  await list.evaluate((element) => element.scrollTo({ top: 0 }));
  await page.waitForTimeout(300);
  const heapBefore = await heapMb(cdp);
  const stream20 = await framesDuring(page, async () => {
    for (let i = 0; i < 20 * streamSeconds; i++) {
      fake.notes.post({ user: "bob", text: `流れてくるノート ${i}` });
      await page.waitForTimeout(50);
    }
  });
  const pinned = await list.evaluate((element) => element.scrollTop);
  console.log(
    `20 streamed notes/s for ${streamSeconds} s: worst frame ${stream20.max.toFixed(1)} ms, p95 ${stream20.p95.toFixed(1)} ms, ` +
      `scroll offset at the end ${pinned} (0: pinned at the top)`,
  );
  const heapAfter20 = await heapMb(cdp);
  for (let second = 0; second < Math.min(10, streamSeconds); second++) {
    for (let i = 0; i < 200; i++)
      fake.notes.post({ user: "bob", text: `大量のノート ${second}-${i}` });
    await page.waitForTimeout(1000);
  }
  const heapAfter200 = await heapMb(cdp);
  console.log(
    `JS heap: ${heapBefore.toFixed(1)} MB holding ${held} notes, ${heapAfter20.toFixed(1)} MB after ${20 * streamSeconds} more, ` +
      `${heapAfter200.toFixed(1)} MB after ${200 * Math.min(10, streamSeconds)} more at 200 notes/s (still running: ${!page.isClosed()})`,
  );

  // Swipe back: away to the other tab and back to this one.
  await page.getByRole("button", { name: "ローカルタイムライン" }).click({ timeout: 20_000 });
  await page.waitForTimeout(300);
  const back = Date.now();
  await page.getByRole("button", { name: "ホームタイムライン" }).click({ timeout: 20_000 });
  await expect(rows.first()).toBeVisible();
  const shownMs = Date.now() - back;
  await expect
    .poll(() => fake.streaming.peers.at(-1)?.channels.size ?? 0)
    .toBeGreaterThanOrEqual(2);
  fake.notes.post({ user: "bob", text: "戻ってきた後のノート" });
  await expect(page.getByText("戻ってきた後のノート").first()).toBeVisible();
  console.log(
    `tab swipe back: held notes shown after ${shownMs} ms, live again after ${Date.now() - back} ms`,
  );
});

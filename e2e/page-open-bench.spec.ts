import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { type Browser, expect, type Locator, type Page } from "@playwright/test";
import {
  aiAcct,
  openApp,
  seedLunchConversation,
  topPage,
  topPageSelector,
} from "./support/browsing";
import { seedWorld, tabsJson } from "./support/timelines";
import { ai, test as browsingTest, type Seed, tovea, waitForFirstPage } from "./support/tovea-app";
import { chiyo, test as userPageTest, viewer, viewerAcct } from "./support/user-page";

// Browser figures of the start and of opening a page, run by `npm run bench`
// (TOVEA_BENCH=1): the first timeline of a signed-in start, from the
// navigation and from the moment the last answer of the server it waited
// for reached the browser, to the frame after its notes are drawn; and the
// same "after its data" time for a user's page and a note's detail page, each
// opened once in a fresh tab (its code loading with it) from the first page
// once that has what it asked for, and timed from the answers to its own
// calls to the frame after the one that drew it (and, beside it, from the
// last byte of those answers, their resource timing: on a loaded machine a
// body can come tens of milliseconds after its headers). Unthrottled and at 4× CPU
// throttling. Prints each figure beside its target; asserts nothing.

browsingTest.skip(process.env.TOVEA_BENCH !== "1", "a benchmark: run by npm run bench");

const runs = 5;

/** The app on its first page, signed in as the user page's viewer. */
async function openUserApp(launch: (seed?: Seed) => Promise<Page>): Promise<void> {
  const page = await launch({ accounts: [viewer] });
  await waitForFirstPage(page);
}

/**
 * One call to the server's API as the page saw it, from the start of the
 * tab: when it was sent and answered (its headers in).
 */
interface Answer {
  readonly path: string;
  readonly url: string;
  readonly sent: number;
  readonly answered: number;
}

/** Notes each call to the server's API as the page sees it, and how many are still on their way. */
async function watchAnswers(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __answers: Answer[]; __pending: number };
    w.__answers = [];
    w.__pending = 0;
    const fetch = window.fetch.bind(window);
    window.fetch = async (input, init) => {
      const url = typeof input === "string" ? input : input instanceof URL ? input.href : input.url;
      const path = new URL(url, location.href).pathname;
      if (!path.startsWith("/api/")) return fetch(input, init);
      const sent = performance.now();
      w.__pending += 1;
      try {
        const response = await fetch(input, init);
        w.__answers.push({ path, url, sent, answered: performance.now() });
        // Marks the answer in a trace (TOVEA_BENCH_PAGE_TRACE).
        console.timeStamp(`answered ${path}`);
        return response;
      } finally {
        w.__pending -= 1;
      }
    };
  });
}

/**
 * Waits until the first page has what it asked for at the start: its
 * timeline's notes answered, no call on its way, and two frames drawn since.
 * A page opened from there is opened the way a user opens it, from a drawn
 * first page; opened during the start, the start's own answers and their
 * drawing would land in its measured span.
 */
async function waitForStartSettled(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const w = window as unknown as { __answers: Answer[]; __pending: number };
        const frame = () => new Promise((done) => requestAnimationFrame(done));
        const timeline = w.__answers.some((answer) =>
          /^\/api\/notes\/.*timeline$/.test(answer.path),
        );
        if (!timeline || w.__pending > 0) return false;
        const answered = w.__answers.length;
        await frame();
        await frame();
        return w.__pending === 0 && w.__answers.length === answered;
      }),
    )
    .toBe(true);
}

/**
 * The frame after the one that drew the first note row, found in the page
 * (so the drawing frame's style, layout and paint count): the test's own wait
 * polls at growing intervals (up to half a second), which would round the
 * figure up to its next poll.
 */
async function watchFirstRow(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __rowFrame: Promise<number> };
    w.__rowFrame = new Promise<number>((done) => {
      const observer = new MutationObserver(() => {
        if (document.querySelector('[data-testid="note-row"]') === null) return;
        observer.disconnect();
        requestAnimationFrame(() => requestAnimationFrame(done));
      });
      observer.observe(document, { subtree: true, childList: true });
    });
  });
}

/**
 * Opens a page with `open` and waits for `drawn`; the time from the last
 * answer to a call the page sent after `open` began (its data) to the frame
 * after the one that drew it (so the drawing frame's style, layout and paint
 * count). The frames are found in the page (`shown`'s text entering the
 * DOM): the test's own wait for `drawn` polls at growing intervals, up to
 * half a second, and only follows that frame.
 */
/** An opening's times to the frame after its drawing, in milliseconds. */
interface Opened {
  /** From the last answer (its headers) to a call the page sent. */
  readonly afterData: number;
  /** From the moment the last byte of the last of those answers came in. */
  readonly afterBody: number;
  /** From the opening. */
  readonly fromOpening: number;
}

async function afterData(
  page: Page,
  open: () => Promise<void>,
  drawn: Locator,
  shown: { readonly within: string; readonly text: string },
): Promise<Opened> {
  const from = await page.evaluate(({ within, text }) => {
    const w = window as unknown as { __drawnAt?: Promise<number> };
    // Only a part the opening adds counts: the page below (the timeline, its
    // other tab still loading the notes just seeded) may show the same text.
    const before = new Set(document.querySelectorAll(within));
    const isShown = () =>
      [...document.querySelectorAll(within)].some(
        (part) => !before.has(part) && part.textContent?.includes(text),
      );
    w.__drawnAt = new Promise<number>((done) => {
      const observer = new MutationObserver(() => {
        if (!isShown()) return;
        observer.disconnect();
        requestAnimationFrame(() =>
          requestAnimationFrame((at) => {
            console.timeStamp("drawn");
            done(at);
          }),
        );
      });
      observer.observe(document, { subtree: true, childList: true, characterData: true });
    });
    return performance.now();
  }, shown);
  await open();
  // Waits on the page's own promise: a locator's wait polls the page every
  // frame, work of the test's own that lands in the measured span (10–17 ms
  // a poll at 4×). The locator is checked once the figure's frame is past.
  await page.evaluate(() => (window as unknown as { __drawnAt: Promise<number> }).__drawnAt);
  await drawn.waitFor();
  return page.evaluate(async (from) => {
    const w = window as unknown as { __answers: Answer[]; __drawnAt: Promise<number> };
    const frame = await w.__drawnAt;
    const own = w.__answers.filter((answer) => answer.sent >= from && answer.answered <= frame);
    // When each body's last byte came in (the resource timing of its fetch),
    // whatever the page's thread was busy with then.
    const fetches = performance.getEntriesByType("resource") as PerformanceResourceTiming[];
    const read = own.map(
      (answer) =>
        fetches.find(
          (entry) =>
            entry.name === new URL(answer.url, location.href).href &&
            entry.startTime >= answer.sent - 1 &&
            entry.startTime <= answer.answered,
        )?.responseEnd ?? answer.answered,
    );
    return {
      afterData: frame - Math.max(from, ...own.map((answer) => answer.answered)),
      afterBody: frame - Math.max(from, ...read),
      fromOpening: frame - from,
    };
  }, from);
}

// TOVEA_BENCH_PAGE_TRACE=<folder>: each page opening's Chrome trace (with the
// answers and the drawn frame as time stamps) and CPU profile kept there.
const traceFolder = process.env.TOVEA_BENCH_PAGE_TRACE;

/** Runs `work`, traced and profiled into the trace folder as `name` when one is given. */
async function traced<T>(
  browser: Browser,
  page: Page,
  name: string,
  work: () => Promise<T>,
): Promise<T> {
  if (traceFolder === undefined) return work();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Profiler.enable");
  await cdp.send("Profiler.setSamplingInterval", { interval: 200 });
  await browser.startTracing(page, {
    categories: [
      "devtools.timeline",
      "disabled-by-default-devtools.timeline",
      "disabled-by-default-devtools.timeline.frame",
      "blink.user_timing",
      "v8.execute",
      "loading",
    ],
  });
  await cdp.send("Profiler.start");
  const result = await work();
  const { profile } = await cdp.send("Profiler.stop");
  writeFileSync(join(traceFolder, `${name}.json`), await browser.stopTracing());
  writeFileSync(join(traceFolder, `${name}.cpuprofile`), JSON.stringify(profile));
  await cdp.detach();
  return result;
}

function spread(values: readonly number[]): string {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (i: number) => `${(sorted[i] ?? Number.NaN).toFixed(0)} ms`;
  return `median ${at(Math.floor(sorted.length / 2))}, range ${at(0)}–${at(sorted.length - 1)}`;
}

for (const rate of [1, 4]) {
  const userTimes: Opened[] = [];
  const detailTimes: Opened[] = [];
  const timelineFromStart: number[] = [];
  const timelineAfterData: number[] = [];

  userPageTest.describe(`at ${rate}× CPU throttling`, () => {
    for (let run = 1; run <= runs; run++) {
      browsingTest(
        `the first timeline with its notes, run ${run}`,
        async ({ page, launch, fake }) => {
          seedWorld(fake);
          for (let i = 0; i < 30; i++)
            fake.notes.seed({
              user: "bob",
              text: `ノート ${i} :blobcat: **太字** #タグ https://example.com/${i}`,
            });
          await watchAnswers(page);
          await watchFirstRow(page);
          const cdp = await page.context().newCDPSession(page);
          await cdp.send("Emulation.setCPUThrottlingRate", { rate });
          await launch({
            accounts: [ai],
            preferences: { tab_settings: tabsJson([{ tabType: "homeTimeline" }]) },
          });
          await page.getByTestId("note-row").first().waitFor();
          const { frame, last } = await page.evaluate(async () => {
            const w = window as unknown as { __answers: Answer[]; __rowFrame: Promise<number> };
            const frame = await w.__rowFrame;
            const answered = w.__answers.map((answer) => answer.answered);
            return { frame, last: Math.max(0, ...answered.filter((at) => at <= frame)) };
          });
          timelineFromStart.push(frame);
          timelineAfterData.push(frame - last);
        },
      );
    }

    for (let run = 1; run <= runs; run++) {
      userPageTest(
        `a user's page drawn after its data, run ${run}`,
        async ({ page, launch, browser }) => {
          await watchAnswers(page);
          await openUserApp(launch);
          await waitForStartSettled(page);
          const cdp = await page.context().newCDPSession(page);
          await cdp.send("Emulation.setCPUThrottlingRate", { rate });
          userTimes.push(
            await traced(browser, page, `user-${rate}x-${run}`, () =>
              afterData(
                page,
                () => tovea(page, "pushUserPage", chiyo.id, viewerAcct),
                page.getByTestId("user-detail").getByText("@chiyo", { exact: true }),
                { within: '[data-testid="user-detail"]', text: "@chiyo" },
              ),
            ),
          );
        },
      );
    }

    for (let run = 1; run <= runs; run++) {
      browsingTest(
        `a note's detail page drawn after its data, run ${run}`,
        async ({ page, launch, fake, browser }) => {
          fake.browsing.reinstall();
          await watchAnswers(page);
          await openApp(launch);
          await waitForStartSettled(page);
          const note = seedLunchConversation(fake);
          const cdp = await page.context().newCDPSession(page);
          await cdp.send("Emulation.setCPUThrottlingRate", { rate });
          detailTimes.push(
            await traced(browser, page, `note-${rate}x-${run}`, () =>
              afterData(
                page,
                () =>
                  tovea(
                    page,
                    "pushBrowsingPage",
                    { name: "NoteDetailRoute", noteId: note.id },
                    aiAcct,
                  ),
                topPage(page).getByText("カレーもええで"),
                { within: topPageSelector, text: "カレーもええで" },
              ),
            ),
          );
        },
      );
    }

    userPageTest.afterAll(() => {
      const start = rate === 4 ? " (target ≤ 1000 ms)" : "";
      console.log(
        `at ${rate}×: the first timeline with its notes, from the navigation: ${spread(timelineFromStart)}${start}`,
      );
      console.log(
        `at ${rate}×: the first timeline with its notes, after its data: ${spread(timelineAfterData)}`,
      );
      // From the opening too: work moved ahead of the data must not delay the page as a whole.
      const opened = (times: readonly Opened[]) =>
        `${spread(times.map((time) => time.afterData))} (target ≤ 100 ms); ` +
        `after the last byte of its data came in: ${spread(times.map((time) => time.afterBody))}; ` +
        `from its opening: ${spread(times.map((time) => time.fromOpening))}`;
      console.log(`at ${rate}×: a user's page drawn after its data: ${opened(userTimes)}`);
      console.log(`at ${rate}×: a note's detail page drawn after its data: ${opened(detailTimes)}`);
    });
  });
}

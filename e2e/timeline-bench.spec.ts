import type { CDPSession, Page } from "@playwright/test";
import { installNoteCardServer } from "../test-server/note-card";
import { fileJson } from "./fixtures/note-gallery-notes";
import { cssPart } from "./support/css-part";
import {
  compositorLayers,
  frameCostLines,
  framePaintingLines,
  framePhaseLines,
  type ProfileItem,
  profileDuring,
  profileLines,
} from "./support/frame-profile";
import { seedWorld, tabsJson } from "./support/timelines";
import { ai, expect, type FakeMisskey, test, waitForFirstPage } from "./support/tovea-app";

// Browser figures of the timeline, run by `npm run bench` (TOVEA_BENCH=1):
// the first timeline at 4× CPU throttling, scrolling 1,000 varied notes at
// 4×, streamed notes at 20/s for a minute with the heap after a collection, the
// card renders that one streamed note and one reaction cause, and the
// reaction picker with 5,000 emojis. Prints each figure beside its target;
// asserts nothing. The scroll also prints where its frames go (a trace and a
// CPU profile of a second, shorter scroll, and each frame's phases);
// TOVEA_BENCH_TRACE=<file> keeps that trace for Chrome's performance panel,
// TOVEA_BENCH_CPU_PROFILE=<file> the CPU profile (a .cpuprofile).

test.skip(process.env.TOVEA_BENCH !== "1", "a benchmark: run by npm run bench");
test.setTimeout(600_000);

// Smaller runs for trying the benchmark out.
const held = Number(process.env.TOVEA_BENCH_NOTES ?? "1000");
const streamSeconds = Number(process.env.TOVEA_BENCH_SECONDS ?? "60");
const warmUpSeconds = Number(process.env.TOVEA_BENCH_WARM_UP_SECONDS ?? "15");
const profiledDistance = Number(process.env.TOVEA_BENCH_PROFILED_PX ?? "30000");
// Openings of the reaction picker measured; more give a steadier median on a loaded machine.
const pickerRounds = Number(process.env.TOVEA_BENCH_PICKER_ROUNDS ?? "5");
// TOVEA_BENCH_PROFILE=<lines>: where the first timeline's start spends the main thread.
const profiledLines =
  process.env.TOVEA_BENCH_PROFILE === undefined ? 0 : Number(process.env.TOVEA_BENCH_PROFILE) || 25;

const images = ["one.png", "two.png", "three.png", "four.png"];

/** The i-th note of the varied timeline: every kind a card draws, in turn. */
function variedNote(i: number, earlier: readonly string[]) {
  const before = earlier[Math.max(0, earlier.length - 1 - (i % 7))] ?? null;
  switch (i % 10) {
    case 0:
      return { user: "bob", text: `ふつうのノート ${i}` };
    case 1:
      return {
        user: "bob",
        text: `**太字** $[x2 🎉] :blobcat: #タグ${i % 9} @ai https://example.com/a/${i} 😀😃 <small>小さく</small> $[spin ぐるぐる]`,
      };
    case 2:
      return {
        user: "bob",
        text: `コード ${i}\n\`\`\`ts\nconst n: number = ${i};\nconsole.log(n);\n\`\`\``,
      };
    case 3:
      return { user: "bob", text: `隠された中身 ${i}`, cw: "ネタバレ注意" };
    case 4: {
      const count = 1 + (i % 4);
      return {
        user: "bob",
        text: `写真 ${i}`,
        files: images
          .slice(0, count)
          .map((name, k) => fileJson(`bench-file-${i}-${k}`, name, "image/png")),
      };
    }
    case 5:
      return {
        user: "bob",
        text: `投票 ${i}`,
        poll: { choices: ["はい", "いいえ", "どちらでも"] },
      };
    case 6:
      return { user: "bob", text: `これ見て ${i}`, renoteId: before };
    case 7:
      return { user: "ai", text: null, renoteId: before };
    case 8:
      return { user: "bob", text: `返信 ${i} 😀`, replyId: before };
    default:
      return { user: "bob", text: `長文 ${i} ${"とても長い本文です。".repeat(30)}` };
  }
}

/** Seeds `count` varied notes a minute apart, the last one now. */
function seedVaried(fake: FakeMisskey, count: number): void {
  const start = Date.now() - count * 60_000;
  const ids: string[] = [];
  for (let i = 0; i < count; i++) {
    const note = { ...variedNote(i, ids), createdAt: new Date(start + i * 60_000) };
    ids.push(fake.notes.seed(note).id);
  }
}

/** Frame times and long tasks while `work` runs. */
async function framesDuring(page: Page, work: () => Promise<void>) {
  await page.evaluate(() => {
    const w = window as unknown as {
      __frames: number[];
      __long: number[];
      __rows: number;
      __running: boolean;
    };
    w.__frames = [];
    w.__long = [];
    w.__rows = 0;
    w.__running = true;
    // The rows are counted from their lists' children, held from the start:
    // a search of the whole page at every frame was the bench's own work in
    // the frame, not the app's.
    let lists: Element[] = [];
    const rowsShown = () => {
      if (lists.length === 0 || lists.some((list) => !list.isConnected))
        lists = [...document.querySelectorAll("[data-testid='virtuoso-item-list']")];
      let rows = 0;
      for (const list of lists) rows += list.childElementCount;
      return rows;
    };
    let last = performance.now();
    const tick = (now: number) => {
      if (!w.__running) return;
      w.__frames.push(now - last);
      last = now;
      w.__rows = Math.max(w.__rows, rowsShown());
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.__long.push(entry.duration);
    }).observe({ type: "longtask", buffered: false });
  });
  await work();
  return page.evaluate(() => {
    const w = window as unknown as {
      __frames: number[];
      __long: number[];
      __rows: number;
      __running: boolean;
    };
    w.__running = false;
    const frames = [...w.__frames].sort((a, b) => a - b);
    const at = (q: number) =>
      frames[Math.min(frames.length - 1, Math.floor(frames.length * q))] ?? 0;
    return {
      frames: frames.length,
      p50: at(0.5),
      p95: at(0.95),
      max: frames.at(-1) ?? 0,
      over50: frames.filter((f) => f > 50).length,
      longTaskMs: w.__long.reduce((a, b) => a + b, 0),
      rows: w.__rows,
    };
  });
}

async function heapMb(cdp: CDPSession): Promise<number> {
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = (await cdp.send("Runtime.getHeapUsage")) as { usedSize: number };
  return usedSize / 1024 / 1024;
}

/** The renderer's main-thread time so far (all its tasks), in seconds. */
async function mainThreadSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send("Performance.getMetrics")) as {
    metrics: { name: string; value: number }[];
  };
  return metrics.find((metric) => metric.name === "TaskDuration")?.value ?? Number.NaN;
}

const ms = (value: number) => `${value.toFixed(1)} ms`;

async function openTimeline(
  fake: FakeMisskey,
  launch: (seed?: object) => Promise<Page>,
  preferences: Readonly<Record<string, string>> = {},
) {
  const page = await launch({
    accounts: [ai],
    preferences: {
      tab_settings: tabsJson([{ tabType: "homeTimeline" }, { tabType: "localTimeline" }]),
      ...preferences,
    },
    generalSettings: { automaticPush: "automatic" },
  });
  await waitForFirstPage(page);
  await expect(page.getByTestId("note-row").first()).toBeVisible();
  void fake;
  return page;
}

/**
 * Arms a timer in the page: it starts at the next `event` (seen before the
 * app sees it) and stops at the frame after an element matching `ready` is
 * in the page, or, with no selector, at the frame after the last change
 * within 600 ms inside the element matching `within` (the whole page by
 * default: name the part that answers the event, or a clock ticking
 * elsewhere in the page, a note's "7分前", is timed as the answer).
 */
async function armTimer(page: Page, event: string, ready: string | null, within = "body") {
  await page.evaluate(
    ({ event, ready, within }) => {
      const w = window as unknown as { __timer?: Promise<number> };
      w.__timer = new Promise<number>((done) => {
        let start = 0;
        document.addEventListener(event, () => (start = performance.now()), {
          capture: true,
          once: true,
        });
        if (ready !== null) {
          const holds = () => document.querySelector(ready) !== null;
          const check = () => {
            if (start === 0 || !holds()) requestAnimationFrame(check);
            else requestAnimationFrame(() => done(performance.now() - start));
          };
          check();
          return;
        }
        let drawn = 0;
        const observer = new MutationObserver(() => {
          requestAnimationFrame(() => (drawn = performance.now()));
        });
        observer.observe(document.querySelector(within) ?? document.body, {
          subtree: true,
          childList: true,
          characterData: true,
        });
        setTimeout(() => {
          observer.disconnect();
          done(drawn === 0 || start === 0 || drawn < start ? Number.NaN : drawn - start);
        }, 600);
      });
    },
    { event, ready, within },
  );
}

const timerResult = (page: Page) =>
  page.evaluate(() => (window as unknown as { __timer?: Promise<number> }).__timer ?? Number.NaN);

const cardRenders = (page: Page) =>
  page.evaluate(() => (window as { __toveaCardRenders?: number }).__toveaCardRenders ?? 0);

/**
 * Marks in the tab when each request of the app's API goes out and when its
 * answer arrives (from the start of the tab), by the endpoint's path only.
 */
async function watchApiRequests(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __api: { path: string; sent: number; answered: number }[] };
    w.__api = [];
    const fetch = window.fetch.bind(window);
    window.fetch = async (input, init) => {
      const url = typeof input === "string" ? input : input instanceof URL ? input.href : input.url;
      const path = new URL(url, location.href).pathname;
      const sent = performance.now();
      const response = await fetch(input, init);
      if (path.startsWith("/api/")) w.__api.push({ path, sent, answered: performance.now() });
      return response;
    };
  });
}

test("the first timeline at 4× CPU throttling", async ({ launch, fake, page, browser }) => {
  seedWorld(fake);
  await installNoteCardServer(fake.server);
  seedVaried(fake, 100);
  await watchApiRequests(page);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  const start = async () => {
    await launch({
      accounts: [ai],
      preferences: { tab_settings: tabsJson([{ tabType: "homeTimeline" }]) },
    });
    // The frame after the first note row is in the page, and the frame after
    // the rows first reach the list's bottom edge: the first screen whole.
    return page.evaluate(
      () =>
        new Promise<{ drawn: number; covered: number }>((done) => {
          let drawn: number | null = null;
          const isCovered = () => {
            const list = document.querySelector(".tovea-timeline-list");
            const rows = document.querySelectorAll("[data-testid='note-row']");
            const last = rows.item(rows.length - 1);
            return (
              list !== null &&
              last !== null &&
              last.getBoundingClientRect().bottom >= list.getBoundingClientRect().bottom
            );
          };
          const check = () => {
            if (drawn === null && document.querySelector("[data-testid='note-row']") !== null)
              requestAnimationFrame(() => {
                // Where the frame is in a trace of the start.
                console.timeStamp("tovea-first-timeline-drawn");
                drawn = performance.now();
              });
            if (isCovered())
              requestAnimationFrame(() => {
                console.timeStamp("tovea-first-screen-whole");
                const covered = performance.now();
                done({ drawn: drawn ?? covered, covered });
              });
            else requestAnimationFrame(check);
          };
          check();
        }),
    );
  };
  // Profiled, the start is slower: its figures are then only where the time goes.
  let times = { drawn: 0, covered: 0 };
  const profile =
    profiledLines > 0
      ? await profileDuring(browser, page, cdp, async () => {
          times = await start();
        })
      : null;
  if (profile === null) times = await start();
  const { drawn, covered } = times;
  const api = await page.evaluate(
    () =>
      (window as unknown as { __api: { path: string; sent: number; answered: number }[] }).__api,
  );
  const answered = api.filter((request) => request.answered <= drawn);
  const lastAnswer = Math.max(0, ...answered.map((request) => request.answered));
  const notes = api.find((request) => request.path === "/api/notes/timeline");
  console.log(
    `first timeline with its notes drawn at 4×, from the navigation: ${ms(drawn)}, ` +
      `after its data: ${ms(drawn - lastAnswer)} (target ≤ 1000 ms after its data arrives); ` +
      `its notes asked for at ${notes === undefined ? "—" : ms(notes.sent)}; ` +
      `its first screen whole ${ms(covered - lastAnswer)} after its data`,
  );
  if (profile !== null) {
    // The main thread's CPU time is what the machine's other load does not
    // stretch: beside the stretched wall time, the figure to compare runs by.
    const drawnAt = profile.stamps.get("tovea-first-timeline-drawn");
    const coveredAt = profile.stamps.get("tovea-first-screen-whole");
    if (drawnAt !== undefined && coveredAt !== undefined) {
      const dataAt = drawnAt - (drawn - lastAnswer) * 1000;
      console.log(
        `main-thread CPU from its data (profiled): to the frame ${ms(profile.cpuMsBetween(dataAt, drawnAt))}, ` +
          `to its first screen whole ${ms(profile.cpuMsBetween(dataAt, coveredAt))}`,
      );
    }
    console.log(
      `the start's requests before the frame: ${answered.map((request) => `${request.path} ${request.sent.toFixed(0)}→${request.answered.toFixed(0)}`).join(", ")}`,
    );
    const lines = (items: readonly ProfileItem[]) =>
      items
        .filter((item) => !item.name.startsWith("(idle"))
        .slice(0, profiledLines)
        .map((item) => `  ${item.totalMs.toFixed(1).padStart(7)} ms  ${item.name}`);
    console.log(
      [
        `main thread busy ${profile.busyMs.toFixed(0)} ms of ${profile.spanMs.toFixed(0)} ms; by trace event (CPU self time):`,
        ...lines(profile.thread),
        "by script function (self time; (program) is the browser's own work):",
        ...lines(profile.script),
        "by source file (self time of its functions):",
        ...lines(profile.scriptFiles.filter((item) => !item.name.startsWith("("))),
      ].join("\n"),
    );
  }
});

test("scrolling 1,000 varied notes at 4× CPU throttling", async ({ launch, fake, browser }) => {
  seedWorld(fake);
  await installNoteCardServer(fake.server);
  seedVaried(fake, held);
  const page = await openTimeline(fake, launch);
  const list = page.locator(cssPart("tovea-timeline-list")).first();
  await list.hover();
  // Page down to the end once: every note held, so the scroll measures drawing, not loading.
  const last = page.getByTestId("timeline-last");
  for (let i = 0; i < 4_000 && (await last.count()) === 0; i++) {
    await list.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    await page.waitForTimeout(30);
  }
  const cdp = await page.context().newCDPSession(page);
  // A steady wheel of 100 px every 16 ms over the list's middle, delivered as
  // the browser's own input and not waited for: the browser scrolls the list
  // as it does for a user's wheel, and the page's main thread does no work
  // of the bench's in the measured run but count the frames and their rows.
  // Whether the list reached its end is seen in a scroll listener that runs
  // before the list's own, whose reads of the scroll position it makes no
  // dearer.
  const box = await list.boundingBox();
  if (box === null) throw new Error("the timeline list is not laid out");
  const steadyScroll = async (distance: number) => {
    await list.evaluate((element, distance) => {
      const w = window as unknown as { __wheelDone: boolean };
      w.__wheelDone = false;
      const start = element.scrollTop;
      const onScroll = (event: Event) => {
        if (event.target !== element) return;
        if (
          element.scrollTop + element.clientHeight >= element.scrollHeight - 2 ||
          element.scrollTop - start >= distance
        ) {
          w.__wheelDone = true;
          document.removeEventListener("scroll", onScroll, { capture: true });
        }
      };
      document.addEventListener("scroll", onScroll, { capture: true, passive: true });
    }, distance);
    const sent: Promise<unknown>[] = [];
    const timer = setInterval(() => {
      sent.push(
        cdp.send("Input.dispatchMouseEvent", {
          type: "mouseWheel",
          x: box.x + box.width / 2,
          y: box.y + box.height / 2,
          deltaX: 0,
          deltaY: 100,
        }),
      );
    }, 16);
    try {
      await page.waitForFunction(
        () => (window as unknown as { __wheelDone: boolean }).__wheelDone,
        undefined,
        { polling: 250, timeout: 0 },
      );
    } finally {
      clearInterval(timer);
    }
    await Promise.all(sent);
  };
  // The same steps from a timer in the page, as the bench drove them before:
  // that timer waits for the busy page, so the scroll slows down with it
  // (about half the wheel's pace at 4×), and the page reads the scroll
  // position after each step. Printed beside the wheel's figure.
  const timerScroll = () =>
    list.evaluate(
      (element) =>
        new Promise<void>((done) => {
          const timer = setInterval(() => {
            element.scrollBy(0, 100);
            if (element.scrollTop + element.clientHeight >= element.scrollHeight - 2) {
              clearInterval(timer);
              done();
            }
          }, 16);
        }),
    );
  const figures = async (scroll: () => Promise<void>) => {
    await list.evaluate((element) => element.scrollTo({ top: 0 }));
    await page.waitForTimeout(500);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await cdp.send("Performance.enable");
    const busyBefore = await mainThreadSeconds(cdp);
    const started = Date.now();
    const frames = await framesDuring(page, scroll);
    const seconds = (Date.now() - started) / 1000;
    // The main thread's time over the whole scroll, a frame's share of it:
    // steadier than the frames' spread when the machine's load varies, and
    // it counts the work between frames too.
    const busy = (await mainThreadSeconds(cdp)) - busyBefore;
    await cdp.send("Performance.disable");
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    const travelled = await list.evaluate((element) => element.scrollTop);
    return (
      `${travelled.toLocaleString("en")} px in ${seconds.toFixed(1)} s: ${frames.frames} frames, p50 ${ms(frames.p50)}, ` +
      `p95 ${ms(frames.p95)} (target ≤ 16.7 ms), worst ${ms(frames.max)} (target ≤ 50 ms), ` +
      `frames over 50 ms: ${frames.over50} (target 0), at most ${frames.rows} rows in the page (target ≤ about 60); ` +
      `main thread busy ${busy.toFixed(1)} s, ${ms((busy * 1000) / Math.max(1, frames.frames))} a frame`
    );
  };
  const wheel = await figures(() => steadyScroll(Number.POSITIVE_INFINITY));
  const timer = await figures(timerScroll);
  console.log(
    `scrolling ${held.toLocaleString("en")} varied notes at 4×, a steady wheel of 100 px every 16 ms: ${wheel}\n` +
      `  the same steps from a timer in the page (which slows with it): ${timer}`,
  );
  // Where the frames go: the same scroll again over its first part, traced
  // and profiled (which slows it, so it is not the measured run).
  await list.evaluate((element) => element.scrollTo({ top: 0 }));
  await page.waitForTimeout(500);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  let profiled = { frames: 0 };
  // Which cards the scroll renders: the test build counts card bodies drawn,
  // and the rows the list mounts are counted with the card bodies in them.
  // Only cards entering the page should render, each once; any other
  // render is a card drawn again for nothing.
  await list.evaluate((element) => {
    const w = window as unknown as {
      __toveaCardRenders?: number;
      __entered: { renders: number; rows: number; cards: number; stop: () => void };
    };
    const items = element.querySelector("[data-testid='virtuoso-item-list']");
    const entered = { renders: w.__toveaCardRenders ?? 0, rows: 0, cards: 0, stop: () => {} };
    const observer = new MutationObserver((records) => {
      for (const record of records)
        for (const node of record.addedNodes)
          if (node instanceof Element && node.querySelector("[data-testid='note-row']") !== null) {
            entered.rows += 1;
            entered.cards += node.getElementsByTagName("article").length;
          }
    });
    if (items !== null) observer.observe(items, { childList: true });
    entered.stop = () => {
      observer.disconnect();
      entered.renders = (w.__toveaCardRenders ?? 0) - entered.renders;
    };
    w.__entered = entered;
  });
  const profile = await profileDuring(browser, page, cdp, async () => {
    profiled = await framesDuring(page, () => steadyScroll(profiledDistance));
  });
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  const entered = await page.evaluate(() => {
    const w = window as unknown as {
      __entered: { renders: number; rows: number; cards: number; stop: () => void };
    };
    w.__entered.stop();
    return { renders: w.__entered.renders, rows: w.__entered.rows, cards: w.__entered.cards };
  });
  // The rows' layout is forced where the list measures them (its reads of
  // `offsetParent` from an animation frame); per card it is the layout a
  // card costs in the scroll, beside the card bench's.
  const measuring = profile.script.find((item) => item.name === "get offsetParent")?.totalMs ?? 0;
  const layers = await compositorLayers(page, cdp, () =>
    list.evaluate((element) => element.scrollBy(0, 100)),
  );
  const rowsHeld = await page.getByTestId("note-row").count();
  const perRow = (count: number) => (count / Math.max(1, rowsHeld)).toFixed(1);
  console.log(
    [
      `the scroll's first ${profiledDistance.toLocaleString("en")} px at 4×, traced: ${profiled.frames} frames;`,
      `cards entering the page: ${entered.rows} rows with ${entered.cards} card bodies; card bodies rendered: ${entered.renders} (the same: only entering cards render, each once); ` +
        `the rows' forced layout where the list measures them ${ms(measuring / Math.max(1, entered.cards))} a card body`,
      ...profileLines(profile, profiled.frames),
      "each drawn frame's main-thread CPU time by phase (median ms at 4×):",
      ...framePhaseLines(profile).map((line) => `  ${line}`),
      "what a building frame pays whatever it builds, and what each card adds (ms of CPU at 4×):",
      ...frameCostLines(profile).map((line) => `  ${line}`),
      "what the frames that built rows painted (at 4×):",
      ...framePaintingLines(profile).map((line) => `  ${line}`),
      `compositor layers: ${layers.layers}, of which a scroller's content moved by the compositor: ${layers.scrolledContent} (0: each scrolled frame repaints the view)`,
      `the scrolled content's paint, per row of the ${rowsHeld} in the page: ${perRow(layers.scrolledPaint.saves)} canvas saves (a change of clip, transform or effect each) ` +
        `(${perRow(layers.scrolledPaint.effects)} isolated effects: icon masks, opacity), ${perRow(layers.scrolledPaint.clips)} clips, ${perRow(layers.scrolledPaint.transforms)} transforms`,
    ].join("\n"),
  );
});

test("streamed notes and the heap after a collection", async ({ launch, fake, browser }) => {
  seedWorld(fake);
  await installNoteCardServer(fake.server);
  seedVaried(fake, 100);
  const page = await openTimeline(fake, launch);
  const cdp = await page.context().newCDPSession(page);
  const stream = async (from: number, count: number) => {
    for (let i = from; i < from + count; i++) {
      fake.notes.post({ user: "bob", text: `流れてくるノート ${i}` });
      await page.waitForTimeout(50);
    }
  };
  // The first reading follows a warm-up of the same stream: taken before any
  // note has streamed, it would count the engine compiling the streaming
  // code and the first-time allocations (more than half of what a heap
  // snapshot sees grow), not what the app holds on to.
  await stream(0, 20 * warmUpSeconds);
  await page.waitForTimeout(1000);
  const heapBefore = await heapMb(cdp);
  await cdp.send("Performance.enable");
  const busyBefore = await mainThreadSeconds(cdp);
  const stream20 = await framesDuring(page, () => stream(20 * warmUpSeconds, 20 * streamSeconds));
  const busy = (await mainThreadSeconds(cdp)) - busyBefore;
  await page.waitForTimeout(1000);
  const heapAfter = await heapMb(cdp);
  console.log(
    `20 streamed notes/s for ${streamSeconds} s: worst frame ${ms(stream20.max)} (target ≤ 50 ms), ` +
      `frames over 50 ms: ${stream20.over50} (target 0), p95 ${ms(stream20.p95)}, ${(stream20.longTaskMs / 1000).toFixed(1)} s in long tasks, ` +
      `main thread busy ${busy.toFixed(1)} s (${ms((busy * 1000) / (20 * streamSeconds))} a note)`,
  );
  console.log(
    `JS heap after a collection, after ${warmUpSeconds} s of warm-up: ${heapBefore.toFixed(1)} MB before, ${heapAfter.toFixed(1)} MB after ` +
      `(${(((heapAfter - heapBefore) / heapBefore) * 100).toFixed(1)} %; target within 10 %)`,
  );
  // Where a streamed note's time goes: five more seconds of the stream,
  // traced and profiled (which slows it, so it is not the measured run).
  const profiledFrom = 20 * (warmUpSeconds + streamSeconds);
  let profiled = { frames: 0 };
  const profile = await profileDuring(browser, page, cdp, async () => {
    profiled = await framesDuring(page, () => stream(profiledFrom, 100));
  });
  console.log(
    [
      `100 more streamed notes, traced: ${profiled.frames} frames;`,
      ...profileLines(profile, profiled.frames),
    ].join("\n"),
  );
});

test("card renders of one streamed note and one reaction", async ({ launch, fake }) => {
  seedWorld(fake);
  await installNoteCardServer(fake.server);
  seedVaried(fake, 40);
  const page = await openTimeline(fake, launch);
  await page.waitForTimeout(1500);
  const rows = await page.getByTestId("note-row").count();
  let before = await cardRenders(page);
  fake.notes.post({ user: "bob", text: "ひとつだけ流れてくるノート" });
  await expect(page.getByText("ひとつだけ流れてくるノート").first()).toBeVisible();
  await page.waitForTimeout(1000);
  const streamed = (await cardRenders(page)) - before;
  const first = page.getByTestId("note-row").first();
  const noteId = (await first.getAttribute("data-note-id")) ?? "";
  before = await cardRenders(page);
  fake.notes.react(noteId, "bob", "👍");
  await expect(first.getByRole("button", { name: /👍/ }).first()).toBeVisible();
  await page.waitForTimeout(1000);
  const reacted = (await cardRenders(page)) - before;
  // A reader a little way down: the new row is laid out just above the screen.
  const list = page.locator(cssPart("tovea-timeline-list")).first();
  await list.evaluate((scroller) => scroller.scrollTo({ top: 150 }));
  await page.waitForTimeout(1000);
  before = await cardRenders(page);
  fake.notes.post({ user: "bob", text: "少し下で読む人に流れてくるノート" });
  await expect(page.getByText("少し下で読む人に流れてくるノート").first()).toBeAttached();
  await page.waitForTimeout(1000);
  const streamedAbove = (await cardRenders(page)) - before;
  console.log(
    `with ${rows} rows in the page: one streamed note renders ${streamed} card(s), ` +
      `one reaction ${reacted}, one streamed note above a reader 150 px down ${streamedAbove} ` +
      "(target: only the card it changes, nested cards included)",
  );
});

test("the reaction picker with 5,000 emojis", async ({ launch, fake, browser }) => {
  const syllables = ["ne", "ko", "bl", "ob", "ka", "wa", "ii", "ma", "su", "to", "ri", "ya"];
  const name = (n: number) => {
    let text = "";
    for (let k = n; text.length < 10; k = Math.floor(k / syllables.length) + 7)
      text += syllables[k % syllables.length];
    return `${text}_${n}`;
  };
  seedWorld(fake);
  await installNoteCardServer(fake.server);
  // After the note card server, which answers "emojis" with its own few.
  fake.server.on("emojis", {
    json: {
      emojis: Array.from({ length: 5000 }, (_, n) => ({
        aliases: [`alias${n}`, n % 3 === 0 ? "ねこ" : "いぬ", `タグ${n % 50}`],
        name: name(n),
        category: `cat${n % 40}`,
        url: "https://misskey.test/files/blobcat.svg",
        isSensitive: false,
        roleIdsThatCanBeUsedThisEmojiAsReaction: [],
      })),
    },
  });
  seedVaried(fake, 10);
  // A deck as people keep one: the server's default reactions and ten of its
  // own emojis, drawn as the picker opens.
  const deck = ["👍", "❤️", "😆", "🤔", "😮", "🎉", "💢", "😥", "😇", "🍮"].concat(
    Array.from({ length: 10 }, (_, k) => name(k * 37)),
  );
  const page = await openTimeline(fake, launch, {
    account_settings: JSON.stringify([{ userId: "ai", host: "misskey.test", reactions: deck }]),
  });
  await page.waitForTimeout(1500);
  const cdp = await page.context().newCDPSession(page);
  const search = page.getByRole("textbox", { name: "search" });
  const opens: number[] = [];
  const keys: number[] = [];
  for (let round = 0; round < pickerRounds; round++) {
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await armTimer(page, "click", "[data-testid='emoji-search-results']");
    await page
      .getByTestId("note-row")
      .first()
      .getByRole("button", { name: /^(react|リアクション)$/ })
      .first()
      .click();
    opens.push(await timerResult(page));
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    await expect(search).toBeFocused();
    await page.waitForTimeout(300);
    for (const char of "nekori") {
      await armTimer(
        page,
        "keydown",
        null,
        "[role='dialog']:has([data-testid='emoji-search-results'])",
      );
      await page.keyboard.press(char);
      keys.push(await timerResult(page));
    }
    await page.keyboard.press("Escape");
    await expect(search).toHaveCount(0);
  }
  // What an opening draws, and where its time goes at 4× (traced and
  // profiled, which slows it: not a measured opening).
  const react = page
    .getByTestId("note-row")
    .first()
    .getByRole("button", { name: /^(react|リアクション)$/ })
    .first();
  // A tap where the button is, without the actionability checks of a
  // locator's click, which would be most of the trace.
  const box = await react.boundingBox();
  if (box === null) throw new Error("the react button is not on screen");
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  await armTimer(page, "click", "[data-testid='emoji-search-results']");
  const profile = await profileDuring(browser, page, cdp, async () => {
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await timerResult(page);
  });
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  const drawn = await page.getByRole("dialog").evaluate((dialog) => ({
    elements: dialog.querySelectorAll("*").length,
    images: dialog.querySelectorAll("img").length,
  }));
  await page.keyboard.press("Escape");
  await expect(search).toHaveCount(0);
  const median = (values: number[]) =>
    [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? Number.NaN;
  // A keystroke that changed nothing on screen has no drawn results to time.
  const drawnKeys = keys.filter((value) => !Number.isNaN(value));
  console.log(
    `reaction picker, 5,000 emojis: opens in ${ms(median(opens))} at 4× (median of ${opens.length}; target ≤ 300 ms); ` +
      `a keystroke to its drawn results ${ms(median(drawnKeys))} at 1× (median of ${drawnKeys.length}, worst ${ms(Math.max(...drawnKeys))}; target ≤ 16 ms)\n` +
      `an opening draws ${drawn.elements} elements, ${drawn.images} images; one opening at 4×, traced:\n` +
      profileLines(profile, 1, Number(process.env.TOVEA_BENCH_PROFILE) || 12).join("\n"),
  );
});

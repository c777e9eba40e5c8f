// The app's first load: the bytes that index.html loads before any page's
// own chunk (the entry script and its static imports, and the style sheets),
// raw and gzipped, from a fresh production build; and, in Chromium,
// unthrottled and at 4x CPU throttling, the first contentful paint of that
// build and the frame that draws the login page (the first page with no
// account, not the start screen inlined in index.html), and the script, style
// and font bytes that the login page's load fetched, and the longest frame
// of the main thread in the second after that frame, and the frame after the
// login page's text was drawn in its own fonts.
// With TOVEA_BENCH_PROFILE=<lines, 25 by default>, also where one start at 4x
// spends the main thread, by trace event, script function and source file
// (through source maps that the build then writes beside its files).
// With TOVEA_BENCH_COMPARE=<built folder> (another checkout's production
// build), the login page's readiness at 4x of this build and of that folder,
// started in turns, so that both see the same load on the machine, and their
// difference turn by turn, and the longest frame after that frame of each.
// Prints figures beside their targets; asserts nothing.
import { spawnSync } from "node:child_process";
import { existsSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { chromium, type Page } from "playwright-core";
import { build } from "vite";
import { chromiumArgs, findChromium } from "../e2e/support/chromium";
import { type ProfileItem, profileDuring } from "../e2e/support/frame-profile";
import { chromiumOrNull, serveFolder } from "./support/static-server";

interface ManifestChunk {
  readonly file: string;
  readonly imports?: readonly string[];
  readonly css?: readonly string[];
  readonly isEntry?: boolean;
}

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const profiledLines =
  process.env.TOVEA_BENCH_PROFILE === undefined ? 0 : Number(process.env.TOVEA_BENCH_PROFILE) || 25;
const compared = process.env.TOVEA_BENCH_COMPARE;
const out = mkdtempSync(join(tmpdir(), "tovea-first-load-"));

/** The files index.html loads before any page chunk: the entry and everything it imports statically. */
function firstLoadFiles(manifest: Readonly<Record<string, ManifestChunk>>): {
  readonly js: readonly string[];
  readonly css: readonly string[];
} {
  const js = new Set<string>();
  const css = new Set<string>();
  const visit = (key: string) => {
    const chunk = manifest[key];
    if (chunk === undefined || js.has(chunk.file)) return;
    js.add(chunk.file);
    for (const sheet of chunk.css ?? []) css.add(sheet);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  visit("index.html");
  return { js: [...js], css: [...css] };
}

function sizes(files: readonly string[]): { readonly raw: number; readonly gzip: number } {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = readFileSync(join(out, file));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;

interface Paints {
  /** The first contentful paint: the start screen of index.html, or the app if it comes first. */
  readonly contentful: number;
  /** The frame in which the login page (the first page with no account) was drawn. */
  readonly firstPage: number;
  /** The paths the page loaded by then and a second after. */
  readonly loaded: readonly string[];
  /**
   * The longest frame of the main thread (over 50 ms of script, style, layout
   * and paint) begun in the second after that frame, 0 for none: the work a
   * user meets as the page shows (the fonts' relayouts, the effects after the
   * first render).
   */
  readonly longestAfter: number;
  /**
   * When the login page was drawn and the main thread had no frame over 50 ms
   * left in the second after: the end of the last such frame, or the drawn
   * frame when there is none. A tap then is answered within a frame or so.
   */
  readonly settled: number;
  /**
   * The frame after the one that drew the login page with the fonts of its
   * text: the drawn frame when every font file had come in before it began,
   * else the frame after the one following the last face's loading (the
   * page then drew first with a stand-in font, and again once the files were in).
   */
  readonly inItsFonts: number;
}

const firstPageMessage = "tovea-first-page";

/**
 * In pages of `context` opened later, writes `firstPageMessage` and the time
 * of the frame after the login page is in the document to the console, and
 * keeps the main thread's long frames in `__longFrames`. The page reports
 * through the console, so that nothing of the bench's own runs in it before
 * that frame (an evaluation would first inject the browser driver's script).
 */
async function watchFirstPage(context: Awaited<ReturnType<Browser["newContext"]>>): Promise<void> {
  await context.addInitScript((message) => {
    const longFrames: { start: number; duration: number }[] = [];
    (window as unknown as { __longFrames?: typeof longFrames }).__longFrames = longFrames;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        longFrames.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: "long-animation-frame" });
    // When the frame that drew the login page began, and the frame after the
    // one that drew it again once the last of its faces had loaded.
    const fonts = { drawnFrom: 0, drawn: 0 };
    (window as unknown as { __fontsDrawn?: typeof fonts }).__fontsDrawn = fonts;
    document.fonts.addEventListener("loadingdone", () =>
      requestAnimationFrame(() =>
        requestAnimationFrame((time) => {
          fonts.drawn = Math.max(fonts.drawn, time);
        }),
      ),
    );
    const observer = new MutationObserver(() => {
      if (document.querySelector('#root [data-testid="login-page"]') === null) return;
      observer.disconnect();
      requestAnimationFrame((start) => {
        fonts.drawnFrom = start;
        requestAnimationFrame((time) => console.debug(`${message} ${time}`));
      });
    });
    observer.observe(document, { subtree: true, childList: true });
  }, firstPageMessage);
}

/** The time of the frame that drew the login page, once `page` reports it. */
function firstPageOf(page: Page): Promise<number> {
  return page
    .waitForEvent("console", {
      predicate: (message) => message.text().startsWith(firstPageMessage),
      timeout: 60_000,
    })
    .then((message) => Number(message.text().slice(firstPageMessage.length + 1)));
}

type Browser = Awaited<ReturnType<typeof chromium.launch>>;

/**
 * Where one start at `throttling` spends the renderer's main thread, from the
 * navigation to the frame that draws the login page. The profile starts on a
 * file of the same origin, so that the navigation stays in its process.
 */
async function profiledStart(
  browser: Browser,
  origin: string,
  throttling: number,
): Promise<string[]> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    await watchFirstPage(context);
    const page = await context.newPage();
    await page.goto(`${origin}/icon.svg`);
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: throttling });
    const profile = await profileDuring(
      browser,
      page,
      cdp,
      async () => {
        const firstPage = firstPageOf(page);
        await page.goto(`${origin}/`);
        await firstPage;
      },
      out,
    );
    const ms = (item: ProfileItem) => `${item.totalMs.toFixed(1).padStart(7)} ms  ${item.name}`;
    const top = (items: readonly ProfileItem[]) =>
      items
        .filter((item) => !item.name.startsWith("(idle"))
        .slice(0, profiledLines)
        .map(ms);
    return [
      `main thread busy ${profile.busyMs.toFixed(0)} ms of ${profile.spanMs.toFixed(0)} ms; by trace event (CPU self time):`,
      ...top(profile.thread),
      "by script function (self time; (program) is the browser's own work):",
      ...top(profile.script),
      "by source file (self time of its functions):",
      ...top(profile.scriptFiles.filter((item) => !item.name.startsWith("("))),
    ];
  } finally {
    await context.close();
  }
}

/** The paint times of one fresh load of the app, in milliseconds from the navigation. */
async function paintsOf(browser: Browser, origin: string, throttling: number): Promise<Paints> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    await watchFirstPage(context);
    const page = await context.newPage();
    const loaded: string[] = [];
    page.on("request", (request) => loaded.push(new URL(request.url()).pathname));
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: throttling });
    const drawn = firstPageOf(page);
    await page.goto(`${origin}/`);
    const firstPage = await drawn;
    await page.waitForTimeout(1000);
    const after = await page.evaluate((from) => {
      const paint = performance.getEntriesByName("first-contentful-paint")[0];
      const frames = (
        (window as unknown as { __longFrames?: { start: number; duration: number }[] })
          .__longFrames ?? []
      ).filter((frame) => frame.start >= from);
      const fonts = (window as unknown as { __fontsDrawn?: { drawnFrom: number; drawn: number } })
        .__fontsDrawn ?? { drawnFrom: 0, drawn: 0 };
      // A font file in before that frame began drew its text there; one that
      // came later, once its face had loaded.
      const lateFont = performance
        .getEntriesByType("resource")
        .some(
          (entry) =>
            /\.woff2$/.test(entry.name) &&
            (entry as PerformanceResourceTiming).responseEnd > fonts.drawnFrom,
        );
      return {
        inItsFonts: lateFont ? Math.max(from, fonts.drawn) : from,
        contentful: paint?.startTime ?? Number.NaN,
        longestAfter: Math.max(0, ...frames.map((frame) => frame.duration)),
        settled: Math.max(from, ...frames.map((frame) => frame.start + frame.duration)),
      };
    }, firstPage);
    return { ...after, firstPage, loaded: [...loaded] };
  } finally {
    await context.close();
  }
}

function spread(values: readonly number[]): string {
  const sorted = [...values].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
  const ms = (value: number | undefined) => `${(value ?? Number.NaN).toFixed(0)} ms`;
  return `median ${ms(median)}, fastest ${ms(sorted[0])}, slowest ${ms(sorted.at(-1))}`;
}

try {
  await build({
    root,
    logLevel: "silent",
    build: {
      outDir: out,
      emptyOutDir: true,
      // Maps without a reference in the files: the profile names functions through them.
      sourcemap: profiledLines > 0 ? "hidden" : false,
      manifest: true,
    },
  });
  const manifest = JSON.parse(readFileSync(join(out, ".vite/manifest.json"), "utf8")) as Record<
    string,
    ManifestChunk
  >;
  const first = firstLoadFiles(manifest);
  const js = sizes(first.js);
  const css = sizes(first.css);
  const allJs = sizes(
    [...new Set(Object.values(manifest).map((chunk) => chunk.file))].filter((f) =>
      f.endsWith(".js"),
    ),
  );
  console.log("first load (what index.html loads before any page chunk), production build:");
  console.log(`  script  ${kB(js.raw)}, gzipped ${kB(js.gzip)} in ${first.js.length} file(s)`);
  console.log(`  styles  ${kB(css.raw)}, gzipped ${kB(css.gzip)}`);
  console.log(`  every script of the build: ${kB(allJs.raw)}, gzipped ${kB(allJs.gzip)}`);

  const executablePath = chromiumOrNull(findChromium);
  if (executablePath === null) {
    console.log("first contentful paint: skipped, no chromium on PATH and no CHROMIUM_PATH");
  } else {
    const { origin, server } = await serveFolder(out);
    const browser = await chromium.launch({ executablePath, args: [...chromiumArgs] });
    try {
      await paintsOf(browser, origin, 1); // warms the disk cache and the browser
      for (const throttling of [1, 4]) {
        const runs: Paints[] = [];
        for (let i = 0; i < 9; i++) runs.push(await paintsOf(browser, origin, throttling));
        const label = throttling === 1 ? "unthrottled" : `at ${throttling}x CPU throttling`;
        const target = throttling === 4 ? " (target under 1000 ms)" : "";
        console.log(`${label}:`);
        console.log(`  first contentful paint  ${spread(runs.map((r) => r.contentful))}`);
        console.log(`  the login page drawn    ${spread(runs.map((r) => r.firstPage))}${target}`);
        console.log(`  longest frame after it  ${spread(runs.map((r) => r.longestAfter))}`);
        console.log(`  drawn, no long frame left  ${spread(runs.map((r) => r.settled))}${target}`);
        console.log(`  drawn in its own fonts  ${spread(runs.map((r) => r.inItsFonts))}`);
        if (throttling === 1) {
          // What the login page's load fetched, by kind, gzipped as a server would send it.
          const files = [...new Set(runs[0]?.loaded ?? [])].map((path) => path.replace(/^\//, ""));
          const kind = (pattern: RegExp) =>
            sizes(files.filter((file) => pattern.test(file) && existsSync(join(out, file))));
          const script = kind(/\.js$/);
          const fonts = kind(/\.(woff2?|ttf|otf)$/);
          const styles = kind(/\.css$/);
          console.log(
            `  the login page loaded: script ${kB(script.gzip)} gzipped (target ≤ 250 kB), ` +
              `styles ${kB(styles.gzip)} gzipped, fonts ${kB(fonts.raw)} (target ≤ 300 kB)`,
          );
        }
      }
      if (compared !== undefined) {
        const other = await serveFolder(resolve(compared));
        try {
          const oursRuns: Paints[] = [];
          const theirsRuns: Paints[] = [];
          for (let i = 0; i < 9; i++) {
            oursRuns.push(await paintsOf(browser, origin, 4));
            theirsRuns.push(await paintsOf(browser, other.origin, 4));
          }
          // Each turn's two starts saw about the same load: their difference
          // moves less with the machine than either figure.
          const inTurns = (
            title: string,
            figure: (paints: Paints) => number,
            turnByTurn = true,
          ) => {
            const ours = oursRuns.map(figure);
            const theirs = theirsRuns.map(figure);
            console.log(title);
            console.log(`  this build      ${spread(ours)}`);
            console.log(`  ${compared}  ${spread(theirs)}`);
            if (turnByTurn)
              console.log(
                `  this minus that, turn by turn: ${spread(ours.map((ms, i) => ms - (theirs[i] ?? Number.NaN)))}`,
              );
          };
          inTurns(
            "the login page drawn at 4x, in turns with the compared build:",
            (r) => r.firstPage,
          );
          inTurns(
            "the longest main-thread frame in the second after it:",
            (r) => r.longestAfter,
            false,
          );
          inTurns(
            "drawn with no frame over 50 ms left after it, at 4x, in turns:",
            (r) => r.settled,
          );
          inTurns("drawn in its own fonts, at 4x, in turns:", (r) => r.inItsFonts);
        } finally {
          other.server.close();
        }
      }
      if (profiledLines > 0) {
        console.log("where one start at 4x CPU throttling spends the main thread:");
        for (const line of await profiledStart(browser, origin, 4)) console.log(`  ${line}`);
      }
    } finally {
      await browser.close();
      server.close();
    }
  }
} finally {
  rmSync(out, { recursive: true, force: true });
}

// The browser figures of the signed-in start and of opening pages, on the test build.
{
  const port = process.env.E2E_PORT ?? "4173";
  // CI: a server already on the port (another build's preview) is an error, never silently measured.
  const env = { ...process.env, TOVEA_BENCH: "1", E2E_PORT: port, CI: "1" };
  const testBuild = spawnSync("npx", ["vite", "build", "--mode", "test", "--logLevel", "error"], {
    cwd: root,
    env,
    stdio: "inherit",
  });
  if (testBuild.status === 0) {
    spawnSync(
      "npx",
      ["playwright", "test", "--workers=1", "--reporter=list", "e2e/page-open-bench.spec.ts"],
      { cwd: root, env, stdio: "inherit" },
    );
  } else {
    console.log("the test build failed; no browser figures of the start and the pages");
  }
}

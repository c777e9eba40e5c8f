// The photo editor on a 12 MP photo (4000 × 3000) in Chromium: one redraw
// with three presets stacked, the 42 preset thumbnails, and the longest
// main-thread task meanwhile, through the real editing worker of the test
// build (`vite build --mode test`). Prints figures; asserts nothing.
// Targets: redraw under 1 s, thumbnails under 2 s, no task over 100 ms.
import { openBuiltPage } from "./support/built-page";

const opened = await openBuiltPage("/e2e/fixtures/photo-edit-bench.html");
if (opened !== null) {
  const { page } = opened;
  try {
    await page.waitForFunction(() => typeof window.photoEditBench === "function");
    const runs: Awaited<ReturnType<typeof window.photoEditBench>>[] = [];
    for (let i = 0; i < 3; i++) runs.push(await page.evaluate(() => window.photoEditBench()));
    const best = (pick: (run: (typeof runs)[number]) => number) => Math.min(...runs.map(pick));
    const worst = (pick: (run: (typeof runs)[number]) => number) => Math.max(...runs.map(pick));
    console.log("photo editor, 12 MP photo, 3 runs (best / worst):");
    console.log(
      `  redraw with 3 presets   ${best((r) => r.redrawMs).toFixed(0)} / ${worst((r) => r.redrawMs).toFixed(0)} ms (target under 1000 ms)`,
    );
    console.log(
      `  of which decode, clip and encode alone ${best((r) => r.plainMs).toFixed(0)} / ${worst((r) => r.plainMs).toFixed(0)} ms`,
    );
    console.log(
      `  42 thumbnails           ${best((r) => r.thumbnailsMs).toFixed(0)} / ${worst((r) => r.thumbnailsMs).toFixed(0)} ms (target under 2000 ms; ${runs[0]?.thumbnails} made)`,
    );
    console.log(
      `  longest main-thread task ${best((r) => r.longestTaskMs).toFixed(0)} / ${worst((r) => r.longestTaskMs).toFixed(0)} ms (target under 100 ms; 0 = none over 50 ms)`,
    );
  } finally {
    await opened.close();
  }
}

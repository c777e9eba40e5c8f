// The composer's two costs: re-encoding a 12 MP JPEG in the Worker (in
// headless Chromium, with the longest main-thread task meanwhile), and the
// completion strip's work per keystroke in a 3,000-character text.
// Targets: re-encoding at most 1.5 s, the main thread never blocked over
// 100 ms; under 16 ms per keystroke. Prints figures; asserts nothing.
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { transform } from "esbuild";
import { chromium } from "playwright-core";
import { chromiumArgs, findChromium } from "../e2e/support/chromium";
import {
  inputCompletionType,
  insertText,
} from "../src/view/common/input-complement/completion-queries";
import {
  filteredMfmFnArgs,
  filteredMfmFnNames,
} from "../src/view/common/input-complement/mfm-fn-table";

const here = dirname(fileURLToPath(import.meta.url));

function keystrokes(): void {
  // One pass over the seven words adds 51 characters, counting the space after each. After 58
  // passes the text has 2,958, and five more words bring it to 3,001, where the loop stops.
  const words = ["今日は", "#tovea", ":smile:", "$[spin.speed=1s ", "**太字**", "12:30", "\n"];
  let text = "";
  for (let n = 0; text.length < 3000; n++) text += `${words[n % words.length]} `;
  const typed = "$[spin.sp :grin #tov";
  const runs = 200;
  const started = performance.now();
  for (let run = 0; run < runs; run++) {
    // Each run starts again from the same text with the cursor near its middle, so the text never
    // grows by more than the 20 typed characters and the runs stay comparable.
    let edit = { text, cursor: 1500 };
    for (const char of typed) {
      edit = insertText(edit.text, edit.cursor, char);
      const type = inputCompletionType(edit.text, edit.cursor);
      // The function tables are filtered only while the cursor is in a function. For any other
      // kind the figure holds just the insertion and the detection of the type.
      if (type.kind === "MfmFn") {
        filteredMfmFnNames(type.query);
        filteredMfmFnArgs(type.query);
      }
    }
  }
  // The divisor is 200 runs times 20 characters, so 4,000 keystrokes share the elapsed time.
  const perKey = (performance.now() - started) / (runs * typed.length);
  console.log(`completion per keystroke, 3,000-character text: ${perKey.toFixed(4)} ms`);
}

async function reencode(): Promise<void> {
  let executablePath: string;
  try {
    executablePath = findChromium();
  } catch {
    console.log("re-encoding: skipped (no Chromium)");
    return;
  }
  const source = readFileSync(
    join(here, "..", "src", "view", "note-create-page", "image-compress-worker.ts"),
    "utf8",
  );
  // This strips the types of one file and bundles nothing. An import left in the result would be
  // answered by the route below with the HTML page, which a module worker refuses to run.
  const worker = (await transform(source, { loader: "ts", format: "esm" })).code;
  const browser = await chromium.launch({
    executablePath,
    args: [...chromiumArgs, "--disable-dev-shm-usage"],
  });
  try {
    const page = await browser.newPage();
    // A worker needs an origin of its own: the page and the worker are served by the route.
    await page.route("http://bench.invalid/**", (route) =>
      route.fulfill(
        route.request().url().endsWith("/worker.js")
          ? { body: worker, contentType: "text/javascript" }
          : { body: "<!doctype html><title>bench</title>", contentType: "text/html" },
      ),
    );
    await page.goto("http://bench.invalid/");
    // The callback runs inside the page, so it can't use variables of this module, and what it
    // returns has to be serialisable.
    const result = await page.evaluate(async () => {
      const canvas = new OffscreenCanvas(4000, 3000);
      const context = canvas.getContext("2d");
      if (context === null) throw new Error("no canvas");
      // Noise over bands of colour: as hard to encode as a photograph.
      const pixels = context.createImageData(4000, 3000);
      let seed = 1;
      for (let i = 0; i < pixels.data.length; i += 4) {
        // The fixed starting seed gives the same noise each time. The first pixel comes out as red
        // 38, green 190, blue 255.
        seed = (seed * 1103515245 + 12345) & 0x7fffffff;
        // A row is 4,000 pixels of 4 bytes, so 16,000 bytes make one band and the colour shifts
        // row by row, starting over at row 255.
        const band = ((i / 16000) | 0) % 255;
        pixels.data[i] = (band + (seed & 63)) & 255;
        pixels.data[i + 1] = ((seed >> 8) & 127) + 64;
        pixels.data[i + 2] = 255 - band;
        pixels.data[i + 3] = 255;
      }
      context.putImageData(pixels, 0, 0);
      const jpeg = await (
        await canvas.convertToBlob({ type: "image/jpeg", quality: 0.92 })
      ).arrayBuffer();
      // Long tasks are reported from 50 ms up, so a final 0 means that no task reached that
      // length, not that the thread was idle.
      let longest = 0;
      const observer = new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) longest = Math.max(longest, entry.duration);
      });
      // Observing starts only here, after the picture is drawn and encoded, which keeps that
      // preparation out of the figure.
      observer.observe({ type: "longtask", buffered: false });
      const compressor = new Worker("/worker.js", { type: "module" });
      const times: number[] = [];
      for (let run = 0; run < 3; run++) {
        // Posting transfers the buffer and detaches it here, so each run needs a copy of its own.
        // It is made before the clock starts.
        const copy = jpeg.slice(0);
        const started = performance.now();
        await new Promise<void>((resolve, reject) => {
          compressor.onmessage = (event: MessageEvent<{ error?: string }>) =>
            event.data.error === undefined ? resolve() : reject(new Error(event.data.error));
          compressor.postMessage({ id: run, bytes: copy }, [copy]);
        });
        times.push(performance.now() - started);
      }
      // Entries reach the observer asynchronously. Without this pause, disconnecting could drop a
      // task from the end of the last run.
      await new Promise((resolve) => setTimeout(resolve, 50));
      observer.disconnect();
      compressor.terminate();
      return { times, longest, size: jpeg.byteLength };
    });
    // The first run also pays for starting the Worker and loading its module, so the best of the
    // three is closest to the cost of re-encoding alone.
    const best = Math.min(...result.times);
    console.log(
      `re-encoding a 12 MP JPEG (${(result.size / 1e6).toFixed(1)} MB) in the Worker: best ${best.toFixed(0)} ms, runs ${result.times.map((t) => t.toFixed(0)).join(" / ")} ms`,
    );
    console.log(`longest main-thread task meanwhile: ${result.longest.toFixed(0)} ms`);
  } finally {
    await browser.close();
  }
}

keystrokes();
await reencode();

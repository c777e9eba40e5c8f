// Opens a page of the test build (`vite build --mode test`) in Chromium,
// served from dist/ on a loopback port, for the benchmarks that measure in
// a real browser. Null (with the reason printed) when it cannot run here.
import { existsSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium, type Page } from "playwright-core";
import { chromiumArgs, findChromium } from "../../e2e/support/chromium";
import { chromiumOrNull, serveFolder } from "./static-server";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..", "..");
const dist = join(root, "dist");

export interface BuiltPage {
  readonly page: Page;
  close(): Promise<void>;
}

export async function openBuiltPage(pagePath: string, query = ""): Promise<BuiltPage | null> {
  const executablePath = chromiumOrNull(findChromium);
  if (!existsSync(join(dist, pagePath))) {
    console.log(`skipped: no built page at dist${pagePath} (run \`npx vite build --mode test\`)`);
    return null;
  }
  if (executablePath === null) {
    console.log("skipped: no chromium on PATH and no CHROMIUM_PATH");
    return null;
  }
  const { origin, server } = await serveFolder(dist);
  const browser = await chromium.launch({ executablePath, args: [...chromiumArgs] });
  const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
  await page.goto(`${origin}${pagePath}${query}`);
  return {
    page,
    close: async () => {
      await browser.close();
      server.close();
    },
  };
}

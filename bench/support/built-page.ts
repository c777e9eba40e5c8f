// Opens a page of the test build (`vite build --mode test`) in Chromium,
// served from dist/ on a loopback port, for the benchmarks that measure in
// a real browser. Null (with the reason printed) when it cannot run here.
import { existsSync, readFileSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { dirname, extname, join, normalize, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { type Browser, chromium, type Page } from "playwright-core";
import { chromiumArgs, findChromium } from "../../e2e/support/chromium";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..", "..");
const dist = join(root, "dist");

const types: Record<string, string> = {
  ".html": "text/html",
  ".js": "text/javascript",
  ".css": "text/css",
  ".json": "application/json",
  ".svg": "image/svg+xml",
};

function chromiumPath(): string | null {
  try {
    return findChromium();
  } catch {
    return null;
  }
}

export interface BuiltPage {
  readonly page: Page;
  close(): Promise<void>;
}

export async function openBuiltPage(pagePath: string, query = ""): Promise<BuiltPage | null> {
  const executablePath = chromiumPath();
  if (!existsSync(join(dist, pagePath))) {
    console.log(`skipped: no built page at dist${pagePath} (run \`npx vite build --mode test\`)`);
    return null;
  }
  if (executablePath === null) {
    console.log("skipped: no chromium on PATH and no CHROMIUM_PATH");
    return null;
  }
  const server: Server = createServer((request, response) => {
    const path = normalize(decodeURIComponent(new URL(request.url ?? "/", "http://x").pathname));
    const file = join(dist, path);
    if (!file.startsWith(dist) || !existsSync(file)) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, { "content-type": types[extname(file)] ?? "application/octet-stream" });
    response.end(readFileSync(file));
  });
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
  const { port } = server.address() as AddressInfo;
  const browser: Browser = await chromium.launch({ executablePath, args: [...chromiumArgs] });
  const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
  await page.goto(`http://127.0.0.1:${port}${pagePath}${query}`);
  return {
    page,
    close: async () => {
      await browser.close();
      server.close();
    },
  };
}

import { defineConfig } from "@playwright/test";
import { chromiumArgs, findChromium } from "./e2e/support/chromium";

// Several work trees may run their browser tests at once: each picks its own preview port.
const port = process.env.E2E_PORT ?? "4173";
const origin = `http://127.0.0.1:${port}`;

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.spec.ts",
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  reporter: [["list"]],
  outputDir: "test-results",
  use: {
    baseURL: origin,
    browserName: "chromium",
    locale: "ja-JP",
    viewport: { width: 412, height: 915 },
    launchOptions: { executablePath: findChromium(), args: [...chromiumArgs] },
  },
  webServer: {
    // TOVEA_BENCH_DIST=<built folder>: another build to measure (before/after on one machine).
    command: `npx vite preview --outDir ${process.env.TOVEA_BENCH_DIST ?? "dist"} --port ${port} --strictPort --host 127.0.0.1`,
    url: origin,
    // Always the checkout's own build: a preview left on the port by another
    // checkout or an earlier run would be tested in its place.
    reuseExistingServer: false,
    timeout: 60_000,
  },
});

import { copyFile, mkdir } from "node:fs/promises";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Page, TestInfo } from "@playwright/test";

const docs = join(dirname(fileURLToPath(import.meta.url)), "..", "..", "docs", "screenshots");

/**
 * Takes a picture of the page once its entrance has finished, as a test
 * artefact; TOVEA_SCREENSHOTS=1 also copies it to docs/screenshots.
 */
export async function keepScreenshot(page: Page, info: TestInfo, name: string): Promise<void> {
  await page.evaluate(() =>
    Promise.all(document.getAnimations().map((animation) => animation.finished)),
  );
  await page.evaluate(() => document.fonts.ready);
  const path = info.outputPath(name);
  await page.screenshot({ path });
  if (process.env.TOVEA_SCREENSHOTS !== "1") return;
  await mkdir(docs, { recursive: true });
  await copyFile(path, join(docs, name));
}

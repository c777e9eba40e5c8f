import { copyFile, mkdir } from "node:fs/promises";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { expect, test } from "@playwright/test";
import { cssPart } from "./support/css-part";

// Screenshots of the MFM gallery in a light and a dark theme, with the clock
// held so that nothing moves; saved as test artefacts, and copied to
// docs/screenshots with TOVEA_SCREENSHOTS=1 once they have been looked at.

const docs = join(dirname(fileURLToPath(import.meta.url)), "..", "docs", "screenshots");

for (const theme of ["light", "dark"] as const) {
  test(`the MFM gallery in the ${theme} theme`, async ({ page }) => {
    await page.clock.install();
    await page.goto(`/e2e/fixtures/mfm-gallery.html?theme=${theme}&animation=off`);
    await expect(page.locator(`[data-sample="long"] ${cssPart("mfm-root")}`)).toBeVisible();
    await page.evaluate(() => document.fonts.ready);
    const name = `mfm-gallery-${theme}.png`;
    const path = test.info().outputPath(name);
    await page.screenshot({ path, fullPage: true });
    if (process.env.TOVEA_SCREENSHOTS === "1") {
      await mkdir(docs, { recursive: true });
      await copyFile(path, join(docs, name));
    }
  });
}

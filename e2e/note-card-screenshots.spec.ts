import { copyFile, mkdir } from "node:fs/promises";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { noteCardServers, openGallery } from "./support/note-gallery";
import { test } from "./support/tovea-app";

// Screenshots of the note-card gallery at phone size in the light and the
// dark theme; saved as test artefacts, and copied to docs/screenshots with
// TOVEA_SCREENSHOTS=1 once they have been looked at.

const docs = join(dirname(fileURLToPath(import.meta.url)), "..", "docs", "screenshots");

const groups: readonly [string, string][] = [
  ["1", "plain,cw,reply,quote"],
  ["2", "renote,renote-of-reply,files,poll"],
  ["3", "media,channel,local-only,remote,login-as"],
];

for (const colorScheme of ["light", "dark"] as const) {
  for (const [part, samples] of groups) {
    test(`the note cards ${part} in the ${colorScheme} theme`, async ({ fake, launch, page }) => {
      await noteCardServers(fake);
      // Link summaries as the Android shell reads them: across origins.
      fake.ownOriginReads.allowed = true;
      await openGallery(launch, { sample: samples, colorScheme });
      // Every picture loaded (or failed) and the fonts ready: nothing changes any more.
      await page.waitForFunction(() =>
        [...document.images].every((image) => image.complete || image.loading === "lazy"),
      );
      await page.evaluate(() => document.fonts.ready);
      await page.waitForTimeout(300);
      const name = `note-cards-${part}-${colorScheme}.png`;
      const path = test.info().outputPath(name);
      await page.screenshot({ path });
      if (process.env.TOVEA_SCREENSHOTS === "1") {
        await mkdir(docs, { recursive: true });
        await copyFile(path, join(docs, name));
      }
    });
  }
}

import { noteCardServers, openGallery, sample } from "./support/note-gallery";
import { expect, test } from "./support/tovea-app";

test("every card shape shows", async ({ launch, fake, page }) => {
  await noteCardServers(fake);
  page.on("console", (m) => console.log("CONSOLE", m.text()));
  page.on("pageerror", (e) => console.log("PAGEERROR", e));
  await openGallery(launch);
  await expect(sample(page, "plain")).toContainText("こんにちは");
  await page.screenshot({ path: test.info().outputPath("gallery.png"), fullPage: true });
});

import { copyFile, mkdir } from "node:fs/promises";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Page } from "@playwright/test";
import { cssPart } from "./support/css-part";
import { ai, expect, test, tovea, waitForFirstPage } from "./support/tovea-app";

// The photo editor's three modes, light and dark; TOVEA_SCREENSHOTS=1 also
// copies them to docs/screenshots once they have been looked at.

const docs = join(dirname(fileURLToPath(import.meta.url)), "..", "docs", "screenshots");

async function keep(page: Page, name: string): Promise<void> {
  // Entrances and thumbnails have settled before the picture.
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
  const path = test.info().outputPath(name);
  await page.screenshot({ path });
  if (process.env.TOVEA_SCREENSHOTS !== "1") return;
  await mkdir(docs, { recursive: true });
  await copyFile(path, join(docs, name));
}

/** A landscape of sky, hills and a sun, 800 × 600. */
async function landscape(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const canvas = new OffscreenCanvas(800, 600);
    const ctx = canvas.getContext("2d") as OffscreenCanvasRenderingContext2D;
    const sky = ctx.createLinearGradient(0, 0, 0, 600);
    sky.addColorStop(0, "#3d8bd9");
    sky.addColorStop(1, "#f6d39a");
    ctx.fillStyle = sky;
    ctx.fillRect(0, 0, 800, 600);
    ctx.fillStyle = "#ffdd55";
    ctx.beginPath();
    ctx.arc(600, 170, 70, 0, 2 * Math.PI);
    ctx.fill();
    ctx.fillStyle = "#4f8a3a";
    ctx.beginPath();
    ctx.ellipse(250, 600, 450, 220, 0, 0, 2 * Math.PI);
    ctx.fill();
    ctx.fillStyle = "#2f6b2a";
    ctx.beginPath();
    ctx.ellipse(700, 620, 350, 160, 0, 0, 2 * Math.PI);
    ctx.fill();
    const bytes = new Uint8Array(
      await (await canvas.convertToBlob({ type: "image/png" })).arrayBuffer(),
    );
    return btoa(Array.from(bytes, (b) => String.fromCharCode(b)).join(""));
  });
}

for (const scheme of ["light", "dark"] as const) {
  test(`the photo editor: crop, palette and stamps (${scheme})`, async ({ launch }) => {
    const page = await launch({ accounts: [ai], colorScheme: scheme });
    await waitForFirstPage(page);
    await tovea(page, "openPhotoEditor", { base64: await landscape(page) });
    await expect(page.getByTestId("edited-photo")).toHaveJSProperty("complete", true);

    await page.getByRole("button", { name: "crop" }).click();
    const handle = await page.getByTestId("crop-leftTop").boundingBox();
    if (handle === null) throw new Error("no handle");
    await page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2);
    await page.mouse.down();
    await page.mouse.move(handle.x + handle.width / 2 + 60, handle.y + handle.height / 2 + 40, {
      steps: 4,
    });
    await page.mouse.up();
    await keep(page, `photo-edit-crop-${scheme}.png`);

    await page.getByRole("button", { name: "color filter" }).click();
    const strip = page.getByTestId("color-filter-previews");
    await expect(strip.getByRole("button")).toHaveCount(42);
    await strip.getByRole("button", { name: "clarendon" }).click();
    await expect(strip.getByRole("button", { name: "clarendon" })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    await expect(strip.locator("img").first()).toHaveJSProperty("complete", true);
    await keep(page, `photo-edit-palette-${scheme}.png`);

    await page.getByRole("button", { name: "color filter" }).click();
    for (const [emoji, name] of <const>[
      ["🍣", "sushi"],
      ["🍣", "sushi"],
    ]) {
      await page.getByRole("button", { name: "stamp" }).click();
      const picker = page.locator(cssPart("tovea-reaction-picker-dialog"));
      await picker.getByRole("textbox", { name: "search" }).fill(name);
      await picker
        .getByTestId("emoji-search-results")
        .getByRole("button", { name: emoji, exact: true })
        .first()
        .click();
    }
    const surface = await page.getByTestId("photo-edit-surface").boundingBox();
    if (surface === null) throw new Error("no surface");
    await page.mouse.move(surface.x + 100, surface.y + 100);
    await page.mouse.down();
    await page.mouse.move(surface.x + 160, surface.y + 60, { steps: 4 });
    await page.mouse.up();
    await expect(page.getByTestId("stamp")).toHaveCount(2);
    await keep(page, `photo-edit-stamps-${scheme}.png`);
  });
}

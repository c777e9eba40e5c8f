/*
 * Takes one picture for each pairing of a shot and a colour scheme, each as a test of its own. A
 * shot names the sample cards to load and may carry steps that open a sheet or dialog on one of
 * them. The test loads the cards, runs those steps, waits for images and fonts to settle and then
 * saves the screen.
 */
import { copyFile, mkdir } from "node:fs/promises";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Page } from "@playwright/test";
import { cssPart } from "./support/css-part";
import { card, openActions } from "./support/note-actions";
import { test } from "./support/tovea-app";

// Screenshots of the reaction row and of the note's sheets and dialogs at
// phone size in the light and the dark theme; saved as test artefacts, and
// copied to docs/screenshots with TOVEA_SCREENSHOTS=1 once looked at.

const docs = join(dirname(fileURLToPath(import.meta.url)), "..", "docs", "screenshots");

const shots: readonly {
  /**
   * Part of both the test title and the file name, so it must be unique: note-menu gives
   * note-actions-note-menu-dark.png.
   */
  readonly name: string;
  readonly samples: string;
  /**
   * Runs once the samples are loaded and may address only cards named in samples. Without it the
   * cards are pictured as they are.
   */
  readonly open?: (page: Page) => Promise<void>;
}[] = [
  { name: "reaction-row", samples: "react,many-reactions,plain,like-only" },
  {
    name: "note-menu",
    samples: "react",
    open: async (page) => {
      await card(page, "react").getByRole("button", { name: "メニュー" }).click();
      await page.getByRole("button", { name: "お気に入り", exact: true }).waitFor();
    },
  },
  {
    name: "note-menu-user-control",
    samples: "react",
    open: async (page) => {
      await card(page, "react").getByRole("button", { name: "メニュー" }).click();
      await page.getByRole("button", { name: "ユーザー", exact: true }).click();
      // This entry belongs to the user menu, so its presence shows that the second menu has
      // replaced or joined the first.
      await page.getByRole("button", { name: "アンテナに追加" }).waitFor();
    },
  },
  {
    name: "renote-sheet",
    samples: "channel",
    open: async (page) => {
      await card(page, "channel").getByRole("button", { name: "リノート" }).click();
    },
  },
  {
    name: "clip-sheet",
    samples: "react",
    open: async (page) => {
      await card(page, "react").getByRole("button", { name: "メニュー" }).click();
      await page.getByRole("button", { name: "クリップ", exact: true }).click();
      await page.getByRole("button", { name: "クリップを作成" }).waitFor();
    },
  },
  {
    name: "clip-sheet-create",
    samples: "react",
    open: async (page) => {
      await card(page, "react").getByRole("button", { name: "メニュー" }).click();
      await page.getByRole("button", { name: "クリップ", exact: true }).click();
      await page.getByRole("button", { name: "クリップを作成" }).click();
      await page.getByLabel("クリップ名").fill("あとで見る");
    },
  },
  {
    name: "reaction-users",
    samples: "react",
    open: async (page) => {
      // A long press built by hand: the pointer moves onto the reaction, goes down, stays for 700
      // ms and is released. The index counts from zero, so the last step waits for a tenth user
      // row.
      await page.locator('[data-reaction="👍"]').hover();
      await page.mouse.down();
      await page.waitForTimeout(700);
      await page.mouse.up();
      await page.locator(cssPart("tovea-user-row")).nth(9).waitFor();
    },
  },
  {
    name: "abuse-dialog",
    samples: "react",
    open: async (page) => {
      await card(page, "react").getByRole("button", { name: "メニュー" }).click();
      await page.getByRole("button", { name: "通報する" }).click();
      await page.getByRole("textbox").waitFor();
    },
  },
];

for (const colorScheme of ["light", "dark"] as const) {
  for (const shot of shots) {
    test(`${shot.name} in the ${colorScheme} theme`, async ({ fake, launch, page }) => {
      await openActions(fake, launch, { sample: shot.samples, colorScheme });
      await shot.open?.(page);
      // A lazy image outside the view may never load, and waiting for it would run into the
      // timeout, so lazy ones count as done.
      await page.waitForFunction(() =>
        [...document.images].every((image) => image.complete || image.loading === "lazy"),
      );
      await page.evaluate(() => document.fonts.ready);
      // The steps of renote-sheet end with the click itself, so its sheet depends on this pause to
      // be on screen.
      await page.waitForTimeout(400);
      const name = `note-actions-${shot.name}-${colorScheme}.png`;
      const path = test.info().outputPath(name);
      await page.screenshot({ path });
      if (process.env.TOVEA_SCREENSHOTS === "1") {
        await mkdir(docs, { recursive: true });
        await copyFile(path, join(docs, name));
      }
    });
  }
}

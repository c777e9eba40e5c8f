/*
 * Brings up each sign-in and account screen and photographs it through one helper, `shoot`, which
 * waits for the page to come to rest before it takes the picture. The scheme loop declares the
 * same group of tests twice, and the scheme is part of each file name, so the light and dark
 * pictures do not overwrite each other. `shoot` knows nothing of the screen it is given, so the
 * test has to bring it up first.
 */
import { copyFile, mkdir } from "node:fs/promises";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Page } from "@playwright/test";
import { cssPart } from "./support/css-part";
import { ai, bob, carol, expect, test, tovea, waitForFirstPage } from "./support/tovea-app";

// Screenshots of the login pages, the server list, the account list, the
// settings menu, the side drawer and the account picker, light and dark;
// saved as test artefacts, and copied to docs/screenshots with
// TOVEA_SCREENSHOTS=1 once they have been looked at.

const docs = join(dirname(fileURLToPath(import.meta.url)), "..", "docs", "screenshots");

async function shoot(page: Page, name: string): Promise<void> {
  // Entrances and slides have finished (or were replaced), images and fonts are in.
  await page.evaluate(() =>
    Promise.all(
      document.getAnimations().map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
  await page.evaluate(() => document.fonts.ready);
  // `complete` is also true for an image that failed to load, so a natural width is asked for as
  // well. Images without a source pass, while a broken one runs into the poll's time limit.
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.images].every((img) => img.complete && (img.naturalWidth > 0 || !img.src)),
      ),
    )
    .toBe(true);
  // The output path belongs to the running test, so tests running side by side do not share a
  // folder.
  const path = test.info().outputPath(name);
  await page.screenshot({ path });
  if (process.env.TOVEA_SCREENSHOTS === "1") {
    // With `recursive` an existing folder is no error. The copy replaces an earlier picture of the
    // same name.
    await mkdir(docs, { recursive: true });
    await copyFile(path, join(docs, name));
  }
}

const loginPage = (page: Page) =>
  page.locator(`${cssPart("tovea-page-slot")}[data-route='LoginRoute']`);

for (const scheme of ["light", "dark"] as const) {
  test.describe(`in the ${scheme} theme`, () => {
    test("the MiAuth tab after the consent page was opened", async ({ launch }) => {
      const page = await launch({ colorScheme: scheme });
      await waitForFirstPage(page);
      await loginPage(page)
        .getByTestId("miauth-login")
        .getByLabel("サーバー", { exact: true })
        .fill("misskey.test");
      await loginPage(page).getByRole("button", { name: "認証をする" }).click();
      // This button shows up only after the authentication was started, so it marks the state the
      // picture is meant to show.
      await expect(loginPage(page).getByRole("button", { name: "認証してきた" })).toBeVisible();
      await shoot(page, `login-miauth-${scheme}.png`);
    });

    test("the access-token tab", async ({ launch }) => {
      const page = await launch({ colorScheme: scheme });
      await waitForFirstPage(page);
      await loginPage(page).getByRole("tab", { name: "APIキーでログイン" }).click();
      const form = loginPage(page).getByTestId("api-key-login");
      await form.getByLabel("サーバー", { exact: true }).fill("misskey.test");
      await form.getByLabel("APIキー").fill("not-a-real-token");
      // The form is only filled, not sent, so the token never has to be a working one.
      await shoot(page, `login-token-${scheme}.png`);
    });

    test("the server list dialog", async ({ launch }) => {
      const page = await launch({ colorScheme: scheme });
      await waitForFirstPage(page);
      await loginPage(page)
        .getByTestId("miauth-login")
        .getByRole("button", { name: "サーバーを探す" })
        .click();
      // The rows arrive after the dialog opens; waiting for the full count keeps a half-filled
      // list out of the picture.
      await expect(page.getByTestId("server-row")).toHaveCount(8);
      await shoot(page, `server-list-${scheme}.png`);
    });

    test("the account list", async ({ launch }) => {
      // bob's display name is removed so that the list also shows an account without one.
      const page = await launch({
        colorScheme: scheme,
        accounts: [ai, { ...bob, name: null }, carol],
      });
      await waitForFirstPage(page);
      await tovea(page, "push", "AccountListRoute");
      await expect(page.getByTestId("account-list-item")).toHaveCount(3);
      await shoot(page, `account-list-${scheme}.png`);
    });

    test("the settings menu", async ({ launch }) => {
      const page = await launch({ colorScheme: scheme, accounts: [ai] });
      await waitForFirstPage(page);
      await tovea(page, "push", "SettingsRoute");
      await expect(page.getByTestId("settings-page").locator("ion-item")).toHaveCount(5);
      await shoot(page, `settings-menu-${scheme}.png`);
    });

    test("the side drawer", async ({ launch }) => {
      const page = await launch({ colorScheme: scheme, accounts: [ai, carol] });
      await waitForFirstPage(page);
      await tovea(page, "openDrawer", "misskey.test", "ai");
      await expect(page.getByTestId("common-drawer")).toBeVisible();
      await shoot(page, `drawer-${scheme}.png`);
    });

    test("the account picker", async ({ launch }) => {
      const page = await launch({
        colorScheme: scheme,
        accounts: [ai, { ...bob, name: null }, carol],
      });
      await waitForFirstPage(page);
      await tovea(page, "selectAccount", null);
      await expect(page.getByTestId("account-select-row")).toHaveCount(3);
      await shoot(page, `account-select-${scheme}.png`);
    });
  });
}

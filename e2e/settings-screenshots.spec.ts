/*
 * Drives the app to one settings page after another and keeps a picture of each, once per colour
 * scheme. A table gives each page its picture name, the test id that shows it has arrived and the
 * call that opens it, and a double loop turns every row into a test with its own launch. Two
 * screens that need further clicks, the reaction picker and the icon dialog, have tests of their
 * own inside the same scheme loop.
 */
import type { Page } from "@playwright/test";
import { cssPart } from "./support/css-part";
import { keepScreenshot } from "./support/screenshot";
import { cachedCustomEmojis, serveCustomEmojis } from "./support/settings-fixtures";
import { ai, expect, test, tovea, waitForFirstPage } from "./support/tovea-app";

serveCustomEmojis(test);

// Screenshots of the settings pages at phone size, light and dark.

const acct = "@ai@misskey.test";
/**
 * The userId and host are the two halves of `acct`, so the seeded reactions belong to the account
 * whose pages are opened. The value is stored as JSON text, hence the stringify.
 */
const deck = {
  ...cachedCustomEmojis,
  account_settings: JSON.stringify([
    { userId: "ai", host: "misskey.test", reactions: ["blobcat", "😀", "🎉", "blobfox", "❤"] },
  ]),
};

type Open = (page: Page) => Promise<unknown>;
const pages: readonly { name: string; testId: string; open: Open }[] = [
  {
    name: "general-settings",
    testId: "general-settings-page",
    open: (p) => tovea(p, "push", "GeneralSettingsRoute"),
  },
  {
    name: "tab-list",
    testId: "tab-settings-list-page",
    open: (p) => tovea(p, "push", "TabSettingsListRoute"),
  },
  {
    name: "tab-editor",
    testId: "tab-settings-page",
    // The editor is reached through the list; the click waits by itself until a first row is
    // there.
    open: async (p) => {
      await tovea(p, "push", "TabSettingsListRoute");
      await p.getByTestId("tab-row").first().click();
    },
  },
  {
    name: "import-export",
    testId: "import-export-page",
    open: (p) => tovea(p, "push", "ImportExportRoute"),
  },
  { name: "app-info", testId: "app-info-page", open: (p) => tovea(p, "push", "AppInfoRoute") },
  {
    name: "account-settings",
    testId: "several-account-settings-page",
    open: (p) => tovea(p, "pushAccountSettings", "SeveralAccountSettingsRoute", acct),
  },
  {
    name: "account-general-settings",
    testId: "several-account-general-settings-page",
    open: (p) => tovea(p, "pushAccountSettings", "SeveralAccountGeneralSettingsRoute", acct),
  },
  {
    name: "cache-settings",
    testId: "cache-management-page",
    open: (p) => tovea(p, "pushAccountSettings", "CacheManagementRoute", acct),
  },
  {
    name: "word-mute",
    testId: "word-mute-page",
    open: (p) => tovea(p, "pushAccountSettings", "WordMuteRoute", acct, "soft"),
  },
  {
    name: "instance-mute",
    testId: "instance-mute-page",
    open: (p) => tovea(p, "pushAccountSettings", "InstanceMuteRoute", acct),
  },
  {
    name: "reaction-deck",
    testId: "reaction-deck-page",
    open: (p) => tovea(p, "pushAccountSettings", "ReactionDeckRoute", acct),
  },
];

for (const colorScheme of ["light", "dark"] as const) {
  for (const { name, testId, open } of pages) {
    test(`${name} (${colorScheme})`, async ({ launch }) => {
      const page = await launch({ accounts: [ai], colorScheme, preferences: deck });
      await waitForFirstPage(page);
      await open(page);
      await expect(page.getByTestId(testId)).toBeVisible();
      // Checked after the page is visible: a count of zero would also pass before the page exists.
      // A spinner still turning would end up in the picture.
      await expect(page.getByTestId(testId).locator(cssPart("tovea-progress"))).toHaveCount(0);
      await keepScreenshot(page, test.info(), `settings-${name}-${colorScheme}.png`);
    });
  }
  test(`the reaction picker (${colorScheme})`, async ({ launch }) => {
    const page = await launch({ accounts: [ai], colorScheme, preferences: deck });
    await waitForFirstPage(page);
    await tovea(page, "pushAccountSettings", "ReactionDeckRoute", acct);
    await page.getByTestId("reaction-deck-page").getByRole("button", { name: "add" }).click();
    await page.getByRole("dialog").locator("summary").first().click();
    await keepScreenshot(page, test.info(), `settings-reaction-picker-${colorScheme}.png`);
  });
  test(`the icon dialog (${colorScheme})`, async ({ launch }) => {
    const page = await launch({ accounts: [ai], colorScheme, preferences: deck });
    await waitForFirstPage(page);
    await tovea(page, "push", "TabSettingsListRoute");
    // This button leads to the same editor page that the "tab-editor" row reaches through an
    // existing tab.
    await page.getByRole("button", { name: "add" }).click();
    await page.getByTestId("tab-settings-page").getByRole("button", { name: "アイコン" }).click();
    await expect(page.getByRole("dialog")).toBeVisible();
    await keepScreenshot(page, test.info(), `settings-icon-dialog-${colorScheme}.png`);
  });
}

import { expect, test } from "@playwright/test";
import { cssPart } from "./support/css-part";

test("the built app opens with its title and leaves the splash page for the first page", async ({
  page,
}) => {
  await page.goto("/");
  await expect(page).toHaveTitle("Tovea");
  // Nothing stored: the login page's route follows the splash page.
  await expect(
    page.locator(`${cssPart("tovea-page-slot")}[data-route='LoginRoute']`),
  ).toBeVisible();
});

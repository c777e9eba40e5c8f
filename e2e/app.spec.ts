import { expect, test } from "@playwright/test";

test("the built app opens with its title", async ({ page }) => {
  await page.goto("/");
  await expect(page).toHaveTitle("Tovea");
  await expect(page.locator("ion-title")).toHaveText("Tovea");
});

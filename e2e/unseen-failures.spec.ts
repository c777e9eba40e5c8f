import type { Page } from "@playwright/test";
import { expect } from "./support/tovea-app";
import { chiyo, openUser, test } from "./support/user-page";

// Failures of what the user asked for are told, in the error dialog, instead
// of being only logged or dropped.

const errorDialog = (page: Page) => page.getByRole("alertdialog");

test("a copy the clipboard refuses, from the user control sheet, opens the error dialog", async ({
  launch,
  page: tab,
}) => {
  await tab.addInitScript(() => {
    Object.defineProperty(navigator, "clipboard", {
      value: { writeText: () => Promise.reject(new DOMException("Denied", "NotAllowedError")) },
    });
  });
  const page = await openUser(launch, chiyo.id);
  await page.getByRole("button", { name: "その他" }).click();
  const sheet = page.getByRole("dialog", { name: "ユーザー操作" });
  await sheet.getByRole("button", { name: "リンクをコピー" }).click();
  await expect(errorDialog(page)).toBeVisible();
  await expect(page.getByText("コピーしたで")).toHaveCount(0);
});

test("a role that cannot be looked up opens the error dialog", async ({ launch }) => {
  // The fake server knows no role: its look-up answers "no such role".
  const page = await openUser(launch, chiyo.id);
  const role = chiyo.profile?.roles as readonly { readonly name: string }[];
  await page.getByRole("button", { name: role[0]?.name ?? "" }).click();
  await expect(errorDialog(page)).toBeVisible();
});

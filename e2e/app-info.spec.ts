/*
 * Pushes the app information route and checks the texts on the page and in the licence dialog it
 * opens.
 */
import { ai, expect, test, tovea, waitForFirstPage } from "./support/tovea-app";

// The app information page and its licence list.

test("the page names the app, its package and version, and lists the licences", async ({
  launch,
}) => {
  const page = await launch({ accounts: [ai] });
  // The route is pushed only once the first page is up.
  await waitForFirstPage(page);
  await tovea(page, "push", "AppInfoRoute");
  const about = page.getByTestId("about-text");
  await expect(about).toContainText("Tovea");
  await expect(about).toContainText("パッケージ名: app.tovea");
  // The same version is expected again in the licence dialog, so a version change must touch both
  // checks.
  await expect(about).toContainText("バージョン: 0.1.0+1");
  await expect(about).toContainText("開発者:");
  await expect(about).toContainText("オープンソースライセンス");
  await expect(about.getByText("公式ページ")).toBeVisible();
  await page.getByRole("button", { name: "ライセンスを表示する" }).click();
  const licences = page.getByRole("dialog");
  await expect(licences.getByRole("heading", { name: "Tovea" })).toBeVisible();
  await expect(licences).toContainText("0.1.0+1");
  await expect(licences).toContainText("GNU AFFERO GENERAL PUBLIC LICENSE");
});

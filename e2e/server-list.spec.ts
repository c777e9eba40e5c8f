/*
 * Goes through the login page's server search: the list's order and support check, its filter,
 * what choosing or dismissing does to the server field, and a failed fetch. The small locator
 * functions take the page and look things up anew at each call, so they stay valid when the dialog
 * is closed and opened again. Tests wait for the row count before they read names or type a query,
 * since the rows appear only after the fetch.
 */
import type { Page } from "@playwright/test";
import { cssPart } from "./support/css-part";
import { expect, test, waitForFirstPage } from "./support/tovea-app";

// The public server list in the login page's dialog, from the fake list
// service on loopback (the test build's service host is "servers.test").

const loginPage = (page: Page) =>
  page.locator(`${cssPart("tovea-page-slot")}[data-route='LoginRoute']`);
const dialog = (page: Page) => page.getByRole("alertdialog");
const rows = (page: Page) => dialog(page).getByTestId("server-row");
/**
 * Reads the names as they are now, in the order shown, without waiting. Callers first await the
 * rows or wrap this in a poll.
 */
const names = (page: Page) => rows(page).locator(cssPart("tovea-server-name")).allInnerTexts();

async function openServerList(page: Page): Promise<void> {
  await loginPage(page)
    .getByTestId("miauth-login")
    .getByRole("button", { name: "サーバーを探す" })
    .click();
  await expect(dialog(page).getByText("ログインするサーバーを選んでください")).toBeVisible();
}

/**
 * The exact match keeps out longer labels that merely contain the same word.
 */
const serverField = (page: Page) =>
  loginPage(page).getByTestId("miauth-login").getByLabel("サーバー", { exact: true });

test("the list is sorted by users, equal counts in reverse, with the support check", async ({
  launch,
}) => {
  const page = await launch({});
  await waitForFirstPage(page);
  await openServerList(page);
  // All eight rows must be there first, because the names below are read a single time.
  await expect(rows(page)).toHaveCount(8);
  expect(await names(page)).toEqual([
    "Big Server",
    "テストみすきー",
    "Old Misskey Cafe",
    "Capital Letters",
    "Same Second",
    "Same First",
    "No Version",
    "Mystery",
  ]);
  // Finds a row by any of its text, so the names used here must not occur in another row.
  const row = (name: string) => rows(page).filter({ hasText: name });
  // Tags removed from the description, the users counted, the software named.
  await expect(row("テストみすきー")).toContainText("みんなのテストサーバー");
  await expect(row("Big Server")).toContainText("25,000人が参加中");
  await expect(row("Big Server")).toContainText("misskey 13.14.2");
  await expect(row("Mystery")).toContainText("0人が参加中");
  // An unsupported server stays in the list at its place by user count, but cannot be chosen. This
  // group and the next together cover all eight rows.
  for (const unsupported of ["Old Misskey Cafe", "Capital Letters", "No Version", "Mystery"]) {
    await expect(row(unsupported)).toContainText("非対応のサーバーです");
    await expect(row(unsupported)).toBeDisabled();
  }
  for (const supported of ["Big Server", "テストみすきー", "Same Second", "Same First"]) {
    await expect(row(supported)).not.toContainText("非対応のサーバーです");
    await expect(row(supported)).toBeEnabled();
  }
  // The service's icon, where it has one.
  const icon = row("テストみすきー").locator("img");
  await expect(icon).toHaveAttribute(
    "src",
    "https://servers.test/instance-icons/misskey.test.webp",
  );
  // The width is 0 until the image has loaded, so 64 proves that the icon arrived and not just
  // that its address was set.
  await expect.poll(() => icon.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(64);
  // A server without an icon gets no image element at all, so no broken picture can appear.
  await expect(row("Old Misskey Cafe").locator("img")).toHaveCount(0);
});

test("a query filters by name and host, the leading matches first", async ({ launch }) => {
  const page = await launch({});
  await waitForFirstPage(page);
  await openServerList(page);
  await expect(rows(page)).toHaveCount(8);
  const search = dialog(page).getByRole("searchbox");
  // Capitals and blanks are no part of the query; "Cafe" has more users but only contains it.
  await search.fill("  CA ");
  await expect.poll(() => names(page)).toEqual(["Capital Letters", "Old Misskey Cafe"]);
  // The host counts too: "misskey.test" begins with "mi", "Old Misskey Cafe" only contains it.
  await search.fill("mi");
  await expect.poll(() => names(page)).toEqual(["テストみすきー", "Old Misskey Cafe"]);
  // The name is written with a blank, so a query with a hyphen can match only through the host.
  await search.fill("same-second");
  await expect.poll(() => names(page)).toEqual(["Same Second"]);
  await search.fill("");
  await expect(rows(page)).toHaveCount(8);
});

test("choosing a server fills the field; dismissing leaves it", async ({ launch, fake }) => {
  const page = await launch({});
  await waitForFirstPage(page);
  await serverField(page).fill("typed.test");
  const fetches = () => fake.server.requests.filter((r) => r.path === "/instances.json").length;
  // The request log may already hold fetches, so the difference is compared and not the total.
  const before = fetches();
  await openServerList(page);
  await expect(rows(page)).toHaveCount(8);
  await dialog(page).getByRole("searchbox").fill("big");
  // A tap outside closes the dialog without a choice.
  await page.getByTestId("dialog-barrier").click({ position: { x: 5, y: 5 } });
  await expect(dialog(page)).toHaveCount(0);
  await expect(serverField(page)).toHaveValue("typed.test");
  // Opened again: fetched again, with an empty query.
  await openServerList(page);
  await expect(rows(page)).toHaveCount(8);
  // Two openings, two fetches: the list is not kept from the first time, and neither is the query
  // "big".
  expect(fetches() - before).toBe(2);
  await expect(dialog(page).getByRole("searchbox")).toHaveValue("");
  await rows(page).filter({ hasText: "テストみすきー" }).click();
  await expect(dialog(page)).toHaveCount(0);
  // The choice puts the host into the field, not the name shown in the row, and replaces what was
  // typed before.
  await expect(serverField(page)).toHaveValue("misskey.test");
});

test("a failed fetch shows the error in place of the rows", async ({ launch }) => {
  const page = await launch({});
  await waitForFirstPage(page);
  // Set before the dialog opens, since opening it is what starts the fetch. The answer is given in
  // the browser and does not reach the fake service.
  await page.route("https://servers.test/instances.json", (route) =>
    route.fulfill({ status: 503, body: "メンテナンス中" }),
  );
  await openServerList(page);
  // The detail consists of the status in brackets and the body of the answer as it came.
  await expect(dialog(page).locator(cssPart("tovea-error-detail"))).toHaveText(
    "[503] メンテナンス中",
  );
  await expect(rows(page)).toHaveCount(0);
});

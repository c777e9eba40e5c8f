/*
 * Types into the composer's text field, presses keys on the completion strip and checks the text
 * that results. The strip tells its current mode in `data-kind`, which follows the text before the
 * cursor: Basic for snippets, Emoji after a colon, MfmFn inside a function. Each test sets up the
 * composer's server before `open` launches the app, and by the time `open` returns the field has
 * the focus and can be typed into.
 */
import type { Page } from "@playwright/test";
import { composerServer, openComposer } from "./support/composer-fixtures";
import { ai, expect, test, waitForFirstPage } from "./support/tovea-app";

// The completion strip above the composer's text field.

const field = (page: Page) => page.getByRole("textbox", { name: "何してはる？" });
const strip = (page: Page) => page.getByTestId("input-complement");
/**
 * Exact matching matters here: by substring, the key tovea would also match toveaapp.
 */
const key = (page: Page, label: string) =>
  strip(page).getByRole("button", { name: label, exact: true });

/**
 * Waits for the first page before it opens the composer, and for the focus before it returns,
 * since the keys insert at the field's cursor.
 */
async function open(launch: (seed: { accounts: [typeof ai] }) => Promise<Page>): Promise<Page> {
  const page = await launch({ accounts: [ai] });
  await waitForFirstPage(page);
  await openComposer(page);
  await expect(field(page)).toBeFocused();
  return page;
}

test("the snippets insert around the cursor and keep the focus", async ({ launch, fake }) => {
  composerServer(fake);
  const page = await open(launch);
  await expect(strip(page)).toHaveAttribute("data-kind", "Basic");
  await key(page, "$[").click();
  await expect(field(page)).toHaveValue("$[]");
  await expect(field(page)).toBeFocused();
  // Offset 2 in `$[]` lies between the opening and the closing bracket, so further typing lands
  // inside the function. That position is also why the strip changes to MfmFn.
  expect(await field(page).evaluate((e: HTMLTextAreaElement) => e.selectionStart)).toBe(2);
  await expect(strip(page)).toHaveAttribute("data-kind", "MfmFn");
});

test("emoji codes are completed after a colon and close the query", async ({ launch, fake }) => {
  composerServer(fake);
  const page = await open(launch);
  await field(page).pressSequentially("hi :grinning");
  await expect(strip(page)).toHaveAttribute("data-kind", "Emoji");
  await key(page, "😀").click();
  // The whole query, colon included, gives way to the emoji, while the text before it stays.
  await expect(field(page)).toHaveValue("hi 😀");
  await expect(strip(page)).toHaveAttribute("data-kind", "Basic");
});

test("hashtags: trending after a lone #, searched after more, completed with a space", async ({
  launch,
  fake,
}) => {
  const composer = composerServer(fake);
  composer.trend = ["tovea", "misskey"];
  composer.hashtags = ["toveaapp"];
  // Remembers the length of the request log, so that the slice below holds only what this test
  // caused.
  const mark = fake.server.requests.length;
  const page = await open(launch);
  await field(page).pressSequentially("#");
  await expect(key(page, "misskey")).toBeVisible();
  await key(page, "tovea").click();
  await expect(field(page)).toHaveValue("#tovea ");
  // The space left by the first completion ends that tag, so this # starts a new query.
  await field(page).pressSequentially("#tov");
  await key(page, "toveaapp").click();
  await expect(field(page)).toHaveValue("#tovea #toveaapp ");
  const searches = fake.server.requests
    .slice(mark)
    .filter((r) => r.path === "/api/hashtags/search");
  // Queries for shorter prefixes may be in the log too, so one match is enough. `i` is blanked
  // because its value is not under test, and toContainEqual treats undefined like a missing key.
  expect(searches.map((r) => ({ ...(r.json as object), i: undefined }))).toContainEqual({
    limit: 30,
    query: "tov",
    i: undefined,
  });
});

test("MFM functions: names, then arguments with their defaults", async ({ launch, fake }) => {
  composerServer(fake);
  const page = await open(launch);
  await field(page).pressSequentially("$[s");
  // The array form checks the number and order of the keys as well as their texts.
  await expect(strip(page).getByRole("button")).toHaveText([
    "shake",
    "spin",
    "scale",
    "sparkle",
    "",
  ]);
  await field(page).pressSequentially("p");
  await key(page, "spin").click();
  await expect(field(page)).toHaveValue("$[spin ");
  // Removing the space puts the cursor right behind the name again, where the strip offers
  // arguments. speed brings its default 1.5s along; x is added after a comma without one.
  await field(page).press("Backspace");
  await key(page, "speed").click();
  await expect(field(page)).toHaveValue("$[spin.speed=1.5s");
  await key(page, "x").click();
  await expect(field(page)).toHaveValue("$[spin.speed=1.5s,x");
});

test("the colour of fg: a dismissed dialog gives a space, or f00 for the argument", async ({
  launch,
  fake,
}) => {
  composerServer(fake);
  const page = await open(launch);
  await field(page).pressSequentially("$[f");
  await key(page, "fg").click();
  await expect(page.getByRole("dialog", { name: "色を選んでや" })).toBeVisible();
  // The click lands outside the dialog and dismisses it. The same gesture ends differently by what
  // was being completed: a space after the name fg, f00 and a space after its argument color.
  await page.mouse.click(200, 120);
  await expect(field(page)).toHaveValue("$[fg ");
  await field(page).press("Backspace");
  await key(page, "color").click();
  await expect(page.getByRole("dialog", { name: "色を選んでや" })).toBeVisible();
  await page.mouse.click(200, 120);
  await expect(field(page)).toHaveValue("$[fg.color=f00 ");
});

test("the strip stays 300 ms after the field loses the focus", async ({ launch, fake }) => {
  composerServer(fake);
  const page = await open(launch);
  await field(page).evaluate((e: HTMLTextAreaElement) => e.blur());
  // This must directly follow the blur, while the strip still lingers; the next check retries
  // until it has gone.
  await expect(strip(page)).toBeVisible();
  await expect(strip(page)).toHaveCount(0);
  await field(page).focus();
  await expect(strip(page)).toBeVisible();
});

test("unixtime: a cancelled picker adds nothing, a chosen moment its seconds", async ({
  launch,
  fake,
}) => {
  composerServer(fake);
  const page = await open(launch);
  await field(page).pressSequentially("$[unix");
  await key(page, "unixtime").click();
  await page.getByRole("button", { name: "キャンセル" }).click();
  await expect(field(page)).toHaveValue("$[unixtime");
  // Resetting the text to the unfinished name makes the strip offer unixtime a second time.
  await field(page).fill("$[unix");
  await key(page, "unixtime").click();
  await page.getByLabel("date", { exact: true }).fill("2030-01-02");
  await page.getByRole("button", { name: "OK" }).click();
  await page.getByLabel("time", { exact: true }).fill("03:04");
  await page.getByRole("button", { name: "OK" }).click();
  // Computed inside the page so that it uses the same time zone as the picker. Month 0 is January,
  // and the division turns milliseconds into seconds.
  const seconds = await page.evaluate(() => new Date(2030, 0, 2, 3, 4).getTime() / 1000);
  await expect(field(page)).toHaveValue(`$[unixtime ${seconds}`);
});

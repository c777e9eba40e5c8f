/*
 * Runs the settings export and import page in a browser against a fake server, then checks the
 * drive's files, the requests sent and the settings kept in local storage. `open` takes the app to
 * that page; the tests then choose an account, press a button and act in the folder dialog.
 * Messages are alert dialogs, a role of their own, so they are told apart from the folder dialog
 * without looking at their words. The fake's files, folders and request log are emptied before
 * each test, so whole lists can be compared.
 */
import type { Page } from "@playwright/test";
import { cssPart } from "./support/css-part";
import { ai, bob, expect, routeStack, test, tovea, waitForFirstPage } from "./support/tovea-app";

// Settings export into an account's drive and import from it, with the
// drive folder dialog.

async function open(page: Page) {
  // The route is pushed onto a running app, so the first page has to be there before it.
  await waitForFirstPage(page);
  await tovea(page, "push", "ImportExportRoute");
  const body = page.getByTestId("import-export-page");
  await expect(body).toBeVisible();
  return body;
}

/**
 * The role `dialog` does not match an `alertdialog`, so an open message is not counted as the
 * folder dialog.
 */
const dialog = (page: Page) => page.getByRole("dialog");

/**
 * Checks the message, presses its button and waits until it is gone. Without that last wait, the
 * next look for an alert dialog could find the old one. The click needs exactly one match, so a
 * message offering a choice is answered in the test itself.
 */
async function closeMessage(page: Page, text: string): Promise<void> {
  const message = page.getByRole("alertdialog");
  await expect(message).toContainText(text);
  await message.getByRole("button").click();
  await expect(message).toHaveCount(0);
}

function uploadedText(bytes: Uint8Array): Record<string, unknown> {
  return JSON.parse(new TextDecoder().decode(bytes)) as Record<string, unknown>;
}

// Setting the length to 0 empties the arrays in place, so whatever else holds them sees them empty
// as well. This runs before the test launches the app, so the log still gathers the requests of
// the launch; the tests pick theirs out by path.
test.beforeEach(({ fake }) => {
  fake.instance.files.length = 0;
  fake.settings.folders.length = 0;
  fake.server.requests.length = 0;
});

// With no account chosen, each button answers with its own message, and the folder dialog must not
// be open once both are closed.
test("each button asks for its account first", async ({ launch }) => {
  const page = await launch({ accounts: [ai] });
  const body = await open(page);
  await body.getByRole("button", { name: "選択" }).click();
  await closeMessage(page, "アカウントを選んでや");
  await body.getByRole("button", { name: "保存" }).click();
  await closeMessage(page, "設定ファイルを保存するアカウントを選んでや");
  await expect(dialog(page)).toHaveCount(0);
});

test("an export into the root uploads the file without tokens", async ({ launch, fake }) => {
  const page = await launch({ accounts: [ai, bob] });
  const body = await open(page);
  await body.getByLabel("設定のエクスポート").selectOption({ label: "@bob@misskey.test" });
  await body.getByRole("button", { name: "保存" }).click();
  await dialog(page).getByRole("button", { name: "このフォルダーに保存する" }).click();
  await closeMessage(page, "エクスポート終わったで");
  // A `folderId` of null stands for the root of the drive. The comparison is of the whole list, so
  // a second uploaded file would fail it.
  expect(fake.instance.files.map((f) => [f.json.name, f.json.folderId, f.json.comment])).toEqual([
    ["tovea.json", null, "Tovea設定ファイル"],
  ]);
  const [file] = fake.instance.files;
  const text = new TextDecoder().decode(file?.bytes);
  // Only the common start of the tokens is looked for, so the check is not limited to the token of
  // the account that exports.
  expect(text).not.toContain("token-of-");
  expect(uploadedText(file?.bytes ?? new Uint8Array())).toMatchObject({
    generalSettings: expect.any(Object),
    tabSettings: expect.arrayContaining([expect.objectContaining({ tabType: "homeTimeline" })]),
    metadata: { platform: "android", packageInfo: { appName: "Tovea", packageName: "app.tovea" } },
  });
  // The upload went to bob's drive.
  const upload = fake.server.requests.find((r) => r.path === "/api/drive/files/create");
  // Two accounts are signed in and bob is the second, so this fails if the upload uses the first
  // account instead of the chosen one.
  expect(upload?.parts?.find((p) => p.name === "i")).toMatchObject({ value: "token-of-bob" });
});

test("an export over an existing file asks, uploads, and only then deletes the old one", async ({
  launch,
  fake,
}) => {
  // The old file holds just `{}`, which makes it easy to tell from a real export later on.
  const folder = fake.settings.addFolder("Backups");
  fake.instance.addFile({ name: "tovea.json", folderId: folder.id, bytes: "{}" });
  const page = await launch({ accounts: [ai] });
  const body = await open(page);
  await body.getByLabel("設定のエクスポート").selectOption({ label: "@ai@misskey.test" });
  // The first round declines and the second overwrites. Each starts again from the save button, so
  // declining has to leave the page usable, with the account still chosen.
  for (const answer of ["やっぱやめる", "上書きする"]) {
    await body.getByRole("button", { name: "保存" }).click();
    await dialog(page).getByRole("button", { name: "Backups" }).click();
    await expect(dialog(page).getByTestId("folder-path")).toHaveText("Backups");
    await expect(dialog(page).getByTestId("file-list")).toHaveText("tovea.json");
    await dialog(page).getByRole("button", { name: "このフォルダーに保存する" }).click();
    const confirm = page.getByRole("alertdialog");
    await expect(confirm).toContainText("ここにもうあるけど上書きするか？");
    await confirm.getByRole("button", { name: answer }).click();
  }
  await closeMessage(page, "エクスポート終わったで");
  expect(fake.instance.files.map((f) => [f.json.name, f.json.folderId])).toEqual([
    ["tovea.json", folder.id],
  ]);
  // The old and the new file share name and folder, so only the contents show which of them is
  // left.
  expect(new TextDecoder().decode(fake.instance.files[0]?.bytes)).not.toBe("{}");
  const writes = fake.server.requests
    .map((r) => r.path)
    .filter((p) => p === "/api/drive/files/create" || p === "/api/drive/files/delete");
  // One create and one delete in the whole log: the declined round wrote nothing. The order
  // matters too, as deleting first would lose the old settings if the upload then failed.
  expect(writes).toEqual(["/api/drive/files/create", "/api/drive/files/delete"]);
});

test("a failed upload is shown and deletes nothing", async ({ launch, fake }) => {
  fake.instance.addFile({ name: "tovea.json", bytes: "{}" });
  const page = await launch({ accounts: [ai] });
  const body = await open(page);
  await body.getByLabel("設定のエクスポート").selectOption({ label: "@ai@misskey.test" });
  // Set just before saving, after the page has opened, so that the failure falls on the upload of
  // this export.
  fake.instance.failNext("drive/files/create");
  await body.getByRole("button", { name: "保存" }).click();
  await dialog(page).getByRole("button", { name: "このフォルダーに保存する" }).click();
  await page.getByRole("alertdialog").getByRole("button", { name: "上書きする" }).click();
  await expect(page.getByRole("alertdialog")).toBeVisible();
  await expect(page.getByRole("alertdialog")).not.toContainText("エクスポート終わったで");
  // A single file means that the old one was kept and that the failed upload left none beside it.
  expect(fake.instance.files).toHaveLength(1);
});

test("the folder dialog pages folders, walks down and up, and is dismissed without a result", async ({
  launch,
  fake,
}) => {
  // Twelve folders fill one page of ten and leave two for the next. `made[0]` is F1, the oldest,
  // and so the last in the list.
  const made = Array.from({ length: 12 }, (_, i) => fake.settings.addFolder(`F${i + 1}`));
  const inner = fake.settings.addFolder("Inner", made[0]?.id);
  fake.settings.addFolder("Deepest", inner.id);
  fake.instance.addFile({ name: "tovea.json.unknown", folderId: inner.id, bytes: "{}" });
  fake.instance.addFile({ name: "tovea.json", folderId: inner.id, bytes: "{}" });
  const page = await launch({ accounts: [ai] });
  const body = await open(page);
  await body.getByLabel("設定のインポート").selectOption({ label: "@ai@misskey.test" });
  await body.getByRole("button", { name: "選択" }).click();
  const folders = dialog(page).getByTestId("folder-list").locator(cssPart("tovea-menu-row"));
  // Newest first, ten to a page.
  await expect(folders).toHaveCount(10);
  await expect(folders.first()).toHaveText("F12");
  await dialog(page).getByRole("button", { name: "more" }).click();
  await expect(folders).toHaveCount(12);
  const pages = fake.server.requests.filter((r) => r.path === "/api/drive/folders");
  // The first page runs from F12 down to F3, so the second is asked for with the id of F3, which
  // is `made[2]`. The first request carries no `untilId`.
  expect(pages.map((r) => (r.json as Record<string, unknown>).untilId ?? null)).toEqual([
    null,
    made[2]?.id,
  ]);
  // The last row is F1 only because both pages are loaded by now.
  await folders.last().click();
  await dialog(page).getByRole("button", { name: "Inner" }).click();
  await expect(dialog(page).getByTestId("folder-path")).toHaveText("F1/Inner");
  await expect(dialog(page).getByTestId("file-list").locator(cssPart("tovea-menu-row"))).toHaveText(
    ["tovea.json", "tovea.json.unknown"],
  );
  // Going back from Deepest climbs one level, to F1/Inner, and not to the root.
  await dialog(page).getByRole("button", { name: "Deepest" }).click();
  await dialog(page).getByRole("button", { name: "back" }).click();
  await expect(dialog(page).getByTestId("folder-path")).toHaveText("F1/Inner");
  await expect(dialog(page).getByRole("button", { name: "Deepest" })).toBeVisible();
  // Closing the dialog without choosing a folder must not lead on to an import, so no message may
  // follow.
  await page.keyboard.press("Escape");
  await expect(dialog(page)).toHaveCount(0);
  await expect(page.getByRole("alertdialog")).toHaveCount(0);
});

test("an import applies what belongs here and restarts from the splash page", async ({
  launch,
  fake,
}) => {
  // The file is read as the Android shell reads it: across origins.
  fake.ownOriginReads.allowed = true;
  // Each file holds one account and one tab of the signed-in ai, and one of each for zed on a host
  // that is not signed in. The text scale differs between the files, so the stored value tells
  // which one was read.
  const file = (createdAt: string, name: string, textScaleFactor: number) =>
    fake.instance.addFile({
      name,
      createdAt,
      bytes: JSON.stringify({
        accountSettings: [
          { userId: "ai", host: "misskey.test", reactions: ["😀"] },
          { userId: "zed", host: "elsewhere.test", reactions: ["🎉"] },
        ],
        generalSettings: { textScaleFactor, languages: "jaOJ" },
        tabSettings: [
          {
            icon: { codePoint: 0xe5f9 },
            tabType: "globalTimeline",
            name: "Imported",
            acct: { host: "misskey.test", username: "ai" },
          },
          {
            icon: { codePoint: 0xe318 },
            tabType: "homeTimeline",
            acct: { host: "elsewhere.test", username: "zed" },
          },
        ],
      }),
    });
  file("2026-12-01T00:00:00.000Z", "tovea.json", 1.1);
  file("2026-12-02T00:00:00.000Z", "tovea.json.unknown", 1.3);
  const page = await launch({ accounts: [ai] });
  const body = await open(page);
  await body.getByLabel("設定のインポート").selectOption({ label: "@ai@misskey.test" });
  await body.getByRole("button", { name: "選択" }).click();
  await dialog(page).getByRole("button", { name: "このフォルダーからインポートする" }).click();
  // The message is worded in the text set of the page that started the import.
  await closeMessage(page, "インポート終わったで。");
  await waitForFirstPage(page);
  const stack = await routeStack(page);
  // A stack of the timeline alone shows that the import page was not kept beneath it after the
  // restart.
  expect(stack.map((r) => r.name)).toEqual(["TimeLineRoute"]);
  expect(stack[0]?.args?.initialTabSetting).toMatchObject({
    tabType: "globalTimeline",
    name: "Imported",
  });
  const stored = await page.evaluate(() => ({
    general: localStorage.getItem("CapacitorStorage.general_settings"),
    tabs: localStorage.getItem("CapacitorStorage.tab_settings"),
    accounts: localStorage.getItem("CapacitorStorage.account_settings"),
  }));
  // 1.3 comes from the file dated a day later, so the plain name `tovea.json` does not win over
  // the newer date.
  expect(JSON.parse(stored.general ?? "{}")).toMatchObject({ textScaleFactor: 1.3 });
  // Of the two tabs in the file, zed's is dropped and ai's stays; the account settings below are
  // cut down in the same way.
  expect(JSON.parse(stored.tabs ?? "[]")).toHaveLength(1);
  expect(JSON.parse(stored.accounts ?? "[]")).toEqual([
    expect.objectContaining({ userId: "ai", reactions: ["😀"] }),
  ]);
});

test("an import from a folder without a settings file says so and changes nothing", async ({
  launch,
}) => {
  const page = await launch({ accounts: [ai] });
  const body = await open(page);
  await body.getByLabel("設定のインポート").selectOption({ label: "@ai@misskey.test" });
  await body.getByRole("button", { name: "選択" }).click();
  await dialog(page).getByRole("button", { name: "このフォルダーからインポートする" }).click();
  await closeMessage(page, "ここにToveaの設定ファイルあれへんかったわ");
  // The page is still open, so the app did not restart as it does after a successful import.
  await expect(body).toBeVisible();
});

test("with automatic paging the folder dialog loads every page by itself", async ({
  launch,
  fake,
}) => {
  // Twelve folders are more than one page, so all of them can show only if a second page loads
  // without a press.
  for (let i = 1; i <= 12; i++) fake.settings.addFolder(`F${i}`);
  const page = await launch({ accounts: [ai], generalSettings: { automaticPush: "automatic" } });
  const body = await open(page);
  await body.getByLabel("設定のインポート").selectOption({ label: "@ai@misskey.test" });
  await body.getByRole("button", { name: "選択" }).click();
  await expect(
    dialog(page).getByTestId("folder-list").locator(cssPart("tovea-menu-row")),
  ).toHaveCount(12);
  await expect(dialog(page).getByRole("button", { name: "more" })).toHaveCount(0);
});

// The same failure is run under two language settings, each with its own wording of the message.
for (const [set, languages, unreadable] of [
  ["plain", "jaJP", "設定ファイルが読まれへんかったわ"],
  ["polite", "jaOJ", "設定ファイルを読み込めませんでしたわ"],
] as const) {
  test(`a settings file the server keeps to its own origin is reported as unreadable (${set} set)`, async ({
    launch,
    fake,
  }) => {
    // As a real server: the drive's files answer without cross-origin headers.
    fake.instance.addFile({
      name: "tovea.json",
      bytes: JSON.stringify({ generalSettings: { textScaleFactor: 1.2 } }),
    });
    const page = await launch({ accounts: [ai], generalSettings: { languages } });
    const body = await open(page);
    await body.getByLabel("設定のインポート").selectOption({ label: "@ai@misskey.test" });
    await body.getByRole("button", { name: "選択" }).click();
    // Matched by the one word rather than the full label, so that the same step serves both text
    // sets.
    await dialog(page)
      .getByRole("button", { name: /インポート/ })
      .click();
    await expect(page.getByRole("alertdialog")).toContainText(unreadable);
    await page.getByRole("alertdialog").getByRole("button").click();
    await expect(body).toBeVisible();
    const general = await page.evaluate(() =>
      localStorage.getItem("CapacitorStorage.general_settings"),
    );
    // Holds as well when no general settings are stored at all; what matters is that the scale of
    // 1.2 from the file did not get in.
    expect(JSON.parse(general ?? "{}")).not.toMatchObject({ textScaleFactor: 1.2 });
  });
}

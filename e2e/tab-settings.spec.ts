/*
 * Drives the tab list and the tab editor in the browser: reordering, adding, editing and deleting
 * tabs, the source and icon pickers, the checks on saving, and the icons drawn on the tab bar.
 * Each test launches with its own accounts and stored tabs, works the form through `editor`, and
 * compares what the page shows; many also compare what `storedTabs` reads from the browser
 * storage. The sources the pickers offer come from the hook below, so the ids and names in the
 * assertions must match it.
 */
import type { Page } from "@playwright/test";
import { TabSetting } from "../src/model/tab-setting";
import { cssPart } from "./support/css-part";
import {
  antennaJson,
  cachedCustomEmojis,
  channelJson,
  listJson,
  roleJson,
  serveCustomEmojis,
} from "./support/settings-fixtures";
import { tabsJson } from "./support/timelines";
import {
  ai,
  bob,
  dave,
  expect,
  routeNames,
  routeStack,
  test,
  tovea,
  waitForFirstPage,
} from "./support/tovea-app";

serveCustomEmojis(test);

// The tab list and the tab editor with its source and icon pickers.

async function storedTabs(page: Page): Promise<Record<string, unknown>[]> {
  // Reads the same entry that `storageOf` seeds. A missing entry gives an empty list too, so an
  // empty result does not tell "no tabs stored" from "never written".
  const text = await page.evaluate(() => localStorage.getItem("CapacitorStorage.tab_settings"));
  return text === null ? [] : (JSON.parse(text) as Record<string, unknown>[]);
}

async function openList(page: Page): Promise<void> {
  // `launch` returns once the address has loaded, when the splash page may still be on the stack,
  // so the push has to wait for the first page.
  await waitForFirstPage(page);
  await tovea(page, "push", "TabSettingsListRoute");
  await expect(page.getByTestId("tab-settings-list-page")).toBeVisible();
}

/**
 * Locators look the element up anew on each use, so one `editor(page)` value serves a whole test:
 * it finds the open editor, and a count of 0 later proves that it has closed.
 */
const editor = (page: Page) => page.getByTestId("tab-settings-page");
const message = (page: Page) => page.getByRole("alertdialog");

/**
 * Checks the open message and closes it. The text becomes a pattern, with its dots, question marks
 * and parentheses escaped, because a plain string would have to equal the dialog's whole text,
 * button label included. Waiting for the dialog to go keeps the next click from landing on it.
 */
async function expectMessage(page: Page, text: string): Promise<void> {
  await expect(message(page)).toHaveText(new RegExp(text.replace(/[.?()]/g, "\\$&")));
  await message(page).getByRole("button").click();
  await expect(message(page)).toHaveCount(0);
}

// The settings data belongs to the worker-wide server, so the lists are assigned whole before each
// test and nothing carries over. The list without a name and the single favourite channel are
// there for the picker test.
test.beforeEach(({ fake }) => {
  fake.settings.antennas = [antennaJson];
  fake.settings.roles = [roleJson];
  fake.settings.lists = [listJson("9zlst00001", "Friends"), listJson("9zlst00002", null)];
  fake.settings.channels = [
    channelJson("9zchn00001", "Cooking", { isFavorited: true }),
    channelJson("9zchn00002", "Music"),
  ];
});

test("the list shows each tab; dragging reorders and the apply button restarts", async ({
  launch,
}) => {
  const page = await launch({ accounts: [ai] });
  await openList(page);
  const rows = page.getByTestId("tab-row");
  // An array makes `toHaveText` check the number and the order of the rows as well: exactly the
  // three default tabs of "ai".
  await expect(rows).toHaveText([
    /ホームタイムライン.*ホームタイムライン \/ @ai@misskey\.test/,
    /ローカルタイムライン/,
    /グローバルタイムライン/,
  ]);
  // Dropping the first row on the third moves it to the end and shifts the others up: home, local,
  // global becomes local, global, home.
  await rows.nth(0).dragTo(rows.nth(2));
  await expect(rows).toHaveText([/ローカル/, /グローバル/, /ホーム/]);
  // The new order is already stored here, before the apply button is pressed.
  expect((await storedTabs(page)).map((tab) => tab.tabType)).toEqual([
    "localTimeline",
    "globalTimeline",
    "homeTimeline",
  ]);
  // Back to the first order, so that home is again the tab the restarted app should open with.
  await rows.nth(2).dragTo(rows.nth(0));
  await expect(rows).toHaveText([/ホーム/, /ローカル/, /グローバル/]);

  await page.getByRole("button", { name: "反映する" }).click();
  await waitForFirstPage(page);
  const stack = await routeStack(page);
  // The restart leaves no settings page underneath: the timeline is the only route, opened on the
  // first stored tab.
  expect(stack.map((r) => r.name)).toEqual(["TimeLineRoute"]);
  expect(stack[0]?.args?.initialTabSetting).toMatchObject({ tabType: "homeTimeline" });
});

test("a new tab goes through the save checks in order and is appended", async ({ launch }) => {
  const page = await launch({ accounts: [ai] });
  await openList(page);
  await page.getByRole("button", { name: "add" }).click();
  const body = editor(page);
  // A new tab starts with the first account and, where that account may read it, the local
  // timeline.
  await expect(body.getByLabel("アカウント").locator("option:checked")).toHaveText(
    "@ai@misskey.test",
  );
  await expect(body.getByLabel("タブの種類").locator("option:checked")).toHaveText(
    "ローカルタイムライン",
  );
  await body.getByLabel("タブの種類").selectOption({ label: "アンテナ" });
  // Both the icon and the antenna are missing at this point. The message names the icon, which
  // shows that the icon is checked before the source.
  await body.getByRole("button", { name: "ほい" }).click();
  await expectMessage(page, "アイコンを選択してください。");

  await body.getByRole("button", { name: "アイコン" }).click();
  // Names match by substring unless `exact` is set, so it keeps out other icons whose names merely
  // contain "star".
  await page.getByRole("dialog").getByRole("button", { name: "star", exact: true }).click();
  await expect(body.getByTestId("chosen-icon").locator("ion-icon")).toHaveAttribute(
    "aria-label",
    "star",
  );
  await body.getByRole("button", { name: "ほい" }).click();
  await expectMessage(page, "アンテナを選択してください。");

  // Typed before the antenna is picked, to show that picking a named source replaces the name in
  // the field.
  await body.getByLabel("タブの名前").fill("typed name");
  await body.getByRole("button", { name: "アンテナ" }).click();
  const picker = page.getByRole("dialog");
  await expect(picker.getByRole("heading", { name: "アンテナ選択" })).toBeVisible();
  await picker.getByRole("button", { name: "Cats antenna" }).click();
  await expect(body.getByTestId("source-name")).toHaveText("Cats antenna");
  await expect(body.getByLabel("タブの名前")).toHaveValue("Cats antenna");
  await body.getByRole("button", { name: "ほい" }).click();
  await expect(body).toHaveCount(0);
  await expect(page.getByTestId("tab-row")).toHaveCount(4);
  await expect(page.getByTestId("tab-row").last()).toHaveText(/Cats antenna.*アンテナ \/ @ai/);
  // The new tab is the last of four. 0xe5f9 is the stored form of the "star" icon chosen above,
  // and the four switches are at the values a new tab starts with.
  expect((await storedTabs(page)).at(-1)).toMatchObject({
    tabType: "antenna",
    antennaId: "9zant00001",
    name: "Cats antenna",
    icon: { codePoint: 0xe5f9 },
    acct: { host: "misskey.test", username: "ai" },
    isSubscribe: true,
    renoteDisplay: true,
    isMediaOnly: false,
    isIncludeReplies: false,
  });
});

test("kinds follow the account's policies; switching accounts clears sources and emoji icons", async ({
  launch,
}) => {
  const page = await launch({ accounts: [ai, dave], preferences: cachedCustomEmojis });
  await openList(page);
  await page.getByRole("button", { name: "add" }).click();
  const body = editor(page);
  await body.getByLabel("タブの種類").selectOption({ label: "ロールタイムライン" });
  await body.getByRole("button", { name: "ロールタイムライン" }).click();
  await page.getByRole("dialog").getByRole("button", { name: "Painters" }).click();
  await expect(body.getByTestId("source-name")).toHaveText("Painters");
  // Typed after the role is picked, because a pick writes the source's name into this field. The
  // name must then survive the change of account.
  await body.getByLabel("タブの名前").fill("kept name");
  await body.getByRole("button", { name: "アイコン" }).click();
  await page.getByRole("dialog").getByRole("button", { name: "home", exact: true }).click();

  await body.getByLabel("アカウント").selectOption({ label: "@dave@misskey.test" });
  await expect(body.getByLabel("タブの種類").locator("option")).not.toContainText([
    "ローカルタイムライン",
  ]);
  // The whole list must match in number and order. The policies of "dave" turn off `ltlAvailable`
  // and `gtlAvailable`, so the local and global timelines are gone while the social timeline
  // stays.
  await expect(body.getByLabel("タブの種類").locator("option")).toHaveText(
    [
      "",
      "ホームタイムライン",
      "ソーシャルタイムライン",
      "ロールタイムライン",
      "チャンネル",
      "リスト",
      "アンテナ",
    ].filter((t) => t !== ""),
  );
  // The role belonged to the other account, so it is cleared; the typed name and the built-in icon
  // do not depend on the account and stay.
  await expect(body.getByTestId("source-name")).toHaveText("");
  await expect(body.getByLabel("タブの名前")).toHaveValue("kept name");
  await expect(body.getByTestId("chosen-icon").locator("ion-icon")).toHaveCount(1);
  await body.getByRole("button", { name: "ほい" }).click();
  // The message is about the role, so the checks for the kind and the icon, which come earlier,
  // have passed with the kept values.
  await expectMessage(page, "ロールを選択してください。");
});

test("an account that forbids the local timeline starts with no kind", async ({ launch }) => {
  const page = await launch({ accounts: [dave] });
  await openList(page);
  await page.getByRole("button", { name: "add" }).click();
  const body = editor(page);
  // The usual starting kind, the local timeline, is not offered to "dave", so the select starts
  // empty instead of falling back to another kind.
  await expect(body.getByLabel("タブの種類")).toHaveValue("");
  await body.getByRole("button", { name: "ほい" }).click();
  // Nothing else is filled in either, so this message shows that the kind is checked before the
  // icon. With the test of a new tab above, the order is kind, icon, source.
  await expectMessage(page, "タブの種類を選択してください。");
});

test("an edited tab loads its source, keeps its channel id under another kind, and its switches", async ({
  launch,
}) => {
  // Passing through `fromJson` and `toJson` fills in the fields left out here, so the seeded tab
  // has the complete stored form.
  const channelTab = TabSetting.toJson(
    TabSetting.fromJson({
      icon: { codePoint: 0xe318 },
      tabType: "channel",
      channelId: "9zchn00001",
      acct: { host: "misskey.test", username: "ai" },
      isIncludeReplies: true,
    }),
  );
  // With "none", the default tabs are not written; the one channel tab reaches the same storage
  // entry through `preferences`.
  const page = await launch({
    accounts: [ai],
    tabs: "none",
    preferences: { tab_settings: JSON.stringify([channelTab]) },
  });
  await openList(page);
  await page.getByTestId("tab-row").click();
  const body = editor(page);
  // The stored tab holds only the channel's id, so the editor must have looked up the name
  // "Cooking" among the account's channels.
  await expect(body.getByTestId("source-name")).toHaveText("Cooking");
  // The seeded tab was given no name, so the field shows the label of its kind.
  await expect(body.getByLabel("タブの名前")).toHaveValue("チャンネル");
  // Include replies is on: media only stays disabled, also while its row is hidden.
  await expect(body.getByRole("checkbox", { name: "ファイルのみにする" })).toBeDisabled();
  await body.getByLabel("タブの種類").selectOption({ label: "ローカルタイムライン" });
  await expect(body.getByRole("checkbox", { name: /返信も入れる/ })).toBeChecked();
  await body.getByLabel("タブの種類").selectOption({ label: "ホームタイムライン" });
  // The home timeline has no switch for replies, but the value behind it is kept: the tab saved
  // below still has `isIncludeReplies` true.
  await expect(body.getByRole("checkbox", { name: /返信も入れる/ })).toHaveCount(0);
  await expect(body.getByRole("checkbox", { name: "ファイルのみにする" })).toBeDisabled();
  await body.getByLabel("タブの名前").fill("");
  await body.getByRole("button", { name: "ほい" }).click();
  await expect(body).toHaveCount(0);
  // Comparing the whole array shows that the save replaced the tab instead of adding one. The
  // channel id stays although the home timeline has no use for it, and an empty name is accepted
  // as it is.
  expect(await storedTabs(page)).toEqual([
    expect.objectContaining({
      tabType: "homeTimeline",
      channelId: "9zchn00001",
      name: "",
      isIncludeReplies: true,
    }),
  ]);
});

test("the pickers: unnamed lists, the channel tabs, a dismissed icon dialog clears the icon", async ({
  launch,
}) => {
  const page = await launch({ accounts: [ai] });
  await openList(page);
  await page.getByTestId("tab-row").first().click();
  const body = editor(page);
  await body.getByLabel("タブの種類").selectOption({ label: "リスト" });
  await body.getByRole("button", { name: "リスト" }).click();
  const dialog = page.getByRole("dialog");
  await expect(dialog.getByRole("heading", { name: "リストを選択" })).toBeVisible();
  // The list whose name is null still gets a row, with empty text, so the next step has to choose
  // it by position.
  await expect(dialog.locator(cssPart("tovea-picker-row"))).toHaveText(["Friends", ""]);
  await dialog.locator(cssPart("tovea-picker-row")).nth(1).click();
  await expect(body.getByTestId("source-name")).toHaveText("");
  // The name stays: the list has none.
  await expect(body.getByLabel("タブの名前")).toHaveValue("ホームタイムライン");

  await body.getByLabel("タブの種類").selectOption({ label: "チャンネル" });
  await body.getByRole("button", { name: "チャンネル" }).click();
  // The picker opens on the favourites, where only "Cooking" is marked as one; "Music" has to be
  // picked from the trending tab.
  await expect(dialog.getByRole("tab", { name: "お気に入り" })).toHaveAttribute(
    "aria-selected",
    "true",
  );
  await expect(dialog.locator(cssPart("tovea-picker-row"))).toHaveText(["Cooking"]);
  await dialog.getByRole("tab", { name: "トレンド" }).click();
  await dialog.getByRole("button", { name: "Music" }).click();
  await expect(body.getByTestId("source-name")).toHaveText("Music");
  // Dismissing a picker clears its choice.
  await body.getByRole("button", { name: "チャンネル" }).click();
  await page.keyboard.press("Escape");
  await expect(body.getByTestId("source-name")).toHaveText("");

  await body.getByRole("button", { name: "アイコン" }).click();
  await page.keyboard.press("Escape");
  // This tab had an icon when the editor opened, so the empty place comes from the dismissed
  // dialog, and saving is then refused.
  await expect(body.getByTestId("chosen-icon").locator("ion-icon")).toHaveCount(0);
  await body.getByRole("button", { name: "ほい" }).click();
  await expectMessage(page, "アイコンを選択してください。");
});

test("a custom emoji icon comes from the reaction picker", async ({ launch }) => {
  const page = await launch({ accounts: [ai, bob], preferences: cachedCustomEmojis });
  await openList(page);
  await page.getByRole("button", { name: "add" }).click();
  const body = editor(page);
  await body.getByRole("button", { name: "アイコン" }).click();
  const dialog = page.getByRole("dialog");
  await dialog.getByRole("tab", { name: "カスタム絵文字" }).click();
  await dialog.getByLabel("search").fill("blobfox");
  await dialog.getByTestId("emoji-search-results").getByRole("button", { name: "blobfox" }).click();
  await expect(body.getByTestId("chosen-icon").locator("img")).toHaveAttribute("alt", ":blobfox:");
  // Another account's server has other emojis: the icon is cleared, and back again it is chosen anew.
  await body.getByLabel("アカウント").selectOption({ label: "@bob@misskey.test" });
  // Both accounts are on misskey.test, so changing the account is enough to clear the icon, even
  // when the host stays the same.
  await expect(body.getByTestId("chosen-icon").locator("img")).toHaveCount(0);
  await body.getByLabel("アカウント").selectOption({ label: "@ai@misskey.test" });
  await body.getByRole("button", { name: "アイコン" }).click();
  await dialog.getByRole("tab", { name: "カスタム絵文字" }).click();
  await dialog.getByLabel("search").fill("blobfox");
  await dialog.getByTestId("emoji-search-results").getByRole("button", { name: "blobfox" }).click();
  await body.getByRole("button", { name: "ほい" }).click();
  await expect(body).toHaveCount(0);
  // The kind was never touched, so the tab is saved as the local timeline, which needs no source.
  // The icon is stored by the emoji's name instead of a code point.
  expect((await storedTabs(page)).at(-1)).toMatchObject({
    tabType: "localTimeline",
    icon: { customEmojiName: "blobfox" },
  });
});

test("deleting the last tab asks first", async ({ launch }) => {
  const page = await launch({ accounts: [ai] });
  await openList(page);
  const rows = page.getByTestId("tab-row");
  // Two of the three default tabs go without a question. Waiting for the count after each deletion
  // makes sure that the next click meets the updated list.
  for (const remaining of [2, 1]) {
    await rows.first().click();
    await editor(page).getByRole("button", { name: "delete" }).click();
    await expect(rows).toHaveCount(remaining);
  }
  await rows.first().click();
  await editor(page).getByRole("button", { name: "delete" }).click();
  const confirm = page.getByRole("alertdialog");
  await expect(confirm).toContainText("最後のタブやで");
  // Cancelling leaves the editor open with the tab untouched, so the deletion can be asked for
  // again from the same page.
  await confirm.getByRole("button", { name: "やっぱやめる" }).click();
  await expect(editor(page)).toBeVisible();
  await editor(page).getByRole("button", { name: "delete" }).click();
  await page.getByRole("alertdialog").getByRole("button", { name: "消す" }).click();
  await expect(rows).toHaveCount(0);
  // Deleting the last tab leaves an empty list in the storage and keeps the user on the tab list
  // page.
  expect(await storedTabs(page)).toEqual([]);
  expect(await routeNames(page)).toContain("TabSettingsListRoute");
});

test("a failed save is shown and keeps the editor with what was typed", async ({ launch }) => {
  const page = await launch({ accounts: [ai] });
  await openList(page);
  await page.getByTestId("tab-row").first().click();
  const body = editor(page);
  await body.getByLabel("タブの名前").fill("typed name");
  // The next write of the tab list fails in the browser storage.
  await page.evaluate(() => {
    // Kept so that the replacement can pass other keys through and put the original back.
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      if (key === "CapacitorStorage.tab_settings") {
        // Restored before throwing, so that exactly one write of the tab list fails and the second
        // save below goes through.
        Storage.prototype.setItem = setItem;
        throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
      }
      setItem.call(this, key, value);
    };
  });
  await body.getByRole("button", { name: "ほい" }).click();
  await expect(page.getByRole("alertdialog")).toBeVisible();
  await page.getByRole("alertdialog").getByRole("button").click();
  // Closing the message must leave the editor open and the typed name in place, so that saving
  // again needs no retyping.
  await expect(body.getByLabel("タブの名前")).toHaveValue("typed name");
  await body.getByRole("button", { name: "ほい" }).click();
  await expect(body).toHaveCount(0);
  expect((await storedTabs(page))[0]).toMatchObject({ name: "typed name" });
});

test("every offered icon draws the dialog's glyph on the tab bar; an unknown one draws a neutral icon", async ({
  launch,
}) => {
  // `storageOf` writes the default tabs first and the preferences after them under the same key,
  // so these four tabs replace the defaults. The first three code points belong to offered icons,
  // the last to none.
  const page = await launch({
    accounts: [ai],
    preferences: {
      tab_settings: tabsJson([
        { tabType: "homeTimeline", name: "おうち", icon: { codePoint: 0xe318 } },
        { tabType: "homeTimeline", name: "星", icon: { codePoint: 0xe5f9 } },
        { tabType: "homeTimeline", name: "ひし形", icon: { codePoint: 0xf04b7 } },
        { tabType: "homeTimeline", name: "謎", icon: { codePoint: 0xe000 } },
      ]),
    },
  });
  await waitForFirstPage(page);
  const bar = page.getByTestId("tab-bar");
  // Reads the `icon` property of the element, which holds the drawing itself, so two icons are the
  // same exactly when these strings are equal.
  const glyphOf = (button: import("@playwright/test").Locator) =>
    button.locator("ion-icon").evaluate((icon) => (icon as HTMLElement & { icon: string }).icon);
  const drawn: Record<string, string> = {};
  for (const name of ["おうち", "星", "ひし形", "謎"]) {
    const button = bar.getByRole("button", { name, exact: true });
    // A glyph of its own, never a character of a font the build lacks.
    await expect(button.locator("ion-icon")).toHaveCount(1);
    await expect(button).toHaveText("");
    // Remembered now, because the comparison needs the icon dialog, which is opened further down
    // on another page.
    drawn[name] = await glyphOf(button);
  }
  await tovea(page, "push", "TabSettingsListRoute");
  await page.getByTestId("tab-row").first().getByRole("button").click();
  await editor(page).getByRole("button", { name: "アイコン" }).click();
  const dialog = page.getByRole("dialog");
  const offered = await dialog
    .locator(`${cssPart("tovea-icon-grid")} ion-icon`)
    .evaluateAll((icons) => icons.map((icon) => (icon as HTMLElement & { icon: string }).icon));
  // The exact number guards the icon grid: adding or removing an offered icon means changing it
  // here as well.
  expect(offered).toHaveLength(65);
  expect(drawn.おうち).toBe(
    await glyphOf(dialog.getByRole("button", { name: "home", exact: true })),
  );
  expect(drawn.星).toBe(await glyphOf(dialog.getByRole("button", { name: "star", exact: true })));
  expect(drawn.ひし形).toBe(
    await glyphOf(dialog.getByRole("button", { name: "diamond", exact: true })),
  );
  // The neutral icon is not among the offered ones, so a tab with an unknown code point cannot be
  // mistaken for one whose icon was chosen.
  expect(offered).not.toContain(drawn.謎);
});

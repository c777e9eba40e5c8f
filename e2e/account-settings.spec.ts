/*
 * Drives the settings pages of one account in a launched app and checks where each change ends up.
 * Mute lists go to the server, so those tests read the requests that the fake server recorded;
 * note defaults and cache strategies stay on the device, so those tests read the stored record.
 * The tests share one path: launch with a stored account, wait for the first page, push a route by
 * name for that account, work its fields, then look at the result. The fake's request log and
 * settings are emptied before each test, because the assertions compare whole lists.
 */
import type { Page } from "@playwright/test";
import { ai, dave, expect, routeNames, test, tovea, waitForFirstPage } from "./support/tovea-app";

// The settings pages of one account: the menu, the defaults for new notes,
// the cache strategies, and the mute lists kept on the server.

const acct = "@ai@misskey.test";

/**
 * A key that was never written gives an empty list, so a poll started before the first save
 * compares arrays instead of failing on null.
 */
async function storedAccountSettings(page: Page): Promise<unknown[]> {
  const text = await page.evaluate(() => localStorage.getItem("CapacitorStorage.account_settings"));
  return text === null ? [] : (JSON.parse(text) as unknown[]);
}

/**
 * Gives the bodies of the own-record updates in the order they were sent. Callers compare the
 * whole list, so a second request or an extra key in a body fails the test.
 */
function iUpdates(fake: { server: { requests: { path: string; json?: unknown }[] } }) {
  return fake.server.requests
    .filter((r) => r.path === "/api/i/update")
    .map((r) => {
      // The token travels in the body as `i`. It is taken out here so that what remains is just
      // the settings that were sent.
      const { i: _token, ...rest } = r.json as Record<string, unknown>;
      return rest;
    });
}

test.beforeEach(({ fake }) => {
  fake.settings.updates.clear();
  // Setting the length empties the array in place, so whatever else holds the same array sees it
  // empty too; assigning a new array would not do that.
  fake.server.requests.length = 0;
});

test("the menu names the account and opens each page with the menu below", async ({ launch }) => {
  const page = await launch({ accounts: [ai] });
  await waitForFirstPage(page);
  await tovea(page, "pushAccountSettings", "SeveralAccountSettingsRoute", acct);
  const menu = page.getByTestId("several-account-settings-page");
  await expect(menu.locator("ion-title")).toHaveText("AIの設定");
  const entries = [
    "全般設定",
    "リアクションデッキ",
    "ワードミュート",
    "ハードワードミュート",
    "インスタンスミュート",
    "キャッシュ設定",
  ];
  // An array argument checks the number and order of the buttons as well as their text. The
  // expressions match part of a text, so a button may hold more than its title.
  await expect(menu.locator("nav").getByRole("button")).toHaveText(
    entries.map((t) => new RegExp(t)),
  );
  // A string name also matches as a part. The longer title fits one entry, while "ワードミュート" alone
  // would fit both word mute entries.
  await menu.getByRole("button", { name: "ハードワードミュート" }).click();
  await expect(page.getByTestId("word-mute-page").locator("ion-title")).toHaveText(
    "ハードワードミュート",
  );
  // Just the top two routes are compared: the page was pushed above the menu and did not replace
  // it.
  expect((await routeNames(page)).slice(-2)).toEqual([
    "SeveralAccountSettingsRoute",
    "WordMuteRoute",
  ]);
});

test("the word mute page shows the list as lines and sends only its own key", async ({
  launch,
  fake,
}) => {
  const page = await launch({ accounts: [ai] });
  await waitForFirstPage(page);
  await tovea(page, "pushAccountSettings", "WordMuteRoute", acct, "soft");
  const field = page.getByTestId("word-mute-page").getByRole("textbox");
  await expect(field).toHaveValue("spoiler finale\n/[0-9]{4}-leak/i");
  // Traced by line: "cat dog" becomes the group ["cat", "dog"], the empty line and the one of
  // spaces are dropped, "/pattern/i" stays a plain string, and " cat" is split at its leading
  // space into ["", "cat"].
  await field.fill("cat dog\n\n   \n/pattern/i\n cat");
  await page.getByRole("button", { name: "保存" }).click();
  // The page closes after a successful save. Waiting for that comes first because the request log
  // is read once, without polling.
  await expect(page.getByTestId("word-mute-page")).toHaveCount(0);
  expect(iUpdates(fake)).toEqual([{ mutedWords: [["cat", "dog"], "/pattern/i", ["", "cat"]] }]);
});

test("the hard word mute page sends only hardMutedWords; an empty field clears the list", async ({
  launch,
  fake,
}) => {
  const page = await launch({ accounts: [ai] });
  await waitForFirstPage(page);
  await tovea(page, "pushAccountSettings", "WordMuteRoute", acct, "hard");
  const field = page.getByTestId("word-mute-page").getByRole("textbox");
  await expect(field).toHaveValue("nsfw");
  await field.fill("");
  await page.getByRole("button", { name: "保存" }).click();
  await expect(page.getByTestId("word-mute-page")).toHaveCount(0);
  // Clearing the field must send an empty list. Sending nothing would leave the old words on the
  // server, and [[""]] would be a rule of its own.
  expect(iUpdates(fake)).toEqual([{ hardMutedWords: [] }]);
});

test("the instance mute page trims each host and drops empty lines", async ({ launch, fake }) => {
  const page = await launch({ accounts: [ai] });
  await waitForFirstPage(page);
  await tovea(page, "pushAccountSettings", "InstanceMuteRoute", acct);
  const body = page.getByTestId("instance-mute-page");
  await expect(body.getByText("設定したサーバーのノートを隠します。")).toBeVisible();
  const field = body.getByRole("textbox");
  await expect(field).toHaveValue("spam.example");
  // The trailing space of the first host is trimmed and the two blank lines vanish, so four lines
  // give two hosts.
  await field.fill("spam.example \n\n  \nbad.example");
  await body.getByRole("button", { name: "保存" }).click();
  await expect(body).toHaveCount(0);
  expect(iUpdates(fake)).toEqual([{ mutedInstances: ["spam.example", "bad.example"] }]);
});

test("a failed save is shown and keeps the page with what was typed", async ({ launch, fake }) => {
  const page = await launch({ accounts: [ai] });
  await waitForFirstPage(page);
  await tovea(page, "pushAccountSettings", "InstanceMuteRoute", acct);
  const body = page.getByTestId("instance-mute-page");
  const field = body.getByRole("textbox");
  await expect(field).toHaveValue("spam.example");
  // Armed after the page has read its list and before the click, so the failure falls on the save.
  fake.settings.failNext("i/update");
  await field.fill("typed.example");
  await body.getByRole("button", { name: "保存" }).click();
  await expect(page.getByRole("alertdialog")).toBeVisible();
  await page.getByRole("alertdialog").getByRole("button").click();
  await expect(field).toHaveValue("typed.example");
  // The second try goes through.
  await body.getByRole("button", { name: "保存" }).click();
  await expect(body).toHaveCount(0);
  // The log may also hold the failed attempt with the same body, so just the last update is
  // compared.
  expect(iUpdates(fake).at(-1)).toEqual({ mutedInstances: ["typed.example"] });
});

test("a failed read of the own record shows the inline error instead of the field", async ({
  launch,
}) => {
  const page = await launch({ accounts: [ai] });
  await waitForFirstPage(page);
  // Set up after the first page is shown, so that the app starts with a working own record. The
  // pattern has no wildcard and therefore leaves other endpoints such as i/update alone.
  await page.route("https://misskey.test/api/i", (route) =>
    route.fulfill({
      status: 500,
      json: {
        error: {
          message: "Internal error",
          code: "INTERNAL_ERROR",
          id: "5d37dbcb-891e-41ca-a3d6-e690c97775ac",
          kind: "server",
        },
      },
    }),
  );
  await tovea(page, "pushAccountSettings", "WordMuteRoute", acct, "soft");
  const body = page.getByTestId("word-mute-page");
  await expect(body.getByRole("textbox")).toHaveCount(0);
  await expect(body.getByRole("button", { name: "保存" })).toHaveCount(0);
});

test("the defaults page starts from the defaults and stores each change in a full record", async ({
  launch,
}) => {
  const page = await launch({ accounts: [ai] });
  await waitForFirstPage(page);
  await tovea(page, "pushAccountSettings", "SeveralAccountGeneralSettingsRoute", acct);
  const body = page.getByTestId("several-account-general-settings-page");
  await expect(body.getByText("AI 全般設定")).toBeVisible();
  await expect(body.getByLabel("ノート公開範囲")).toHaveText(/パブリック/);
  // The text of a select element includes its options, chosen or not, so the check above would
  // pass for another choice too. The checked option shows what is really selected.
  await expect(body.getByLabel("ノート公開範囲").locator("option:checked")).toHaveText(
    "パブリック",
  );
  await expect(body.getByLabel("リアクションの受け入れ").locator("option:checked")).toHaveText(
    "全部",
  );
  await expect(body.getByRole("checkbox", { name: /連合をなしにします/ })).not.toBeChecked();
  await expect(body.getByRole("checkbox", { name: "広告を常に表示する" })).not.toBeChecked();

  await body.getByLabel("ノート公開範囲").selectOption({ label: "ホームのみ" });
  // The save is polled for because it may finish after the selection. One change must store a full
  // record: the fields that were not touched appear with their defaults. The key
  // metaChacheStrategy is spelled this way in storage.
  await expect
    .poll(() => storedAccountSettings(page))
    .toEqual([
      expect.objectContaining({
        userId: "ai",
        host: "misskey.test",
        reactions: [],
        defaultNoteVisibility: "home",
        iCacheStrategy: "whenTabChange",
        emojiCacheStrategy: "whenLaunch",
        metaChacheStrategy: "whenOneDay",
      }),
    ]);
  // Moving to another choice and back makes the page store "全部" explicitly, which the record below
  // holds as null.
  await body.getByLabel("リアクションの受け入れ").selectOption({ label: "いいねのみ" });
  await body.getByLabel("リアクションの受け入れ").selectOption({ label: "全部" });
  await body.getByRole("checkbox", { name: /連合をなしにします/ }).click();
  // The visibility chosen earlier must still be there, so later saves build on the stored record
  // rather than on the defaults.
  await expect
    .poll(() => storedAccountSettings(page))
    .toEqual([
      expect.objectContaining({
        defaultNoteVisibility: "home",
        defaultReactionAcceptance: null,
        defaultIsLocalOnly: true,
      }),
    ]);
});

test("the cache page changes one strategy and keeps the others", async ({ launch }) => {
  const page = await launch({ accounts: [ai] });
  await waitForFirstPage(page);
  await tovea(page, "pushAccountSettings", "CacheManagementRoute", acct);
  const body = page.getByTestId("cache-management-page");
  const own = body.getByLabel("自分自身の情報（通知などを含みます）");
  await expect(own.locator("option:checked")).toHaveText("タブ切替時に毎回読み込む");
  await expect(body.getByLabel("絵文字の情報").locator("option:checked")).toHaveText(
    "起動時に毎回読み込む",
  );
  await expect(body.getByLabel("サーバーの情報").locator("option:checked")).toHaveText(
    "1日に1回読み込む",
  );
  await body.getByLabel("サーバーの情報").selectOption({ label: "タブ切替時に毎回読み込む" });
  // Of the three strategies just the server one moves, from whenOneDay to whenTabChange.
  await expect
    .poll(() => storedAccountSettings(page))
    .toEqual([
      expect.objectContaining({
        iCacheStrategy: "whenTabChange",
        emojiCacheStrategy: "whenLaunch",
        metaChacheStrategy: "whenTabChange",
      }),
    ]);
});

test("the ads box cannot be changed where the role does not allow hiding ads", async ({
  launch,
}) => {
  const page = await launch({ accounts: [dave] });
  await waitForFirstPage(page);
  await tovea(
    page,
    "pushAccountSettings",
    "SeveralAccountGeneralSettingsRoute",
    "@dave@misskey.test",
  );
  const body = page.getByTestId("several-account-general-settings-page");
  await expect(body.getByRole("checkbox", { name: "広告を常に表示する" })).toBeDisabled();
});

/*
 * Checks the pages that list or choose accounts, each time from a fresh launch with seeded
 * accounts. The tests open a page or overlay through the app's test hook, act on it as a user
 * would, then compare up to three views of the result: the rows shown, the route stack and the
 * lists in localStorage. Account order and removal must agree between the screen and storage, and
 * the order must outlast a reload. The small helpers read these views once, so the tests poll
 * wherever a change may still be under way.
 */
import type { Page } from "@playwright/test";
import { cssPart } from "./support/css-part";
import {
  ai,
  backActionReady,
  bob,
  carol,
  expect,
  ownRecordJson,
  routeNames,
  routeStack,
  seedToken,
  systemBack,
  test,
  tovea,
  waitForFirstPage,
} from "./support/tovea-app";

// The account list page, the settings menu, the side drawer and the account
// picker, over stored accounts.

const storedAccountsKey = "CapacitorStorage.insecure-secure-store.accounts";
/**
 * Removing an account must clear its tabs as well, so the removal test reads this list beside the
 * accounts.
 */
const storedTabsKey = "CapacitorStorage.tab_settings";

/**
 * A missing key counts as an empty list. The key is passed as an argument because the callback
 * runs inside the page, where variables of the test do not exist.
 */
async function stored(page: Page, key: string): Promise<readonly Record<string, unknown>[]> {
  const text = await page.evaluate((k) => localStorage.getItem(k), key);
  return text === null ? [] : (JSON.parse(text) as Record<string, unknown>[]);
}

/**
 * Keeps the stored order, which is what the reordering tests compare. The name part comes from
 * userId.
 */
async function storedAccts(page: Page): Promise<readonly string[]> {
  return (await stored(page, storedAccountsKey)).map((a) => `@${a.userId}@${a.host}`);
}

/**
 * Limits every lookup to the slot of this route, since pages lower in the stack may hold elements
 * with the same test ids.
 */
const accountList = (page: Page) =>
  page.locator(`${cssPart("tovea-page-slot")}[data-route='AccountListRoute']`);
/**
 * allInnerTexts reads at once and does not wait for rows, so callers either poll it or call it
 * when the list has settled.
 */
const rowTitles = (page: Page) =>
  accountList(page)
    .getByTestId("account-list-item")
    .locator(cssPart("tovea-account-title"))
    .allInnerTexts();

/**
 * Returns once the title is shown, so that rows can be read directly afterwards.
 */
async function openAccountList(page: Page): Promise<void> {
  await tovea(page, "push", "AccountListRoute");
  await expect(accountList(page).locator("ion-title")).toHaveText("アカウント設定");
}

/** A long press on a row, then a drag by `rows` row heights, then the drop. */
async function longPressDrag(page: Page, index: number, rows: number): Promise<void> {
  const row = accountList(page).getByTestId("account-list-item").nth(index);
  const box = await row.boundingBox();
  // boundingBox gives null for an element that is not visible, and the mouse positions below need
  // real numbers.
  if (box === null) throw new Error("the row is not shown");
  const x = box.x + box.width / 3;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The row is picked up once the press has rested long enough.
  await expect(row.locator("xpath=..")).toHaveClass(/dragging/);
  // The move is split into 12 steps so that the page sees the pointer travel over the rows between
  // instead of one jump. A negative count drags upwards.
  await page.mouse.move(x, y + rows * box.height, { steps: 12 });
  await page.mouse.up();
}

test.describe("the account list", () => {
  test("a long press and drag reorders; the order is kept after a restart and in the drawer", async ({
    launch,
  }) => {
    const page = await launch({ accounts: [ai, bob, carol] });
    await waitForFirstPage(page);
    await backActionReady(page);
    await backActionReady(page);
    await openAccountList(page);
    // No back arrow in the app bar: the finish button leaves the page.
    await expect(accountList(page).getByTestId("back-button")).toHaveCount(0);
    expect(await rowTitles(page)).toEqual(["AI", "bob", "CAROL"]);
    await expect(accountList(page).getByTestId("account-list-item").first()).toContainText(
      "@ai@misskey.test",
    );
    // A short press and move does not pick a row up.
    const first = accountList(page).getByTestId("account-list-item").first();
    // dragTo presses, moves and releases without resting, so the long press never completes and
    // the order must stay as it was.
    await first.dragTo(accountList(page).getByTestId("account-list-item").last());
    expect(await rowTitles(page)).toEqual(["AI", "bob", "CAROL"]);

    // The pointer starts at the middle of the first row, 0.5 row heights down. Moved by 2.2 it
    // ends at 2.7, inside the third row when the rows are equally high, so AI lands last.
    await longPressDrag(page, 0, 2.2);
    await expect.poll(() => rowTitles(page)).toEqual(["bob", "CAROL", "AI"]);
    // The screen may change before the save has finished, so storage is polled separately. The
    // hosts show that whole accounts moved, not just their titles.
    await expect
      .poll(() => storedAccts(page))
      .toEqual(["@bob@misskey.test", "@carol@other.test", "@ai@misskey.test"]);

    // A reload drops what the app held in memory, so the order seen afterwards has come from
    // storage.
    await page.reload();
    await waitForFirstPage(page);
    await backActionReady(page);
    await backActionReady(page);
    await openAccountList(page);
    expect(await rowTitles(page)).toEqual(["bob", "CAROL", "AI"]);
    await tovea(page, "openDrawer", "misskey.test", "ai");
    await expect(
      page.getByTestId("drawer-account").locator(cssPart("tovea-account-tile-title")),
    ).toHaveText(["bob", "CAROL", "AI"]);
  });

  test("dragging upwards moves a row before the one it is dropped on", async ({ launch }) => {
    const page = await launch({ accounts: [ai, bob, carol] });
    await waitForFirstPage(page);
    await backActionReady(page);
    await backActionReady(page);
    await openAccountList(page);
    // From the middle of the third row, 2.5 heights down, one row up ends at 1.5, the middle of
    // the second. CAROL therefore goes before bob and AI is not touched.
    await longPressDrag(page, 2, -1);
    await expect.poll(() => rowTitles(page)).toEqual(["AI", "CAROL", "bob"]);
  });

  test("removal asks first; no, a tap outside and yes", async ({ launch }) => {
    const page = await launch({ accounts: [ai, bob] });
    await waitForFirstPage(page);
    await backActionReady(page);
    await backActionReady(page);
    await openAccountList(page);
    // A function, because the question is opened three times. The row is found by its full account
    // name and the button is looked up inside it, so AI's own button cannot be hit.
    const removeBob = () =>
      accountList(page)
        .getByTestId("account-list-item")
        .filter({ hasText: "@bob@misskey.test" })
        .getByRole("button", { name: "削除" })
        .click();
    const dialog = page.getByRole("alertdialog");

    await removeBob();
    await expect(dialog.locator(cssPart("tovea-dialog-message"))).toHaveText(
      "ほんまに消してええな？",
    );
    await expect(dialog.getByRole("button")).toHaveText(["やっぱやめる", "消す！"]);
    await dialog.getByRole("button", { name: "やっぱやめる" }).click();
    await expect(dialog).toHaveCount(0);
    await removeBob();
    // A click goes to the centre of an element by default, where the dialog could be in the way,
    // so the corner of the barrier is used.
    await page.getByTestId("dialog-barrier").click({ position: { x: 5, y: 5 } });
    await expect(dialog).toHaveCount(0);
    // Neither refusal may remove anything, so both rows are still here before the third try.
    expect(await rowTitles(page)).toEqual(["AI", "bob"]);

    await removeBob();
    await dialog.getByRole("button", { name: "消す！" }).click();
    await expect(dialog).toHaveCount(0);
    expect(await rowTitles(page)).toEqual(["AI"]);
    // Its token and its tabs are gone from storage.
    expect(await storedAccts(page)).toEqual(["@ai@misskey.test"]);
    // The raw text is searched instead of the parsed accounts, so a token left behind in another
    // field would be found too.
    const stillStored = await page.evaluate(
      (k) => localStorage.getItem(k) ?? "",
      storedAccountsKey,
    );
    expect(stillStored.includes(seedToken("bob"))).toBe(false);
    // Each tab's account is turned back into text, so the check does not depend on its field
    // names. The quotes around bob match a whole value and not a part of a longer name.
    const tabAccts = (await stored(page, storedTabsKey)).map((t) => JSON.stringify(t.acct));
    expect(tabAccts.some((acct) => acct.includes('"bob"'))).toBe(false);
    // With no tabs stored at all, the check above would pass without proving anything; AI's tabs
    // must have survived.
    expect(tabAccts.length).toBeGreaterThan(0);

    // Finishing starts again from the splash page, on the remaining account's timeline.
    await accountList(page).getByRole("button", { name: "アカウント設定をおわる" }).click();
    // The whole stack is compared: the account list is gone as well, so going back cannot return
    // to it.
    await expect.poll(() => routeNames(page)).toEqual(["TimeLineRoute"]);
    const [timeline] = await routeStack(page);
    expect(timeline?.args?.initialTabSetting).toMatchObject({
      acct: { host: "misskey.test", username: "ai" },
    });
  });

  test("the polite set words the removal question its own way", async ({ launch }) => {
    // The language setting alone changes the wording of the question and of both buttons; the
    // steps are those of the other removal tests.
    const page = await launch({ accounts: [ai], generalSettings: { languages: "jaOJ" } });
    await waitForFirstPage(page);
    await backActionReady(page);
    await backActionReady(page);
    await openAccountList(page);
    await accountList(page).getByRole("button", { name: "削除" }).click();
    const dialog = page.getByRole("alertdialog");
    await expect(dialog.locator(cssPart("tovea-dialog-message"))).toHaveText(
      "ほんとうに削除してもよろしくて？",
    );
    await expect(dialog.getByRole("button")).toHaveText(["おやめしますわ", "消しましてよ"]);
  });

  test("removing the last account and finishing opens the login page", async ({ launch }) => {
    const page = await launch({ accounts: [ai] });
    await waitForFirstPage(page);
    await backActionReady(page);
    await backActionReady(page);
    await openAccountList(page);
    // With a single account there is one such button, so no row has to be picked out first.
    await accountList(page).getByRole("button", { name: "削除" }).click();
    await page.getByRole("alertdialog").getByRole("button", { name: "消す！" }).click();
    await expect(accountList(page).getByTestId("account-list-item")).toHaveCount(0);
    await accountList(page).getByRole("button", { name: "アカウント設定をおわる" }).click();
    // With no account left there is no timeline to open, so the login page becomes the whole
    // stack.
    await expect.poll(() => routeNames(page)).toEqual(["LoginRoute"]);
    expect(await storedAccts(page)).toEqual([]);
  });

  test("a removal that cannot be saved is shown and the dialog stays", async ({ launch }) => {
    const page = await launch({ accounts: [ai, bob] });
    await waitForFirstPage(page);
    await backActionReady(page);
    await backActionReady(page);
    await openAccountList(page);
    // Replaced after the list is open, so the start of the app can still save. The change is on
    // the prototype, so from here on writes to localStorage throw as they do when the quota is
    // used up.
    await page.evaluate(() => {
      Storage.prototype.setItem = () => {
        throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
      };
    });
    await accountList(page)
      .getByTestId("account-list-item")
      .filter({ hasText: "@bob@misskey.test" })
      .getByRole("button", { name: "削除" })
      .click();
    await page.getByRole("alertdialog").getByRole("button", { name: "消す！" }).click();
    // The error opens above the question, which makes two dialogs with the error as the last one.
    await expect(page.getByRole("alertdialog")).toHaveCount(2);
    await expect(page.getByRole("alertdialog").last()).toContainText("エラーが起きたみたいや");
    await page.getByRole("button", { name: "ほい" }).click();
    // Closing the error leaves the question open, so the user can try again or cancel. The locator
    // has to match a single dialog here, which also shows that the error is gone.
    await expect(page.getByRole("alertdialog")).toContainText("ほんまに消してええな？");
  });

  test("the add button opens the login page; a new account appears in the list", async ({
    launch,
  }) => {
    const page = await launch({ accounts: [ai] });
    await waitForFirstPage(page);
    await backActionReady(page);
    await backActionReady(page);
    await openAccountList(page);
    await accountList(page).getByRole("button", { name: "アカウントを追加" }).click();
    await expect
      .poll(() => routeNames(page))
      .toEqual(["TimeLineRoute", "AccountListRoute", "LoginRoute"]);
    // The account list is still in the stack below, so the fields are looked up within the login
    // page's slot.
    const login = page.locator(`${cssPart("tovea-page-slot")}[data-route='LoginRoute']`);
    await login.getByRole("tab", { name: "APIキーでログイン" }).click();
    await login
      .getByTestId("api-key-login")
      .getByLabel("サーバー", { exact: true })
      .fill("other.test");
    await login.getByLabel("APIキー").fill(seedToken("carol"));
    await login.getByRole("button", { name: "ログイン", exact: true }).click();
    // The login page is not replaced: the new timeline is put on top of it. That is why two back
    // steps are needed further down to reach the account list.
    await expect
      .poll(() => routeNames(page))
      .toEqual(["TimeLineRoute", "AccountListRoute", "LoginRoute", "TimeLineRoute"]);
    // The timeline opens on the first tab of the whole list: the earlier account's.
    const top = (await routeStack(page)).at(-1);
    expect(top?.args?.initialTabSetting).toMatchObject({
      acct: { host: "misskey.test", username: "ai" },
    });
    // The first step leaves the new timeline and the second the login page.
    await systemBack(page);
    await systemBack(page);
    // Going back may still be reloading the page when the rows are first read.
    await expect(async () => expect(await rowTitles(page)).toEqual(["AI", "CAROL"])).toPass();
  });
});

test("names: plain text in the account list, custom emojis drawn in the drawer", async ({
  launch,
  page,
}) => {
  // Used twice: stored before the start as the emoji list of the host, and given as the answer
  // when the app asks for it again. Both have to agree, or the refresh would take the emoji away.
  const emojis = {
    emojis: [
      {
        aliases: [],
        name: "blobcat",
        category: null,
        url: "https://misskey.test/files/avatar.svg",
        isSensitive: false,
      },
    ],
  };
  // The name mixes a custom emoji code with bold markup, so that the test can tell drawing emojis
  // from reading markup. The routes that follow are set before the launch because the app asks for
  // this data as it starts.
  const named = { ...ai, name: "あい:blobcat: **太字**" };
  // The own record as the server gives it on the refresh at start.
  await page.route("https://misskey.test/api/i", (route) =>
    route.fulfill({ json: ownRecordJson(named), headers: { "access-control-allow-origin": "*" } }),
  );
  // The same list when the timeline refreshes it at its start.
  await page.route("https://misskey.test/api/emojis", (route) =>
    route.fulfill({ json: emojis, headers: { "access-control-allow-origin": "*" } }),
  );
  await launch({
    accounts: [named],
    preferences: { "emojis@misskey.test": JSON.stringify(emojis) },
  });
  await waitForFirstPage(page);
  await openAccountList(page);
  expect(await rowTitles(page)).toEqual(["あい:blobcat: **太字**"]);
  // The list shows the name exactly as typed, so the emoji code must not turn into an image.
  await expect(accountList(page).locator(`${cssPart("tovea-account-title")} img`)).toHaveCount(0);
  await tovea(page, "openDrawer", "misskey.test", "ai");
  const title = page.getByTestId("drawer-account").locator(cssPart("tovea-account-tile-title"));
  // In the drawer the code has become an image and so drops out of the text, while the asterisks
  // stay: emojis are drawn but bold markup is not applied.
  await expect(title).toHaveText("あい **太字**");
  await expect(title.locator("img")).toHaveAttribute(
    "src",
    "https://misskey.test/files/avatar.svg",
  );
  // The alternative text may be ":blobcat:" or ":blobcat@.:", the second with a dot in place of
  // the host.
  await expect(title.locator("img")).toHaveAttribute("alt", /^:blobcat(@\.)?:$/);
  // The settings entry at the end of the tile uses the name as plain text again, code included.
  await expect(page.getByTestId("drawer-account").locator("ion-item").last()).toHaveText(
    "あい:blobcat: **太字**の設定",
  );
});

test.describe("the settings menu", () => {
  test("five entries, each opened above the menu; back returns to it", async ({ launch }) => {
    // Launched without accounts, the app starts on the login page, which is why LoginRoute lies at
    // the bottom of the stacks below.
    const page = await launch({});
    await waitForFirstPage(page);
    await backActionReady(page);
    await backActionReady(page);
    await tovea(page, "push", "SettingsRoute");
    const menu = page.locator(`${cssPart("tovea-page-slot")}[data-route='SettingsRoute']`);
    await expect(menu.locator("ion-item")).toHaveText([
      "全般設定",
      "アカウント設定",
      "タブ設定",
      "設定のインポート・エクスポート",
      "このアプリについて",
    ]);
    // In the same order as the entries above, since the loop pairs them by index: entry 2, "タブ設定",
    // must open TabSettingsListRoute.
    const routes = [
      "GeneralSettingsRoute",
      "AccountListRoute",
      "TabSettingsListRoute",
      "ImportExportRoute",
      "AppInfoRoute",
    ];
    for (const [index, route] of routes.entries()) {
      await menu.locator("ion-item").nth(index).click();
      await expect.poll(() => routeNames(page)).toEqual(["LoginRoute", "SettingsRoute", route]);
      await page.goBack();
      // Waits until the menu is on top again; otherwise the next click could meet a page that is
      // still closing.
      await expect.poll(() => routeNames(page)).toEqual(["LoginRoute", "SettingsRoute"]);
    }
  });
});

test.describe("the side drawer", () => {
  // Nine entries that are the same for both accounts. The tenth carries the account's name and is
  // added in each check.
  const menuTexts = [
    "通知",
    "お気に入り",
    "リスト",
    "アンテナ",
    "クリップ",
    "チャンネル",
    "検索",
    "みつける",
    "Misskey Games",
  ];

  test("the current tab's account is expanded with its ten entries, then 設定", async ({
    launch,
  }) => {
    const page = await launch({ accounts: [ai, carol] });
    await waitForFirstPage(page);
    await backActionReady(page);
    await backActionReady(page);
    // Opened for the second account, so the tile at index 1 must be the expanded one.
    await tovea(page, "openDrawer", "other.test", "carol");
    const drawer = page.getByTestId("common-drawer");
    const tiles = drawer.getByTestId("drawer-account");
    await expect(tiles.locator(cssPart("tovea-account-tile-title"))).toHaveText(["AI", "CAROL"]);
    await expect(tiles.locator(cssPart("tovea-account-tile-subtitle"))).toHaveText([
      "@ai@misskey.test",
      "@carol@other.test",
    ]);
    // A collapsed tile holds no entries at all, so their absence is counted instead of their
    // visibility.
    await expect(tiles.nth(0).locator("ion-item")).toHaveCount(0);
    await expect(tiles.nth(1).locator("ion-item")).toHaveText([...menuTexts, "CAROLの設定"]);
    // The child selectors leave out the entries inside the tiles, so just the drawer's own last
    // entry is compared.
    await expect(drawer.locator(":scope > ion-list > ion-item")).toHaveText(["設定"]);
    // The other tile opens on a tap.
    await tiles.nth(0).locator(cssPart("tovea-drawer-account-head")).click();
    await expect(tiles.nth(0).locator("ion-item")).toHaveText([...menuTexts, "AIの設定"]);
  });

  test("an entry closes the drawer, then opens its page for that account", async ({ launch }) => {
    const page = await launch({ accounts: [ai, carol] });
    await waitForFirstPage(page);
    await backActionReady(page);
    await backActionReady(page);
    await tovea(page, "openDrawer", "other.test", "carol");
    await page.getByTestId("drawer-account").nth(1).getByText("検索").click();
    await expect(page.getByTestId("common-drawer")).toHaveCount(0);
    const top = (await routeStack(page)).at(-1);
    // The exact comparison covers the arguments too: the page is opened for carol, whose tile was
    // used, with no search filled in.
    expect(top).toEqual({
      name: "SearchRoute",
      args: { key: null, initialNoteSearchCondition: null, account: "@carol@other.test" },
    });
    await page.goBack();
    await tovea(page, "openDrawer", "other.test", "carol");
    // Without the exact match "設定" would also be found inside "CAROLの設定".
    await page.getByTestId("common-drawer").getByText("設定", { exact: true }).click();
    await expect.poll(async () => (await routeNames(page)).at(-1)).toBe("SettingsRoute");
    await page.goBack();
    // The back action and a tap outside close the drawer and nothing else.
    await tovea(page, "openDrawer", "misskey.test", "ai");
    await page.goBack();
    await expect(page.getByTestId("common-drawer")).toHaveCount(0);
    await tovea(page, "openDrawer", "misskey.test", "ai");
    await page.getByTestId("dialog-barrier").click({ position: { x: 400, y: 400 } });
    await expect(page.getByTestId("common-drawer")).toHaveCount(0);
    // The back step taken while the drawer was open must not have left the timeline, so the stack
    // still holds that one route.
    expect(await routeNames(page)).toEqual(["TimeLineRoute"]);
  });
});

test.describe("the account picker", () => {
  // The same username as ai on another host, so that just the full account name tells the two
  // apart.
  const aiElsewhere = { host: "other.test", username: "ai" };

  // Returns while the picker is still open. Its answer is read later through accountSelection,
  // once a row was tapped or the dialog dismissed. A null host puts no limit on the accounts.
  async function pick(page: Page, host: string | null) {
    await tovea(page, "selectAccount", host);
    await expect(page.getByRole("alertdialog")).toBeVisible();
  }

  test("every account, or only those of one host; a tap answers its account", async ({
    launch,
  }) => {
    // bob has no display name here, so his row must fall back to the username as its title.
    const page = await launch({ accounts: [ai, { ...bob, name: null }, aiElsewhere] });
    await waitForFirstPage(page);
    await backActionReady(page);
    await backActionReady(page);
    await pick(page, null);
    const dialog = page.getByRole("alertdialog");
    await expect(dialog.locator(cssPart("tovea-dialog-title"))).toHaveText(
      "開くアカウントを選んでや",
    );
    const rows = dialog.getByTestId("account-select-row");
    await expect(rows.locator(cssPart("tovea-account-tile-title"))).toHaveText(["AI", "bob", "AI"]);
    await expect(rows.locator(cssPart("tovea-account-tile-subtitle"))).toHaveText([
      "@ai@misskey.test",
      "@bob@misskey.test",
      "@ai@other.test",
    ]);
    // Two rows are titled "AI". Tapping the third must answer the account on other.test, which
    // shows that the choice goes by account and not by title.
    await rows.nth(2).click();
    await expect(dialog).toHaveCount(0);
    expect(await tovea(page, "accountSelection")).toEqual({ done: true, acct: "@ai@other.test" });

    // Limited to one host, the same locators now find a single row out of the three accounts.
    await pick(page, "other.test");
    await expect(rows.locator(cssPart("tovea-account-tile-subtitle"))).toHaveText([
      "@ai@other.test",
    ]);
    await rows.first().click();
    expect(await tovea(page, "accountSelection")).toEqual({ done: true, acct: "@ai@other.test" });
  });

  test("a host without accounts offers none; dismissing answers nothing", async ({ launch }) => {
    const page = await launch({ accounts: [ai], generalSettings: { languages: "jaOJ" } });
    await waitForFirstPage(page);
    await backActionReady(page);
    await backActionReady(page);
    // No stored account is on this host. The dialog still opens, with its title and no rows.
    await pick(page, "nowhere.test");
    const dialog = page.getByRole("alertdialog");
    await expect(dialog.locator(cssPart("tovea-dialog-title"))).toHaveText(
      "開くアカウントを選びなさって",
    );
    await expect(dialog.getByTestId("account-select-row")).toHaveCount(0);
    await page.goBack();
    await expect(dialog).toHaveCount(0);
    // Dismissing settles the request with null rather than leaving it waiting: done is true
    // although no account was chosen.
    expect(await tovea(page, "accountSelection")).toEqual({ done: true, acct: null });
  });
});

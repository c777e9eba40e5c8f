/*
 * Gives a fake server chosen notifications, notes and follow requests, opens the notification page
 * of the app, and checks both what is drawn and what was asked. The fake is the state shared
 * between test and app, so its data must be in place before openNotifications, which sets off the
 * first fetch. Failures are ordered one at a time with failNext, just ahead of the request they
 * should hit. A mark from requestMark lets bodiesOf return only the requests sent after it, and
 * topPage keeps the searches inside the page opened last.
 */
import { notificationsOf, seedEveryKind } from "../test-server/notifications";
import { bodiesOf, openApp, openNotifications, requestMark, topPage } from "./support/browsing";
import { cssPart } from "./support/css-part";
import { expect, test, tovea } from "./support/tovea-app";

// The notification page: its three tabs, every kind of a real server's
// notifications grouped and drawn in both text sets, follow requests, and
// paging below the oldest notification fetched.

// Another page's fake (the note card gallery's) may have answered these endpoints in this worker.
test.beforeEach(({ fake }) => {
  fake.browsing.reinstall();
});

/**
 * Both lists name the same eleven texts in the same order, once in each text set. The names in
 * them (ハル, カイ, ミオ, the role 絵描き) come from the seeded notifications, so a change of the seeds has
 * to be carried over to both lists.
 */
const sets = [
  {
    name: "plain",
    polite: false,
    texts: [
      "ハルさんたちがリアクションしはって、ハルさんたちがRenoteしはったで",
      "リノートしてくれはった人",
      "リアクションしてくれはった人",
      "カイからフォローされたで",
      "ミオがフォローさせてほしそうにしてるで",
      "ハルがフォローしてもええでってなったで",
      "投票が終わったみたいや",
      "実績を解除したみたいや[notes1]",
      "テストやで",
      "カイさんがノートしはったで",
      "ロール「絵描き」に入れられたみたいや",
    ],
  },
  {
    name: "polite",
    polite: true,
    texts: [
      "ハルらがリアクションを、ハルらがリノートをされましたのよ",
      "リノートされた方",
      "リアクションされた人",
      "カイからフォローされましてよ",
      "ミオがフォローさせてほしそういたしておりますわ",
      "ハルがフォローしてもよくってよとお聞きいたしましたわ",
      "投票結果が出たそうですわよ",
      "実績を解除いたしましてよ[notes1]",
      "テストですわよ",
      "カイらがノートいたしましてよ",
      "ロール「絵描き」に入れられましてよ",
    ],
  },
];

for (const set of sets) {
  test(`every kind of notification is shown or skipped (${set.name} set)`, async ({
    launch,
    fake,
    page: tab,
  }) => {
    const mark = requestMark(fake);
    const page = await openApp(launch, { polite: set.polite });
    // The own record, refreshed once the socket is open, says "unread" until the page has read them.
    await expect.poll(async () => (await tovea(page, "streaming"))[0]?.state).toBe("open");
    // The mark has to be seen set first; otherwise the check at the end that it is cleared would
    // pass without the page having done anything.
    await expect
      .poll(async () => {
        // Every turn waits for the network to fall quiet before reading, so that a refresh on its
        // way has been answered.
        await tab.waitForLoadState("networkidle");
        return (await tovea(page, "streaming"))[0]?.hasUnreadNotification;
      })
      .toBe(true);
    // Tall enough for every item at once (the list draws only what is on screen).
    await page.setViewportSize({ width: 412, height: 5000 });
    fake.browsing.notifications = seedEveryKind(fake.notes);
    await openNotifications(page);
    const body = topPage(page);
    await expect(body.getByRole("tab")).toHaveText(["みんな", "自分宛て", "ダイレクト"]);
    // A locator that finds two elements fails toBeVisible, so each text must be there exactly
    // once.
    for (const text of set.texts) await expect(body.getByText(text, { exact: true })).toBeVisible();
    // The merged group: one item, two reaction headings (👍 for two users, then 🎉).
    const group = body.locator("[data-kind='renoteReaction']");
    // Waiting for a single group also guards the counts below, which are taken inside it; the four
    // user rows are those of all its headings together.
    await expect(group).toHaveCount(1);
    await expect(group.getByTestId("reaction-heading")).toHaveCount(2);
    await expect(group.locator(cssPart("tovea-user-row"))).toHaveCount(4);
    // Mention, reply and quote: the note card alone.
    await expect(body.getByText("@ai こんにちは")).toBeVisible();
    await expect(body.getByText("引用やで")).toBeVisible();
    // App notifications, the server's groups and unknown kinds leave no trace.
    await expect(body.getByText("バックアップ完了")).toHaveCount(0);
    // The total catches what the search for one text cannot: a skipped kind that still drew an
    // empty row would make it thirteen. It relies on the tall window set above.
    await expect(body.getByTestId("notification-row")).toHaveCount(12);
    // The mark was taken before the app started, so entry 0 is the page's first fetch. That
    // request itself carries markAsRead, which is how the server learns that the notifications
    // were read.
    expect(bodiesOf(fake, "i/notifications", mark)[0]).toEqual({ limit: 50, markAsRead: true });
    await expect
      .poll(async () => (await tovea(page, "streaming"))[0]?.hasUnreadNotification)
      .toBe(false);
  });
}

test("a pending follow request is accepted or rejected from its notification", async ({
  launch,
  fake,
}) => {
  const mark = requestMark(fake);
  const page = await openApp(launch);
  const mio = fake.notes.addUser({ username: "mio", name: "ミオ" });
  const kai = fake.notes.addUser({ username: "kai", name: "カイ" });
  const sora = fake.notes.addUser({ username: "sora", name: "ソラ" });
  fake.browsing.notifications = notificationsOf(fake.notes, [
    { type: "receiveFollowRequest", userId: mio.id },
    { type: "receiveFollowRequest", userId: kai.id },
    // Decided on another device: no buttons.
    { type: "receiveFollowRequest", userId: sora.id },
  ]);
  // ソラ has a notification but is not in this list. The pending requests, not the notification,
  // decide whether the buttons are offered.
  fake.browsing.followRequests = [mio.id, kai.id];
  await openNotifications(page);
  const body = topPage(page);
  // Finds a user's item by the name together with the words that follow it in the message.
  const item = (name: string) =>
    body.locator("[data-kind='follow']").filter({ hasText: `${name}がフォロー` });
  await expect(item("ミオ").getByRole("button", { name: "許可" })).toBeVisible();
  await expect(item("カイ").getByRole("button", { name: "拒否" })).toBeVisible();
  await expect(item("ソラ")).toBeVisible();
  // Checked after the buttons of the other two have shown, when the pending list has surely
  // arrived; before that no item would have buttons and the check would prove nothing.
  await expect(item("ソラ").getByRole("button", { name: "許可" })).toHaveCount(0);

  // A failed accept shows the error dialog and keeps the buttons.
  fake.browsing.failNext("following/requests/accept");
  await item("ミオ").getByRole("button", { name: "許可" }).click();
  await expect(page.getByRole("alertdialog")).toContainText("エラーが起きたみたいや");
  // The dialog is closed first, so that the next click goes to the item.
  await page.getByRole("alertdialog").getByRole("button").first().click();
  await expect(item("ミオ").getByRole("button", { name: "許可" })).toBeVisible();

  await item("ミオ").getByRole("button", { name: "許可" }).click();
  await expect(item("ミオ").getByRole("button", { name: "許可" })).toHaveCount(0);
  await item("カイ").getByRole("button", { name: "拒否" }).click();
  await expect(item("カイ").getByRole("button", { name: "拒否" })).toHaveCount(0);
  // The failed attempt is in the log as well, hence the same body twice.
  expect(bodiesOf(fake, "following/requests/accept", mark)).toEqual([
    { userId: mio.id },
    { userId: mio.id },
  ]);
  // One accept and one reject went through, so the list below is fetched 1 + 2 = 3 times: the
  // failed accept adds no fetch.
  expect(bodiesOf(fake, "following/requests/reject", mark)).toEqual([{ userId: kai.id }]);
  // Fetched once when shown and again after each decision.
  await expect.poll(() => bodiesOf(fake, "following/requests/list", mark).length).toBe(3);
});

test("after a failed first load and a retry, a pending follow request still offers its buttons", async ({
  launch,
  fake,
}) => {
  const page = await openApp(launch);
  const mio = fake.notes.addUser({ username: "mio", name: "ミオ" });
  fake.browsing.notifications = notificationsOf(fake.notes, [
    { type: "receiveFollowRequest", userId: mio.id },
  ]);
  fake.browsing.followRequests = [mio.id];
  // The server is away for a moment: both the notifications and the pending requests fail.
  fake.browsing.failNext("i/notifications");
  // With this failing too, the retry has to fetch both. If it fetched only the notifications, the
  // request would look like one already decided and stay without buttons.
  fake.browsing.failNext("following/requests/list");
  await openNotifications(page);
  const body = topPage(page);
  await expect(body.getByRole("alert")).toBeVisible();
  // The same control serves as the retry after an error and as the button for the next page.
  await body.getByTestId("list-next").click();
  const item = body.locator("[data-kind='follow']").filter({ hasText: "ミオがフォロー" });
  await expect(item.getByRole("button", { name: "許可" })).toBeVisible();
  await expect(item.getByRole("button", { name: "拒否" })).toBeVisible();
});

test("pages go on below the oldest notification fetched, past pages of skipped kinds", async ({
  launch,
  fake,
}) => {
  const mark = requestMark(fake);
  const page = await openApp(launch);
  // The fifty app notifications fill the first page of 50 and are all skipped, so that page draws
  // nothing. The three that can be seen, at indexes 50 to 52, come with the second page.
  const all = notificationsOf(fake.notes, [
    ...Array.from({ length: 50 }, () => ({ type: "app", body: "x", header: "y", icon: null })),
    ...Array.from({ length: 3 }, () => ({ type: "test" })),
  ]);
  fake.browsing.notifications = all;
  await openNotifications(page);
  const body = topPage(page);
  // No click comes before this: after a page with nothing to show, the next one is fetched without
  // the reader's help.
  await expect(body.getByText("テストやで", { exact: true })).toHaveCount(3);
  // This click asks for what lies below index 52. The answer is empty, so the button goes, and the
  // count of three must not change.
  await body.getByTestId("list-next").click();
  await expect(body.getByTestId("list-next")).toHaveCount(0);
  await expect(body.getByText("テストやで", { exact: true })).toHaveCount(3);
  // The cursor is the oldest notification fetched, shown or not: index 49 is a skipped one. Taken
  // from the drawn items, it would not exist after the first page. Only the first request marks as
  // read.
  expect(bodiesOf(fake, "i/notifications", mark)).toEqual([
    { limit: 50, markAsRead: true },
    { limit: 50, untilId: all[49]?.id },
    { limit: 50, untilId: all[52]?.id },
  ]);
});

test("a failed first page shows the error with a retry", async ({ launch, fake }) => {
  const page = await openApp(launch);
  fake.browsing.notifications = notificationsOf(fake.notes, [{ type: "test" }]);
  fake.browsing.failNext("i/notifications");
  await openNotifications(page);
  const body = topPage(page);
  await expect(body.getByRole("alert")).toBeVisible();
  await body.getByTestId("list-next").click();
  await expect(body.getByText("テストやで", { exact: true })).toBeVisible();
  // The error must go once the retry succeeds, not stay beside the list.
  await expect(body.getByRole("alert")).toHaveCount(0);
});

test("the mention and direct tabs list their notes", async ({ launch, fake }) => {
  const mark = requestMark(fake);
  const page = await openApp(launch);
  fake.notes.seed({ user: "bob", text: "@ai みんなに見えるで" });
  fake.notes.seed({ user: "bob", text: "@ai ないしょやで", visibility: "specified" });
  await openNotifications(page);
  const body = topPage(page);
  await body.getByRole("tab", { name: "自分宛て" }).click();
  await expect(body.getByText("@ai みんなに見えるで")).toBeVisible();
  // The direct note belongs to both tabs: it mentions the user too, so the wider list shows it as
  // well.
  await expect(body.getByText("@ai ないしょやで")).toBeVisible();
  await body.getByRole("tab", { name: "ダイレクト" }).click();
  // Limits the search to the pane on show. A hidden pane can still hold the notes of the tab
  // visited before, and the count of zero below would find them there.
  const direct = body.locator(`${cssPart("tovea-notification-tab")}:not([hidden])`);
  await expect(direct.getByText("@ai ないしょやで")).toBeVisible();
  await expect(direct.getByText("@ai みんなに見えるで")).toHaveCount(0);
  // Both tabs use the same endpoint, one request each; only the visibility tells them apart.
  expect(bodiesOf(fake, "notes/mentions", mark)).toEqual([{}, { visibility: "specified" }]);
});

/*
 * Takes pictures of the browsing pages over seeded data, running the same four tests once per
 * colour scheme. Each test opens the app, seeds the fake, opens one page and waits for something
 * that proves the content has arrived before keeping the picture. The scheme is part of every file
 * name, so the light and dark runs do not overwrite each other.
 */
import { seedEveryKind } from "../test-server/notifications";
import {
  aiAcct,
  openApp,
  openNotifications,
  seedLunchConversation,
  topPage,
} from "./support/browsing";
import { keepScreenshot } from "./support/screenshot";
import { expect, test, tovea } from "./support/tovea-app";

// The notification page (every kind of notification in one fixture, in
// three screens), a note's detail page and the search page, at phone size
// in both themes.

// Another page's fake (the note card gallery's) may have answered these endpoints in this worker.
test.beforeEach(({ fake }) => {
  fake.browsing.reinstall();
});

for (const colorScheme of ["light", "dark"] as const) {
  test(`the notification page, ${colorScheme}`, async ({ launch, fake }, info) => {
    const page = await openApp(launch, { colorScheme });
    fake.browsing.notifications = seedEveryKind(fake.notes);
    // Follow requests are held as user ids, so mio's id is looked up by username.
    fake.browsing.followRequests = [...fake.notes.users.values()]
      .filter((user) => user.username === "mio")
      .map((user) => user.id);
    await openNotifications(page);
    const body = topPage(page);
    await expect(body.getByRole("button", { name: "許可" })).toBeVisible();
    // The list scrolls inside Virtuoso's own element, so scrolling the window would not move it.
    const scroller = body.locator("[data-virtuoso-scroller='true']");
    for (let screen = 1; screen <= 3; screen++) {
      // The three screens start at 0, 800 and 1600 pixels.
      await scroller.evaluate((element, top) => element.scrollTo(0, top), (screen - 1) * 800);
      // Virtuoso renders rows as they come into view, so the new ones get a moment to appear
      // before the picture.
      await page.waitForTimeout(100);
      await keepScreenshot(page, info, `notifications-${screen}-${colorScheme}.png`);
    }
  });

  test(`the note detail page, ${colorScheme}`, async ({ launch, fake }, info) => {
    const page = await openApp(launch, { colorScheme });
    const note = seedLunchConversation(fake);
    await tovea(page, "pushBrowsingPage", { name: "NoteDetailRoute", noteId: note.id }, aiAcct);
    // Waiting for this text keeps the picture from being taken while the conversation is still
    // loading.
    await expect(topPage(page).getByText("カレーもええで")).toBeVisible();
    await keepScreenshot(page, info, `note-detail-${colorScheme}.png`);
  });

  test(`the search page, ${colorScheme}`, async ({ launch, fake }, info) => {
    const page = await openApp(launch, { colorScheme });
    // Both notes contain 春, so the search below must end with two rows.
    fake.notes.seed({ user: "bob", text: "春が来たで #はる" });
    fake.notes.seed({ user: "ai", text: "春の空がきれい" });
    await tovea(page, "pushBrowsingPage", { name: "SearchRoute" }, aiAcct);
    const body = topPage(page);
    await body.getByRole("button", { name: "検索の条件" }).click();
    const query = body.getByRole("searchbox", { name: "ノート" });
    await query.fill("春");
    await query.press("Enter");
    await expect(body.getByTestId("note-row")).toHaveCount(2);
    await keepScreenshot(page, info, `search-${colorScheme}.png`);
  });

  test(`the search page's user tab, ${colorScheme}`, async ({ launch, fake }, info) => {
    fake.collections.install();
    const page = await openApp(launch, { colorScheme });
    fake.notes.addUser({ username: "haru", name: "ハル" });
    // One user is local and the other is on remote.test. Both usernames begin with haru, so the
    // one query has to list both.
    fake.notes.addUser({ username: "haruka", host: "remote.test", name: "はるか" });
    await tovea(page, "pushBrowsingPage", { name: "SearchRoute" }, aiAcct);
    const body = topPage(page);
    await body.getByRole("tab", { name: "ユーザー" }).click();
    const field = body.getByRole("searchbox", { name: "ユーザーを検索" });
    await field.fill("haru");
    await field.press("Enter");
    await expect(body.getByTestId("user-list-item")).toHaveCount(2);
    await keepScreenshot(page, info, `search-users-${colorScheme}.png`);
  });
}

import type { Page } from "@playwright/test";
import { notificationsOf } from "../test-server/notifications";
import { bodiesOf, openApp, openNotifications, requestMark, topPage } from "./support/browsing";
import { expect, type FakeMisskey, seedToken, test, tovea } from "./support/tovea-app";

// The own record ("i") as the app refreshes it on a real server, where
// replies take their time: refreshes that start together share one request,
// and a reply asked for before the unread mark was cleared does not bring it
// back.

test.beforeEach(({ fake }) => {
  fake.browsing.reinstall();
  fake.settings.updates.clear();
});
// The records these tests change are the worker's: later tests start from the seeded ones.
test.afterEach(({ fake }) => {
  fake.settings.updates.clear();
});

const ownRecordRequests = (fake: FakeMisskey, mark: number) => bodiesOf(fake, "i", mark).length;

/**
 * Lets the held own-record replies go, made with a new display name and the
 * given fields, and waits until the app shows the name.
 */
async function answerHeld(
  page: Page,
  fake: FakeMisskey,
  release: () => void,
  record: { readonly name: string; readonly [key: string]: unknown },
): Promise<void> {
  fake.settings.updates.set(seedToken("ai"), record);
  release();
  await expect.poll(async () => (await tovea(page, "streaming"))[0]?.name).toBe(record.name);
}

test("the refreshes of a start and of a tab switch share one own-record request each", async ({
  launch,
  fake,
}) => {
  let release = fake.settings.hold("i");
  let mark = requestMark(fake);
  const page = await openApp(launch);
  // Both shown tabs have started (each refreshes the account) and the main
  // channel is open (it refreshes the account too); the reply is still held.
  await expect.poll(() => bodiesOf(fake, "notes/timeline", mark).length).toBe(1);
  await expect.poll(() => bodiesOf(fake, "notes/local-timeline", mark).length).toBe(1);
  await expect.poll(async () => (await tovea(page, "streaming"))[0]?.state).toBe("open");
  await expect.poll(() => ownRecordRequests(fake, mark)).toBe(1);
  await answerHeld(page, fake, release, { name: "あい" });
  await page.waitForLoadState("networkidle");
  expect(ownRecordRequests(fake, mark)).toBe(1);

  // To the global tab and back: the home tab starts again.
  await page.getByRole("button", { name: "グローバルタイムライン" }).click();
  await expect(page.getByTestId("timeline-header").getByRole("heading")).toHaveText(
    "グローバルタイムライン",
  );
  await page.waitForLoadState("networkidle");
  release = fake.settings.hold("i");
  mark = requestMark(fake);
  await page.getByRole("button", { name: "ホームタイムライン" }).click();
  await expect.poll(() => bodiesOf(fake, "notes/timeline", mark).length).toBe(1);
  await expect.poll(() => ownRecordRequests(fake, mark)).toBe(1);
  await answerHeld(page, fake, release, { name: "あいちゃん" });
  await page.waitForLoadState("networkidle");
  expect(ownRecordRequests(fake, mark)).toBe(1);
});

test("an own-record reply asked for before the notifications page read them keeps the mark cleared", async ({
  launch,
  fake,
}) => {
  const page = await openApp(launch);
  await expect.poll(async () => (await tovea(page, "streaming"))[0]?.state).toBe("open");
  await page.waitForLoadState("networkidle");
  await expect
    .poll(async () => (await tovea(page, "streaming"))[0]?.hasUnreadNotification)
    .toBe(true);

  // A refresh goes out (the timeline's refresh restarts the main channel,
  // which refreshes the account) and its reply is slow.
  const release = fake.settings.hold("i");
  const mark = requestMark(fake);
  await page.getByRole("button", { name: "更新" }).click();
  await expect.poll(() => ownRecordRequests(fake, mark)).toBeGreaterThan(0);

  // Meanwhile the notifications page reads everything.
  fake.browsing.notifications = notificationsOf(fake.notes, [{ type: "test" }]);
  await openNotifications(page);
  await expect(topPage(page).getByText("テストやで", { exact: true })).toBeVisible();
  await expect
    .poll(async () => (await tovea(page, "streaming"))[0]?.hasUnreadNotification)
    .toBe(false);

  // The reply, made before the read, still says "unread".
  await answerHeld(page, fake, release, { name: "あい", hasUnreadNotification: true });
  expect((await tovea(page, "streaming"))[0]?.hasUnreadNotification).toBe(false);
});

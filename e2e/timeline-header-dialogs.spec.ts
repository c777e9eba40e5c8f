/*
 * Opens two dialogs from the timeline page: a channel tab's information dialog, once in light and
 * once in dark, and the server statistics dialog, whose script is unreachable at first. The fake
 * server is seeded before launch, since the page starts loading from it right away. The channel
 * test then reads the fake's request log to see what was asked, while the statistics test steers
 * the browser's own requests through a route handler.
 */
import { collectionTestHooks } from "./support/collections";
import { keepScreenshot } from "./support/screenshot";
import { channelJson } from "./support/settings-fixtures";
import { everyKind, seedWorld, tabsJson } from "./support/timelines";
import { ai, expect, test, waitForFirstPage } from "./support/tovea-app";

collectionTestHooks();

// The header's channel information of a channel tab of the timeline page.

const channelTab = tabsJson([everyKind[6] ?? { tabType: "channel" }]);

/**
 * Gives the channelId of the channels/show requests logged so far, oldest first, so a caller can
 * slice off what came before a count it took.
 */
function requestsTo(fake: { server: { requests: readonly { path: string; json?: unknown }[] } }) {
  return fake.server.requests
    .filter((request) => request.path === "/api/channels/show")
    .map((request) => (request.json as { channelId?: unknown }).channelId);
}

for (const colorScheme of ["light", "dark"] as const) {
  test(`the information button of a channel tab shows the channel; a tap outside closes it, ${colorScheme}`, async ({
    launch,
    fake,
  }, info) => {
    seedWorld(fake);
    fake.settings.channels = [
      {
        ...channelJson("ch1", "雑談チャンネル"),
        description: "なんでも話せる場所です",
        usersCount: 1234,
        notesCount: 5678,
      },
    ];
    // Counted before launch, so a request made while the page loads would also show up in the list
    // compared below, which allows exactly one.
    const before = requestsTo(fake).length;
    const page = await launch({
      accounts: [ai],
      colorScheme,
      preferences: { tab_settings: channelTab },
    });
    await waitForFirstPage(page);
    await page.getByRole("button", { name: "チャンネル情報" }).click();
    const dialog = page.getByRole("alertdialog", { name: "チャンネル情報" });
    await expect(dialog.getByText("1,234人が参加中")).toBeVisible();
    await expect(dialog.getByText("なんでも話せる場所です")).toBeVisible();
    expect(requestsTo(fake).slice(before)).toEqual(["ch1"]);
    await keepScreenshot(page, info, `timeline-channel-dialog-${colorScheme}.png`);
    await dialog.getByRole("button", { name: "フォローするで" }).click();
    await expect(dialog.getByRole("button", { name: "フォロー中" })).toBeVisible();
    // The point (8, 8) is near the window's top left corner, outside the dialog.
    await page.mouse.click(8, 8);
    await expect(dialog).toHaveCount(0);
  });
}

test("when the statistics' code fails to load, the error dialog shows and the next press opens them", async ({
  launch,
  fake,
}) => {
  seedWorld(fake);
  const page = await launch({ accounts: [ai] });
  // The route handler reads this flag anew for each matching request, so setting it to true later
  // lets the script through without removing the route.
  let reachable = false;
  await page.route(/\/assets\/server-detail-dialog-[^/]*\.js$/, (route) =>
    reachable ? route.fallback() : route.abort("connectionrefused"),
  );
  await waitForFirstPage(page);
  await page.getByRole("button", { name: "サーバー情報" }).click();
  const error = page.getByRole("alertdialog").filter({ hasText: "エラーが起きたみたいや" });
  await expect(error).toBeVisible();
  // The error dialog has to be gone before the next press, or it would still lie over the header.
  await error.getByRole("button").first().click();
  await expect(error).toHaveCount(0);
  reachable = true;
  await page.getByRole("button", { name: "サーバー情報" }).click();
  await expect(page.getByText("サーバーオンライン人数")).toBeVisible();
});

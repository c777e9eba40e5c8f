/*
 * Checks the channel tabs and a channel's page by what they show, by the bodies the fake received
 * and by the route stack. The first test goes through the tabs and the search and ends by opening
 * a channel; the second works inside one channel, from its relation buttons to its timeline and
 * the composer. Channels and notes are seeded before launch.
 */
import {
  bobNotes,
  bodiesOf,
  collectionTestHooks,
  openAccountPage,
  shown,
} from "./support/collections";
import { channelJson } from "./support/settings-fixtures";
import { seedWorld } from "./support/timelines";
import { ai, expect, routeStack, test } from "./support/tovea-app";

collectionTestHooks();

// The channels page's five tabs and a channel's page with its relations and timeline.

test("opens on お気に入り; the search sends the text as typed; a row opens the channel", async ({
  launch,
  fake,
}) => {
  seedWorld(fake);
  // One channel is a favourite and the other is followed, so each relation tab must show one row
  // while the trend tab shows both.
  fake.settings.channels = [
    channelJson("ch1", "雑談チャンネル", { isFavorited: true }),
    { ...channelJson("ch2", "猫チャンネル"), isFollowing: true },
  ];
  const page = await launch({ accounts: [ai] });
  await openAccountPage(page, "ChannelsRoute");
  const body = shown(page);
  await expect(body.getByRole("tab")).toHaveText([
    "検索",
    "トレンド",
    "お気に入り",
    "フォロー中",
    "管理中",
  ]);
  await expect(body.getByRole("tab", { name: "お気に入り" })).toHaveAttribute(
    "aria-selected",
    "true",
  );
  await expect(body.getByTestId("channel-row")).toHaveCount(1);
  await expect(body.getByText("雑談チャンネル")).toBeVisible();
  await body.getByRole("tab", { name: "トレンド" }).click();
  await expect(body.getByTestId("channel-row")).toHaveCount(2);
  await body.getByRole("tab", { name: "フォロー中" }).click();
  await expect(body.getByTestId("channel-row")).toHaveCount(1);
  await expect(body.getByText("猫チャンネル")).toBeVisible();
  await body.getByRole("tab", { name: "管理中" }).click();
  await expect(body.getByText("作成中")).toBeVisible();
  await body.getByRole("tab", { name: "検索" }).click();
  // The leading space is deliberate: the body must carry " 猫" untrimmed.
  await body.getByRole("textbox", { name: "検索" }).fill(" 猫");
  await body.getByRole("textbox", { name: "検索" }).press("Enter");
  await expect.poll(() => bodiesOf(fake, "channels/search")).toEqual([{ query: " 猫" }]);
  await body.getByRole("textbox", { name: "検索" }).fill("猫");
  await body.getByRole("textbox", { name: "検索" }).press("Enter");
  await expect(body.getByText("猫チャンネル")).toBeVisible();
  await body.getByText("猫チャンネル").click();
  // The last entry of the route stack is the page on top. It is polled because the navigation
  // finishes some time after the tap.
  await expect.poll(async () => (await routeStack(page)).at(-1)?.name).toBe("ChannelDetailRoute");
  // The favourites are asked for with an empty body (however often the tab was shown).
  expect(new Set(bodiesOf(fake, "channels/my-favorites").map((b) => JSON.stringify(b)))).toEqual(
    new Set(["{}"]),
  );
});

test("the channel page follows and favourites in place, pages its timeline by 30 and composes into the channel", async ({
  launch,
  fake,
}) => {
  seedWorld(fake);
  fake.settings.channels = [
    { ...channelJson("ch1", "雑談チャンネル"), usersCount: 1234, notesCount: 5 },
  ];
  // With 35 notes, a page of 30 leaves five for a second request.
  const ids = bobNotes(fake, 35, { channelId: "ch1" });
  const page = await launch({ accounts: [ai] });
  await openAccountPage(page, "ChannelsRoute");
  await shown(page).getByRole("tab", { name: "トレンド" }).click();
  await shown(page).getByText("雑談チャンネル").click();
  const detail = shown(page);
  await expect(detail.getByTestId("channel-detail-page")).toBeVisible();
  // The count 1234 is shown with a thousands separator.
  await expect(detail.getByText("1,234人が参加中")).toBeVisible();
  await expect(detail.getByText("5投稿")).toBeVisible();
  await expect(detail.getByText("センシティブ")).toBeHidden();
  await detail.getByRole("button", { name: "フォローするで" }).click();
  await expect(detail.getByRole("button", { name: "フォロー中" })).toBeVisible();
  await detail.getByRole("button", { name: "フォロー中" }).click();
  await expect(detail.getByRole("button", { name: "フォローするで" })).toBeVisible();
  // The first attempt is refused, so the button must still offer to add the favourite once the
  // error dialog is closed.
  fake.collections.failNext("channels/favorite");
  await detail.getByRole("button", { name: "お気に入りに入れるで" }).click();
  await expect(page.getByRole("alertdialog")).toContainText("INTERNAL_ERROR");
  await page.getByRole("alertdialog").getByRole("button").click();
  await expect(detail.getByRole("button", { name: "お気に入りに入れるで" })).toBeVisible();
  await detail.getByRole("button", { name: "お気に入りに入れるで" }).click();
  await expect(detail.getByRole("button", { name: "お気に入り", exact: true })).toBeVisible();
  expect(bodiesOf(fake, "channels/follow")).toEqual([{ channelId: "ch1" }]);
  expect(bodiesOf(fake, "channels/unfollow")).toEqual([{ channelId: "ch1" }]);
  // Two equal bodies are expected, one from the refused attempt and one from the repeat.
  expect(bodiesOf(fake, "channels/favorite")).toEqual([{ channelId: "ch1" }, { channelId: "ch1" }]);
  // A single show request proves that following, unfollowing and favouriting changed the page
  // without loading the channel again.
  expect(bodiesOf(fake, "channels/show")).toHaveLength(1);

  await detail.getByRole("tab", { name: "タイムライン" }).click();
  await expect(detail.getByText("ノート35")).toBeVisible();
  await detail.getByTestId("list-next").click();
  await expect.poll(() => bodiesOf(fake, "channels/timeline").length).toBe(2);
  // The ids run oldest first, so the first page covers ids[34] down to ids[5], and ids[5] is where
  // the second page continues.
  expect(bodiesOf(fake, "channels/timeline")).toEqual([
    { channelId: "ch1", limit: 30 },
    { channelId: "ch1", limit: 30, untilId: ids[5] },
  ]);

  // The exact match keeps out buttons whose names merely contain this word.
  await detail.getByRole("button", { name: "チャンネル", exact: true }).click();
  await expect.poll(async () => (await routeStack(page)).at(-1)?.name).toBe("NoteCreateRoute");
  const top = (await routeStack(page)).at(-1);
  // The composer must open with both the account and the channel already set, since the note is to
  // be posted there by that account.
  expect(top?.args?.initialAccount).toBe("@ai@misskey.test");
  expect((top?.args?.channel as { id?: string } | null)?.id).toBe("ch1");
});

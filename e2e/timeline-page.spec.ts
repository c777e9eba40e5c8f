import announcementJson from "../src/api-client/streaming/fixtures/announcement.json" with {
  type: "json",
};
import notificationJson from "../src/api-client/streaming/fixtures/notification.json" with {
  type: "json",
};
import { cssPart } from "./support/css-part";
import { everyKind, seedWorld, tabsJson } from "./support/timelines";
import {
  ai,
  expect,
  type FakeMisskey,
  routeStack,
  test,
  waitForFirstPage,
} from "./support/tovea-app";

// The timeline page around the list: the quick post, the tab bar's place,
// the refresh button, and the banners and dots that the main channel moves.

function createBodies(fake: FakeMisskey, mark: number) {
  return fake.server.requests
    .slice(mark)
    .filter((request) => request.path === "/api/notes/create")
    .map((request) => {
      const { i: _token, ...body } = (request.json ?? {}) as Record<string, unknown>;
      return body;
    });
}

const homeAndChannel = tabsJson([
  everyKind[0] ?? { tabType: "homeTimeline" },
  everyKind[6] ?? { tabType: "channel" },
]);

test("the quick post sends notes/create with the account's defaults; the note comes back on the stream", async ({
  launch,
  fake,
}) => {
  seedWorld(fake);
  const mark = fake.server.requests.length;
  const page = await launch({ accounts: [ai], preferences: { tab_settings: homeAndChannel } });
  await waitForFirstPage(page);
  await expect(page.getByTestId("timeline-end").first()).toBeVisible();
  const field = page.getByRole("textbox", { name: "ノートの本文" });
  // An empty field posts nothing.
  await page.getByRole("button", { name: "ノートする" }).click();
  await field.fill("クイックポストです");
  await page.getByRole("button", { name: "ノートする" }).click();
  await expect(page.getByTestId("note-row").first()).toContainText("クイックポストです");
  await expect(field).toHaveValue("");
  expect(createBodies(fake, mark)).toEqual([
    { visibility: "public", text: "クイックポストです", localOnly: false },
  ]);
});

test("from a channel tab the quick post goes local-only into the channel", async ({
  launch,
  fake,
}) => {
  seedWorld(fake);
  const mark = fake.server.requests.length;
  const page = await launch({ accounts: [ai], preferences: { tab_settings: homeAndChannel } });
  await waitForFirstPage(page);
  await page.getByRole("button", { name: "雑談チャンネル" }).click();
  await expect(page.getByTestId("timeline-header").getByRole("heading")).toHaveText(
    "雑談チャンネル",
  );
  await page.getByRole("textbox", { name: "ノートの本文" }).fill("チャンネルへ");
  await page.getByRole("button", { name: "ノートする" }).click();
  await expect(page.getByText("チャンネルへ")).toBeVisible();
  expect(createBodies(fake, mark)).toEqual([
    { visibility: "public", text: "チャンネルへ", localOnly: true, channelId: "ch1" },
  ]);
});

test("a failed quick post puts the text back and shows the error dialog", async ({
  launch,
  fake,
}) => {
  seedWorld(fake);
  fake.notes.failNext("notes/create");
  const page = await launch({ accounts: [ai], preferences: { tab_settings: homeAndChannel } });
  await waitForFirstPage(page);
  const field = page.getByRole("textbox", { name: "ノートの本文" });
  await field.fill("届かないノート");
  await page.getByRole("button", { name: "ノートする" }).click();
  await expect(page.getByRole("alertdialog")).toContainText("エラーが起きたみたいや");
  await expect(field).toHaveValue("届かないノート");
});

test("the arrow takes the text to the note-creation page; from a channel tab with the channel", async ({
  launch,
  fake,
}) => {
  seedWorld(fake);
  const page = await launch({ accounts: [ai], preferences: { tab_settings: homeAndChannel } });
  await waitForFirstPage(page);
  await page.getByRole("button", { name: "雑談チャンネル" }).click();
  await expect(page.getByTestId("timeline-header").getByRole("heading")).toHaveText(
    "雑談チャンネル",
  );
  await page.getByRole("textbox", { name: "ノートの本文" }).fill("続きは作成画面で");
  await page.getByRole("button", { name: "ノート作成画面へ" }).click();
  await expect.poll(async () => (await routeStack(page)).at(-1)?.name).toBe("NoteCreateRoute");
  const args = (await routeStack(page)).at(-1)?.args as Record<string, unknown>;
  expect(args.initialAccount).toBe("@ai@misskey.test");
  expect(args.initialText).toBe("続きは作成画面で");
  // No note of the channel was held yet: the tab's channel is kept all the same.
  expect((args.channel as Record<string, unknown>).id).toBe("ch1");
});

test("at the bottom, the tab bar hides while the quick-post field has the focus", async ({
  launch,
  fake,
}) => {
  seedWorld(fake);
  const page = await launch({
    accounts: [ai],
    preferences: { tab_settings: homeAndChannel },
    generalSettings: { tabPosition: "bottom" },
  });
  await waitForFirstPage(page);
  const bar = page.getByTestId("tab-bar");
  const post = page.getByTestId("quick-post");
  await expect(bar).toBeVisible();
  expect((await bar.boundingBox())?.y).toBeGreaterThan((await post.boundingBox())?.y ?? 0);
  await page.getByRole("textbox", { name: "ノートの本文" }).focus();
  await expect(bar).toHaveCount(0);
  await page.getByTestId("timeline-header").click();
  await expect(bar).toBeVisible();
});

test("at the top (the default), the tab bar sits above the header", async ({ launch, fake }) => {
  seedWorld(fake);
  const page = await launch({ accounts: [ai], preferences: { tab_settings: homeAndChannel } });
  await waitForFirstPage(page);
  const bar = await page.getByTestId("tab-bar").boundingBox();
  const header = await page.getByTestId("timeline-header").boundingBox();
  expect(bar?.y ?? 1e9).toBeLessThan(header?.y ?? 0);
});

test("refresh restarts the socket and connects the tab again, keeping its notes", async ({
  launch,
  fake,
}) => {
  seedWorld(fake);
  fake.notes.seed({ user: "bob", text: "残るノート" });
  const page = await launch({ accounts: [ai], preferences: { tab_settings: homeAndChannel } });
  await waitForFirstPage(page);
  await expect(page.getByText("残るノート")).toBeVisible();
  await expect
    .poll(() => fake.streaming.peers.at(-1)?.channels.size ?? 0)
    .toBeGreaterThanOrEqual(2);
  const peers = fake.streaming.peers.length;
  await page.getByRole("button", { name: "更新" }).click();
  await expect.poll(() => fake.streaming.peers.length).toBeGreaterThan(peers);
  await expect
    .poll(() =>
      [...(fake.streaming.peers.at(-1)?.channels.values() ?? [])].map((c) => c.channel).sort(),
    )
    // The refreshed tab's channel once, beside the other tab's and the main one.
    .toEqual(["channel", "homeTimeline", "main"]);
  await expect(page.getByText("残るノート")).toBeVisible();
  fake.notes.post({ user: "bob", text: "更新後のノート" });
  await expect(page.getByText("更新後のノート")).toBeVisible();
});

test("the banner and the dots follow the main channel's events", async ({ launch, fake }) => {
  seedWorld(fake);
  const mark = fake.server.requests.length;
  const page = await launch({ accounts: [ai], preferences: { tab_settings: homeAndChannel } });
  await waitForFirstPage(page);
  // The tab's start has restarted the socket and re-read the own record.
  await expect
    .poll(() => [...(fake.streaming.peers.at(-1)?.channels.values() ?? [])].map((c) => c.channel))
    .toContain("homeTimeline");
  await expect
    .poll(() => fake.server.requests.slice(mark).filter((r) => r.path === "/api/i").length)
    .toBeGreaterThanOrEqual(2);
  await page.waitForTimeout(300);
  // The own record holds an unread banner announcement and an unread notification.
  const banner = page.getByTestId("banner-area").first();
  await expect(banner).toHaveText("Maintenance\u3000The server restarts **tonight**.");
  const megaphone = page.getByTestId("announcement-button");
  const bell = page.getByTestId("notification-button");
  await expect(megaphone.getByTestId("unread-dot")).toBeVisible();
  await expect(bell.getByTestId("unread-dot")).toBeVisible();
  // Main-channel events to this page's socket.
  const main = (type: string, body: unknown) => {
    const peer = fake.streaming.peers.at(-1);
    const [id] = [...(peer?.channels ?? [])].find(([, c]) => c.channel === "main") ?? [];
    if (peer === undefined || id === undefined) throw new Error("no main channel");
    peer.sendChannelEvent(id, type, body);
  };
  main("readAllAnnouncements", null);
  await expect(banner).toHaveCount(0);
  await expect(megaphone.getByTestId("unread-dot")).toHaveCount(0);
  main("readAllNotifications", null);
  await expect(bell.getByTestId("unread-dot")).toHaveCount(0);
  main("unreadNotification", notificationJson);
  await expect(bell.getByTestId("unread-dot")).toBeVisible();
  main("announcementCreated", {
    announcement: {
      ...announcementJson,
      id: "a2",
      title: "新機能",
      text: "一行目\n二行目",
      icon: null,
      display: "banner",
    },
  });
  await expect(banner).toHaveText("新機能\u3000一行目\u3000二行目");
  await megaphone.click();
  await expect.poll(async () => (await routeStack(page)).at(-1)?.name).toBe("AnnouncementRoute");
});

test("swiping the pager to the next page makes that tab current", async ({ launch, fake }) => {
  seedWorld(fake);
  const page = await launch({ accounts: [ai], preferences: { tab_settings: homeAndChannel } });
  await waitForFirstPage(page);
  const heading = page.getByTestId("timeline-header").getByRole("heading");
  await expect(heading).toHaveText("ホームタイムライン");
  await page.locator(cssPart("tovea-timeline-pager")).evaluate((pager) => {
    pager.scrollTo({ left: pager.clientWidth, behavior: "instant" });
  });
  await expect(heading).toHaveText("雑談チャンネル");
  await expect(page.getByRole("button", { name: "雑談チャンネル" })).toHaveAttribute(
    "aria-pressed",
    "true",
  );
});

test("the tab bar's menu button opens the side drawer, whose entry opens its page", async ({
  launch,
  fake,
}) => {
  seedWorld(fake);
  const page = await launch({ accounts: [ai], preferences: { tab_settings: homeAndChannel } });
  await waitForFirstPage(page);
  await page.getByRole("button", { name: "メニュー" }).click();
  const drawer = page.getByTestId("drawer-account");
  await expect(drawer).toBeVisible();
  await page.getByText("設定", { exact: true }).click();
  await expect
    .poll(async () => (await routeStack(page)).map((r) => r.name))
    .toEqual(["TimeLineRoute", "SettingsRoute"]);
  await expect(drawer).toHaveCount(0);
});

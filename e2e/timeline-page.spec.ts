/*
 * Checks the timeline page around its list: quick post, tab bar, refresh, banner and unread dots,
 * drawer, composer, note menu and link cards. A test seeds the fake server, launches the page with
 * its tabs and settings, waits for the first page of notes, and then acts as a user would. Results
 * are read from what is on screen, from the app's route stack, or from the fake's request log and
 * its streaming sockets. Where a log or the socket list is compared, its length is taken
 * beforehand, so that only later entries count.
 */
import announcementJson from "../src/api-client/streaming/fixtures/announcement.json" with {
  type: "json",
};
import notificationJson from "../src/api-client/streaming/fixtures/notification.json" with {
  type: "json",
};
import { presetColorThemes } from "../src/view/themes/preset-color-themes";
import { cssPart } from "./support/css-part";
import { cachedCustomEmojis, customEmojis } from "./support/settings-fixtures";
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
  // Gives the bodies of the notes/create requests logged from index `mark` on. The field `i` is
  // taken out of the body, so the tests can compare the rest exactly without knowing the token. A
  // request without a JSON body comes out as an empty object rather than being dropped.
  return fake.server.requests
    .slice(mark)
    .filter((request) => request.path === "/api/notes/create")
    .map((request) => {
      const { i: _token, ...body } = (request.json ?? {}) as Record<string, unknown>;
      return body;
    });
}

/**
 * The order matters to the tests: home comes first and is the tab shown at the start, while the
 * channel tab has to be pressed or swiped to. The fallbacks after `??` are there because an
 * indexed element may be undefined.
 */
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
  // Waits for the end of the list to be drawn before posting, so that the first load is over and
  // the row expected at the top later is the new note.
  await expect(page.getByTestId("timeline-end").first()).toBeVisible();
  const field = page.getByRole("textbox", { name: "ノートの本文" });
  // An empty field posts nothing.
  await page.getByRole("button", { name: "ノートする" }).click();
  await field.fill("クイックポストです");
  await page.getByRole("button", { name: "ノートする" }).click();
  await expect(page.getByTestId("note-row").first()).toContainText("クイックポストです");
  await expect(field).toHaveValue("");
  // Exactly one body is allowed, so a request sent by the press on the empty field above would
  // fail here.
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
  // The note's destination depends on the current tab, so the switch must have taken place before
  // the text is sent.
  await expect(page.getByTestId("timeline-header").getByRole("heading")).toHaveText(
    "雑談チャンネル",
  );
  await page.getByRole("textbox", { name: "ノートの本文" }).fill("チャンネルへ");
  await page.getByRole("button", { name: "ノートする" }).click();
  await expect(page.getByText("チャンネルへ")).toBeVisible();
  // Compared with the post from the home tab, localOnly turns true and channelId is added; the
  // visibility stays the same.
  expect(createBodies(fake, mark)).toEqual([
    { visibility: "public", text: "チャンネルへ", localOnly: true, channelId: "ch1" },
  ]);
});

test("a failed quick post puts the text back and shows the error dialog", async ({
  launch,
  fake,
}) => {
  seedWorld(fake);
  // The failure is tied to the one endpoint, so the requests that load the page still succeed and
  // the error dialog can be put down to the post.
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
  // Navigation finishes some time after the click, so the stack is polled until the new page is
  // its last entry; its arguments are read only after that.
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
  // y grows downwards, so a larger y means that the bar lies below the quick post. A bar without a
  // box gives undefined and fails the comparison.
  expect((await bar.boundingBox())?.y).toBeGreaterThan((await post.boundingBox())?.y ?? 0);
  await page.getByRole("textbox", { name: "ノートの本文" }).focus();
  await expect(bar).toHaveCount(0);
  // The click on the header takes the focus out of the field, which is what brings the bar back.
  await page.getByTestId("timeline-header").click();
  await expect(bar).toBeVisible();
});

test("at the top (the default), the tab bar sits above the header", async ({ launch, fake }) => {
  seedWorld(fake);
  const page = await launch({ accounts: [ai], preferences: { tab_settings: homeAndChannel } });
  await waitForFirstPage(page);
  const bar = await page.getByTestId("tab-bar").boundingBox();
  const header = await page.getByTestId("timeline-header").boundingBox();
  // The fallbacks make a missing element fail: without a bar 1e9 would have to be below the
  // header's y, and without a header the bar's y would have to be negative.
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
  // The page must have joined its channels before the sockets are counted. Otherwise a socket
  // opened by the start itself could raise the count and pass for the one that the refresh opens.
  await expect
    .poll(() => fake.streaming.peers.at(-1)?.channels.size ?? 0)
    .toBeGreaterThanOrEqual(2);
  const peers = fake.streaming.peers.length;
  await page.getByRole("button", { name: "更新" }).click();
  await expect.poll(() => fake.streaming.peers.length).toBeGreaterThan(peers);
  // The last peer is looked up again at each poll, so this follows the newest socket. Sorting
  // makes the result independent of the order in which the channels were joined.
  await expect
    .poll(() =>
      [...(fake.streaming.peers.at(-1)?.channels.values() ?? [])].map((c) => c.channel).sort(),
    )
    // The refreshed tab's channel once, beside the other tab's and the main one.
    .toEqual(["channel", "homeTimeline", "main"]);
  await expect(page.getByText("残るノート")).toBeVisible();
  // This note is posted after the restart and nothing reloads the list, so it shows that the new
  // connection carries notes to the tab.
  fake.notes.post({ user: "bob", text: "更新後のノート" });
  await expect(page.getByText("更新後のノート")).toBeVisible();
});

test("the banner and the dots follow the main channel's events", async ({
  launch,
  fake,
  page: browserPage,
}) => {
  seedWorld(fake);
  // The own record's replies the browser has received, so that none lands after an event below.
  let ownRecords = 0;
  // Listening starts before launch, so the replies received during the start are counted as well.
  // The event fires once a reply has been fully received, not when its request is sent. Comparing
  // the whole pathname keeps out other endpoints whose path merely begins the same way.
  browserPage.on("requestfinished", (request) => {
    if (new URL(request.url()).pathname === "/api/i") ownRecords += 1;
  });
  const page = await launch({ accounts: [ai], preferences: { tab_settings: homeAndChannel } });
  await waitForFirstPage(page);
  // The tab's start has restarted the socket and re-read the own record.
  await expect
    .poll(() => [...(fake.streaming.peers.at(-1)?.channels.values() ?? [])].map((c) => c.channel))
    .toContain("homeTimeline");
  await expect.poll(() => ownRecords).toBeGreaterThanOrEqual(2);
  // The own record holds an unread banner announcement and an unread notification.
  const banner = page.getByTestId("banner-area").first();
  // The title and the text share one line, and the Markdown asterisks appear as plain characters.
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
  // The two read-all events are sent one after the other, each with its own check: the first
  // clears the banner and the megaphone's dot, the second the bell's dot.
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
  // The body was sent as "一行目\n二行目"; the banner puts a space where the line break was, so the
  // whole announcement stays on one line.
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
  // Scrolling by one clientWidth moves the pager from page 0 to page 1, as a finished swipe would.
  // With the instant behaviour there is no animation in between, and the current tab has to follow
  // from the scroll position alone.
  await page.locator(cssPart("tovea-timeline-pager")).evaluate((pager) => {
    pager.scrollTo({ left: pager.clientWidth, behavior: "instant" });
  });
  await expect(heading).toHaveText("雑談チャンネル");
  // The tab bar must agree with the header: the same change of page also marks the channel's
  // button as pressed.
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
  // The exact match keeps out longer labels that merely contain this word.
  await page.getByText("設定", { exact: true }).click();
  // The whole stack is compared, so the timeline must still lie beneath the settings page, and the
  // drawer must not have left an entry of its own.
  await expect
    .poll(async () => (await routeStack(page)).map((r) => r.name))
    .toEqual(["TimeLineRoute", "SettingsRoute"]);
  await expect(drawer).toHaveCount(0);
});

/** The WCAG contrast ratio of two CSS colours of the form "rgb(r, g, b)". */
function contrast(a: string, b: string): number {
  // Relative luminance, from 0 for black to 1 for white. The digits are picked out of the string
  // in order, a missing channel counts as 0, and a fourth number such as an alpha is ignored. A
  // channel of 128 becomes 128 / 255 = 0.502 and, being above 0.03928, ((0.502 + 0.055) / 1.055)
  // ** 2.4, about 0.216.
  const luminance = (css: string) => {
    const [r = 0, g = 0, bl = 0] = (css.match(/\d+(\.\d+)?/g) ?? []).map(Number).map((v) => {
      const c = v / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // The lighter colour goes on top whichever argument it was, so the ratio is never below 1. Black
  // and white give (1 + 0.05) / (0 + 0.05) = 21, and two equal colours give 1.
  const [high, low] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (high + 0.05) / (low + 0.05);
}

for (const theme of presetColorThemes) {
  test(`the unread notification mark stands out from the tab bar in ${theme.name}`, async ({
    launch,
  }) => {
    // The brightness is forced to match the theme and the id goes into the setting for that
    // brightness, so the browser's own colour scheme does not decide which theme is drawn.
    const page = await launch({
      accounts: [ai],
      generalSettings: theme.isDarkTheme
        ? { themeColorSystem: "forceDark", darkColorThemeId: theme.id }
        : { themeColorSystem: "forceLight", lightColorThemeId: theme.id },
    });
    await waitForFirstPage(page);
    const bell = page.getByTestId("notification-button");
    const dot = bell.getByTestId("unread-dot");
    await expect(dot).toBeVisible();
    // Reads the computed colours inside the page, in one go, so that the three values belong to
    // the same moment. The result is null as long as the mark or the bar is not in the document.
    const colours = async () =>
      page.evaluate(() => {
        const mark = document.querySelector(
          "[data-testid=notification-button] [data-testid=unread-dot]",
        );
        const bar = document.querySelector("[data-testid=tab-bar]");
        if (mark === null || bar === null) return null;
        return {
          fill: getComputedStyle(mark).backgroundColor,
          bar: getComputedStyle(bar).backgroundColor,
          icon: getComputedStyle(bar).color,
        };
      });
    // A null result also gives undefined here, so the poll goes on until both elements exist. The
    // colours are then read once more, and the check for null narrows the type.
    await expect.poll(async () => (await colours())?.bar).not.toBe(undefined);
    const seen = await colours();
    if (seen === null) throw new Error("no mark or bar");
    // At least as plain as the bar's own icons, which are drawn in the bar's text colour.
    expect(contrast(seen.fill, seen.bar)).toBeGreaterThanOrEqual(contrast(seen.icon, seen.bar));
    // A fixed floor beside the relative check: if a theme's icons were themselves faint, a mark
    // just as faint would pass the line above.
    expect(contrast(seen.fill, seen.bar)).toBeGreaterThan(2);
  });
}

test("the composer's reply and quote cards draw the note's custom emojis as the timeline does", async ({
  launch,
  fake,
}) => {
  seedWorld(fake);
  fake.server.on("emojis", { json: { emojis: customEmojis } });
  fake.notes.seed({ user: "bob", text: "ねこ :blobcat: かわいい" });
  const page = await launch({ accounts: [ai], preferences: cachedCustomEmojis });
  await waitForFirstPage(page);
  const card = page.getByTestId("note-row").filter({ hasText: "かわいい" }).first();
  await expect(card.getByRole("img", { name: /blobcat/ })).toBeVisible();
  const composer = page.getByTestId("note-create-page");
  // A locator looks its element up anew at each use, so this one serves both the reply card and,
  // later, the quote card.
  const preview = composer.getByTestId("note-preview");
  await card.getByRole("button", { name: "返信" }).click();
  await expect(preview).toContainText("かわいい");
  await expect(preview.getByRole("img", { name: /blobcat/ })).toBeVisible();
  // The image alone is not enough: the shortcode must not remain as text beside it.
  await expect(preview).not.toContainText(":blobcat:");
  await page.goBack();
  // The reply's composer must be gone before the quote is started, or the checks below could be
  // met by the old card, which shows the same note.
  await expect(composer).toHaveCount(0);
  await card.getByRole("button", { name: "リノート" }).click();
  await page.getByRole("button", { name: "引用Renote" }).click();
  await expect(preview).toContainText("かわいい");
  await expect(preview.getByRole("img", { name: /blobcat/ })).toBeVisible();
  await expect(preview).not.toContainText(":blobcat:");
});

test("a page opened from the note menu lies above it, and the menu is there again on the way back", async ({
  launch,
  fake,
}) => {
  seedWorld(fake);
  fake.notes.seed({ user: "bob", text: "メニューから開くノート" });
  const page = await launch({ accounts: [ai] });
  await waitForFirstPage(page);
  const card = page.getByTestId("note-row").filter({ hasText: "メニューから開くノート" }).first();
  // Pages are found by the route name on their slot, so a check can be limited to one page even
  // while others lie beneath it in the document.
  const detailPage = page.locator(".tovea-page-slot[data-route='NoteDetailRoute']");
  const afterRenotePage = page.locator(".tovea-page-slot[data-route='NotesAfterRenoteRoute']");
  await card.getByRole("button", { name: "メニュー" }).click();
  const detail = page.getByRole("button", { name: "詳細" });
  await detail.click();
  // The detail page is what one sees and taps; the menu waits beneath it.
  await expect(detailPage.getByTestId("detail-note")).toContainText("メニューから開くノート");
  await expect(detail).toBeHidden();
  // A trial click runs Playwright's checks, including that the element would receive the click at
  // that point, but does not press. It would fail if the menu still covered the page.
  await detailPage.getByTestId("detail-note").click({ trial: true });
  // Back closes the page, not the menu; then the menu is closed by the next back.
  await page.goBack();
  await expect(detailPage).toHaveCount(0);
  await expect(detail).toBeVisible();
  // The second entry is pressed in the menu that came back, which shows that it still works and is
  // not merely drawn.
  await page.getByRole("button", { name: "リノート直後のノート" }).click();
  await expect(afterRenotePage).toBeVisible();
  await expect(detail).toBeHidden();
  await page.goBack();
  await expect(detail).toBeVisible();
  await page.goBack();
  await expect(detail).toHaveCount(0);
  // One slot is left: the two opened pages are gone, and the last back closed the menu without
  // leaving the timeline.
  await expect(page.locator(".tovea-page-slot")).toHaveCount(1);
});

test("a link summary the server keeps to its own origin is asked once per run; the cards keep the address", async ({
  launch,
  fake,
}) => {
  // As a real server: the link summary answers without cross-origin headers.
  const summaries: string[] = [];
  // Records the address asked about in each link summary request that reaches the fake server, so
  // repeated requests show up as repeated entries.
  fake.server.on("/url", (request) => {
    summaries.push(new URLSearchParams(request.query ?? "").get("url") ?? "");
    return { json: { title: "記事", player: { url: null, width: null, height: null, allow: [] } } };
  });
  seedWorld(fake);
  fake.notes.seed({ user: "bob", text: "読んでみて https://example.test/article" });
  const page = await launch({ accounts: [ai] });
  // Holds what the browser sends, while `summaries` holds what the server got. With both, a
  // repeated request is noticed even if it is stopped on the way.
  const issued: string[] = [];
  page.on("request", (request) => issued.push(request.url()));
  await waitForFirstPage(page);
  const card = page.getByTestId("note-row").filter({ hasText: "読んでみて" }).first();
  await expect(card.locator(cssPart("tovea-link-preview"))).toContainText(
    "https://example.test/article",
  );
  // The first request has to arrive before the detail page is opened; otherwise it could fall into
  // the first round and be taken for a second one.
  await expect.poll(() => summaries).toEqual(["https://example.test/article"]);
  // The detail page draws the same link again: it asks nothing. Its card's preview
  // asks (when it does) before the page asks for the replies, in the same turn.
  const detailPage = page.locator(".tovea-page-slot[data-route='NoteDetailRoute']");
  // Two rounds, so that both the first opening of the detail page and a later one are covered.
  // `from` limits the check to what was sent since this round's click.
  for (let round = 0; round < 2; round++) {
    const from = issued.length;
    await card.locator(cssPart("tovea-note-time")).click();
    await expect(detailPage.locator(cssPart("tovea-link-preview"))).toContainText(
      "https://example.test/article",
    );
    // The replies request marks the point by which the preview would have asked. Without this
    // wait, the empty list below could simply mean that it was checked too early.
    await expect
      .poll(() => issued.slice(from).some((url) => url.endsWith("/api/notes/children")))
      .toBe(true);
    expect(issued.slice(from).filter((url) => url.includes("/url?"))).toEqual([]);
    await page.goBack();
    await expect(detailPage).toHaveCount(0);
  }
  // Over the whole run, the timeline's card and two openings of the detail page add up to one
  // summary request.
  expect(summaries).toEqual(["https://example.test/article"]);
});

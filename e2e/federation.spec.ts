/*
 * Opens the federation page for the own server, another Misskey server and a Mastodon server, and
 * checks which tabs appear, what they show and which host each request went to. The fake's
 * `metas`, `endpoints` and `failing` decide what a server offers, so they are set before the step
 * that reads them. Requests for the signed-in account carry its token as `i`; those sent to
 * another server must not. Announcements, with their paging and read marks, and optional
 * screenshots follow.
 */
import { copyFile, mkdir } from "node:fs/promises";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Page } from "@playwright/test";
import { remoteHost, showcaseOwnMeta, tootHost } from "../test-server/federation";
import type { RecordedRequest } from "../test-server/index";
import { cssPart } from "./support/css-part";
import { ai, expect, routeStack, test, tovea, waitForFirstPage } from "./support/tovea-app";

// Other tests script some of these paths on the shared fake server. After
// the launch fixture's reset, so that what is set here stays.
test.beforeEach(({ fake, launch }) => {
  // `launch` is in the parameters for the order it forces on the fixtures; the page itself is
  // opened later by each test.
  void launch;
  fake.federation.claimRoutes();
  fake.explore.claimRoutes();
  // Every test starts from this same object. A test that wants another record puts a new one in
  // the map, since changing this one in place would carry over to the tests after it.
  fake.federation.metas.set("misskey.test", showcaseOwnMeta);
});

// The federation page of the own server and of others, and the announcements.

const docs = join(dirname(fileURLToPath(import.meta.url)), "..", "docs", "screenshots");

/**
 * Keeps the picture with the test's results and copies it to `docs` on request. The folder is
 * created with `recursive`, which also makes an existing folder no error.
 */
async function shoot(page: Page, name: string): Promise<void> {
  const path = test.info().outputPath(name);
  await page.screenshot({ path });
  if (process.env.TOVEA_SCREENSHOTS !== "1") return;
  await mkdir(docs, { recursive: true });
  await copyFile(path, join(docs, name));
}

const acct = "@ai@misskey.test";

/**
 * Without `host` the page is that of the account's own server. A visible page does not yet mean
 * loaded data, so callers go on to wait for a heading, a tab or an alert.
 */
async function openFederation(page: Page, host?: string): Promise<void> {
  await waitForFirstPage(page);
  await tovea(page, "pushBrowsing", "FederationRoute", acct, host);
  await expect(page.getByTestId("federation-page")).toBeVisible();
}

/**
 * `first()` keeps to the page's own tab bar, should the content of a tab bring a segment of its
 * own.
 */
const tabsOf = (page: Page) =>
  page.getByTestId("federation-page").locator("ion-segment").first().locator("ion-segment-button");

/** Scrolls the paged list to its end, where the next-page arrow is. */
async function toListEnd(page: Page): Promise<void> {
  // Setting the full height is enough, as the browser stops at the last possible offset. Exactly
  // one such list may be on the page.
  await page.locator(cssPart("tovea-pushable-list")).evaluate((list) => {
    list.scrollTop = list.scrollHeight;
  });
}

/**
 * Matches a part of the label and takes no first match, so `name` must fit exactly one segment
 * button on the whole page; with two, the click fails.
 */
async function openTab(page: Page, name: string): Promise<void> {
  await page.locator("ion-segment-button", { hasText: name }).click();
}

/**
 * Compares the whole path, so "announcements" does not also catch "i/read-announcement". The host
 * is not looked at: where several servers are in play, callers check or filter `host` themselves.
 */
function sent(requests: readonly RecordedRequest[], path: string): RecordedRequest[] {
  return requests.filter((r) => r.path === `/api/${path}`);
}

test("the own server: tabs, information table and the description without tags", async ({
  launch,
  fake,
}) => {
  const page = await launch({ accounts: [ai] });
  await openFederation(page);
  await expect(tabsOf(page)).toHaveText([
    "サーバー情報",
    "広告",
    "お知らせ",
    "カスタム絵文字",
    "LTL",
    "検索",
  ]);
  const info = page.getByTestId("federation-info");
  await expect(info.getByRole("heading", { name: "Misskey テスト" })).toBeVisible();
  await expect(info.getByText("ようこそテストサーバーへ")).toBeVisible();
  // The users count of 1234567 is grouped; the caption under it.
  await expect(info.getByText("1,234,567")).toBeVisible();
  await expect(info.locator("tr th")).toHaveText([
    "ソフトウェア",
    "言語",
    "管理者",
    "連絡先",
    "サーバーのきめごと",
    "利用規約",
    "プライバシーポリシー",
  ]);
  await expect(info.locator("tr", { hasText: "ソフトウェア" }).locator("td")).toHaveText(
    "misskey 2024.10.1",
  );
  await expect(info.locator("tr", { hasText: "きめごと" }).locator("td")).toHaveText(
    "1. Be kind.\n2. No spam.\n",
  );
  // A terms link opens; a script address from the server never does.
  await info.getByText(/t.o.s/).click();
  // Pressed before the launched addresses are read, so the list below, which must hold the terms
  // address alone, speaks for both clicks.
  await info.locator("tr", { hasText: "プライバシーポリシー" }).locator("button").click();
  await expect.poll(() => tovea(page, "launched")).toEqual(["https://misskey.test/tos"]);
  // One opening of the page costs one `stats` call.
  expect(sent(fake.server.requests, "stats")).toHaveLength(1);
  await shoot(page, "federation-own-light.png");
});

test("a server's policies decide the LTL and search tabs", async ({ launch, fake }) => {
  const own = fake.federation.metas.get("misskey.test") ?? {};
  // A new object with two entries replaced, as the old one is shared with other tests. The
  // policies are spread as well, so that the others stay as they were.
  fake.federation.metas.set("misskey.test", {
    ...own,
    ads: [],
    policies: { ...(own.policies as object), ltlAvailable: false },
  });
  const page = await launch({ accounts: [ai] });
  await openFederation(page);
  // Two of the six usual tabs are gone: the ads tab because the list is empty, the LTL tab because
  // the policy is false. The search tab stays.
  await expect(tabsOf(page)).toHaveText(["サーバー情報", "お知らせ", "カスタム絵文字", "検索"]);
});

// The page needs both `meta` and `stats` for the own server and the instance record for another
// one. Each row breaks one of these calls and names the heading that must appear once it works
// again.
for (const failing of [
  { path: "meta", host: undefined, name: "Misskey テスト" },
  { path: "stats", host: undefined, name: "Misskey テスト" },
  { path: "federation/show-instance", host: remoteHost, name: "Remote Misskey" },
]) {
  test(`a failing ${failing.path} call shows the inline error on the information tab; the retry loads it`, async ({
    launch,
    fake,
  }) => {
    const page = await launch({ accounts: [ai] });
    await waitForFirstPage(page);
    // Added after the app has started and before the page is opened, so the failure hits the
    // page's load and not the launch.
    fake.federation.failing.add(failing.path);
    await openFederation(page, failing.host);
    await expect(page.getByRole("alert")).toContainText("エラーが起きたみたいや");
    await expect(page.getByTestId("federation-loading")).toHaveCount(0);
    // Nothing stored: only the tabs that need no data.
    await expect(tabsOf(page)).toHaveText(
      failing.host === undefined ? ["サーバー情報"] : ["サーバー情報", "ユーザー"],
    );
    // Lifted before the button is pressed; the retry would otherwise run into the same failure.
    fake.federation.failing.delete(failing.path);
    await page.getByRole("button", { name: "もう一回読み込む" }).click();
    await expect(
      page.getByTestId("federation-info").getByRole("heading", { name: failing.name }),
    ).toBeVisible();
    await expect(page.getByRole("alert")).toHaveCount(0);
  });
}

test("another Misskey server: instance record, probe, emojis by category, its users and LTL without a token", async ({
  launch,
  fake,
}) => {
  const page = await launch({ accounts: [ai] });
  await openFederation(page, remoteHost);
  await expect(tabsOf(page)).toHaveText([
    "サーバー情報",
    "ユーザー",
    "お知らせ",
    "カスタム絵文字",
    "LTL",
  ]);
  const info = page.getByTestId("federation-info");
  // The remote meta's name wins over the instance record's; counts come from the instance record.
  await expect(info.getByRole("heading", { name: "Remote Misskey" })).toBeVisible();
  await expect(info.getByText("1,234,567")).toBeVisible();
  await expect(info.getByText("???")).toBeVisible();
  const showInstance = sent(fake.server.requests, "federation/show-instance");
  // The instance record is asked for with the account's token, the other server's name being just
  // a parameter in the body.
  expect(showInstance.map((r) => r.json)).toEqual([{ host: remoteHost, i: "token-of-ai" }]);
  // Filtered by host, because the probe goes to the other server itself. Its empty body shows that
  // the token is not sent along.
  const probe = sent(fake.server.requests, "endpoints").filter((r) => r.host === remoteHost);
  expect(probe).toHaveLength(1);
  expect(probe[0]?.json).toEqual({});

  await openTab(page, "カスタム絵文字");
  const sections = page.locator(cssPart("tovea-federation-emoji-category"));
  // The middle category has an empty heading, so there is no text to find it by and it is opened
  // by its position below.
  await expect(sections.locator("summary")).toHaveText(["A", "", "B"]);
  await sections.first().locator("summary").click();
  await expect(sections.first().getByTestId("emoji-card")).toHaveCount(2);
  await expect(sections.first().getByTestId("emoji-card").first()).toContainText("x y");
  await sections.nth(1).locator("summary").click();
  await expect(sections.nth(1).getByText("センシティブ")).toBeVisible();

  await openTab(page, "ユーザー");
  await expect(page.getByTestId("user-list-item").first()).toContainText("Remote user 11");
  await expect.poll(() => sent(fake.server.requests, "federation/users").length).toBe(1);
  await toListEnd(page);
  await page.getByTestId("list-next").click();
  await toListEnd(page);
  await expect(page.getByTestId("user-list-item").last()).toContainText("Remote user 0");
  const users = sent(fake.server.requests, "federation/users").map((r) => r.json);
  // Twelve users, numbered 11 down to 0, come in two pages. The second request names the id at
  // which the first page ended, and both carry the token.
  expect(users).toEqual([
    { host: remoteHost, i: "token-of-ai" },
    { host: remoteHost, untilId: "9remote102", i: "token-of-ai" },
  ]);

  // The one fake server answers for both hosts, so a note seeded here is also what the remote
  // host's timeline returns.
  fake.notes.seed({ user: "bob", text: "ローカルのノート" });
  await openTab(page, "LTL");
  await expect(page.getByTestId("federation-page").getByTestId("note-row")).toContainText(
    "ローカルのノート",
  );
  // Takes the latest call, since another may have been logged before the tab was opened. Host and
  // body then show that it went to the other server without a token.
  const ltl = sent(fake.server.requests, "notes/local-timeline").at(-1);
  expect(ltl?.host).toBe(remoteHost);
  expect(ltl?.json).toEqual({});
  await shoot(page, "federation-remote-light.png");
});

test("a failed emoji load goes to the error road; the tab stays empty", async ({
  launch,
  fake,
}) => {
  const page = await launch({ accounts: [ai] });
  await openFederation(page, remoteHost);
  // The emoji tab appears once the other server's data has arrived. Waiting for it here places the
  // failure after that load and before the tab's own request.
  await expect(tabsOf(page)).toContainText(["カスタム絵文字"]);
  fake.federation.failing.add("emojis");
  await openTab(page, "カスタム絵文字");
  // A dialog, where a failed load of the information tab shows an alert inside the page.
  await expect(page.getByRole("alertdialog")).toBeVisible();
  await expect(page.locator(cssPart("tovea-federation-emoji-category"))).toHaveCount(0);
});

test("a Mastodon server: information and users only, no probe", async ({ launch, fake }) => {
  const page = await launch({ accounts: [ai] });
  await openFederation(page, tootHost);
  await expect(
    page.getByTestId("federation-info").getByRole("heading", { name: "Toot" }),
  ).toBeVisible();
  await expect(tabsOf(page)).toHaveText(["サーバー情報", "ユーザー"]);
  await expect(page.getByTestId("federation-info").getByText("A Mastodon server")).toBeVisible();
  await expect(page.getByTestId("federation-info").locator("tr th")).toHaveText(["ソフトウェア"]);
  // Not a single request may reach this host: what the page shows about it has to come from
  // elsewhere, namely the instance record.
  expect(fake.server.requests.filter((r) => r.host === tootHost)).toEqual([]);
});

test("a Misskey server without the emojis endpoint: ads only, no announcement, emoji, LTL or search tab", async ({
  launch,
  fake,
}) => {
  // The probe's answer names `notes/local-timeline` but not `emojis`, and the LTL tab is expected
  // to be missing all the same. `announcements` is not listed either, which takes away that tab.
  fake.federation.endpoints.set(remoteHost, ["meta", "endpoints", "notes/local-timeline"]);
  const remote = fake.federation.metas.get(remoteHost) ?? {};
  // The remote record is kept and given one ad. With the unchanged record the page has no ads tab,
  // as the test of the other Misskey server shows.
  fake.federation.metas.set(remoteHost, {
    ...remote,
    ads: [
      {
        id: "r1",
        url: "https://remote.test/ad",
        place: "horizontal",
        ratio: 1,
        imageUrl: "https://misskey.test/files/avatar.svg",
        dayOfWeek: 0,
      },
    ],
  });
  const page = await launch({ accounts: [ai] });
  await openFederation(page, remoteHost);
  await expect(tabsOf(page)).toHaveText(["サーバー情報", "ユーザー", "広告"]);
  await openTab(page, "広告");
  await page.locator(cssPart("tovea-federation-ad")).click();
  await expect.poll(() => tovea(page, "launched")).toEqual(["https://remote.test/ad"]);
});

// The same route is on the stack twice with different hosts. If both pages shared one slot for
// their data, B's record would still be showing under A after the pop.
test("server B opened from A's page: going back shows A's data under A's title", async ({
  launch,
}) => {
  const page = await launch({ accounts: [ai] });
  await openFederation(page);
  await expect(page.getByRole("heading", { name: "Misskey テスト" })).toBeVisible();
  await tovea(page, "pushBrowsing", "FederationRoute", acct, remoteHost);
  await expect(page.getByRole("heading", { name: "Remote Misskey" })).toBeVisible();
  await tovea(page, "pop");
  await expect(page.getByRole("heading", { name: "Misskey テスト" })).toBeVisible();
});

/** Lets the remote server's anonymous visitors search its notes. */
function allowRemoteSearch(fake: { federation: { metas: Map<string, Record<string, unknown>> } }) {
  // Puts in a copy with one policy added and the others kept. It has to run before the page is
  // opened, because the tabs follow from the record loaded then.
  const remote = fake.federation.metas.get(remoteHost) ?? {};
  fake.federation.metas.set(remoteHost, {
    ...remote,
    policies: { ...(remote.policies as object), canSearchNotes: true },
  });
}

test("another server's search tab searches its notes without a token, from an empty condition", async ({
  launch,
  fake,
}) => {
  fake.browsing.reinstall();
  allowRemoteSearch(fake);
  fake.notes.seed({ user: "bob", text: "遠くの春" });
  fake.notes.seed({ user: "bob", text: "遠くの夏" });
  const page = await launch({ accounts: [ai] });
  // The length of the log after the launch. `searched` slices from here anew at each call, so it
  // sees later requests and none from before.
  const mark = fake.server.requests.length;
  const searched = () => sent(fake.server.requests.slice(mark), "notes/search");
  await openFederation(page, remoteHost);
  await expect(tabsOf(page)).toContainText(["LTL", "検索"]);
  await openTab(page, "検索");
  const federation = page.getByTestId("federation-page");
  const query = federation.getByRole("searchbox", { name: "ノート" });
  await expect(query).toBeFocused();
  await expect(query).toHaveValue("");
  // An empty condition asks for nothing.
  await expect(federation.getByTestId("note-row")).toHaveCount(0);
  // Taken before anything is typed: opening the tab and focusing the field must not have sent a
  // search.
  expect(searched()).toEqual([]);
  await query.fill("春");
  await query.press("Enter");
  // An array of one pattern demands exactly one row, so the summer note must be absent as well.
  await expect(federation.getByTestId("note-row")).toHaveText([/遠くの春/]);
  // Its cards act for the signed-in account, as the local timeline's do.
  await expect(
    federation
      .getByTestId("note-row")
      .getByRole("button", { name: "ログイン中のアカウントで開く" }),
  ).toBeVisible();
  await expect(
    federation.getByTestId("note-row").getByRole("button", { name: "返信" }),
  ).toHaveCount(0);
  // Host and body are compared as a pair: one search, sent to the other server, with no `i` in it.
  expect(searched().map((r) => [r.host, r.json])).toEqual([[remoteHost, { query: "春" }]]);
});

test("another server's local timeline acts for the signed-in account", async ({ launch, fake }) => {
  const note = fake.notes.seed({
    user: "bob",
    text: "遠くの投票",
    poll: { choices: ["いぬ", "ねこ"] },
  });
  // Gives the card a reaction to press further down, where pressing it must send nothing.
  fake.notes.react(note.id, "bob", "👍");
  const page = await launch({ accounts: [ai] });
  // The signed-in account's server resolves the other server's note by its address.
  fake.server.on("ap/show", (request) => {
    const uri = String((request.json as Record<string, unknown>).uri);
    // Answers for exactly this note's address and with an error for any other, so a wrongly built
    // address cannot pass. The answer carries an id of its own, "resolved-1", as the own server's
    // copy of a note would.
    return uri === `https://${remoteHost}/notes/${note.id}`
      ? { json: { type: "Note", object: { ...fake.notes.pack(note.id), id: "resolved-1" } } }
      : { status: 400, json: { error: { code: "NO_SUCH_OBJECT" } } };
  });
  await openFederation(page, remoteHost);
  await openTab(page, "LTL");
  const card = page.getByTestId("federation-page").getByTestId("note-row");
  await expect(card).toContainText("遠くの投票");
  // A card shown for the signed-in account: no reply, renote, reaction or menu, only the U-turn.
  await expect(card.getByRole("button", { name: "返信" })).toHaveCount(0);
  await expect(card.getByRole("button", { name: "リノート" })).toHaveCount(0);
  await expect(card.getByText("投票済み")).toBeVisible();
  // Both checks below look at the log from here on, so requests made while the page loaded do not
  // count.
  const before = fake.server.requests.length;
  await card.locator("[data-reaction]").first().click();
  await card.getByText("いぬ").click();
  // The pattern covers calls under `notes/reactions/` and `notes/polls/`, which is where a
  // reaction or a vote would go.
  const acted = fake.server.requests
    .slice(before)
    .filter((r) => /notes\/(reactions|polls)\//.test(r.path));
  expect(acted).toEqual([]);
  await card.getByRole("button", { name: "ログイン中のアカウントで開く" }).click();
  // Waiting for the note's route first means that the `ap/show` call has been made and answered
  // before the log is read.
  await expect.poll(async () => (await routeStack(page)).at(-1)?.name).toBe("NoteDetailRoute");
  const resolved = sent(fake.server.requests.slice(before), "ap/show");
  // Here the token is right: the lookup goes to the account's own server, once, with the other
  // server's address for the note.
  expect(resolved.map((r) => [r.host, r.json])).toEqual([
    ["misskey.test", { uri: `https://${remoteHost}/notes/${note.id}`, i: "token-of-ai" }],
  ]);
});

test.describe("announcements", () => {
  // Twelve current announcements with ids counting down from "ann050" to "ann039", and one past
  // one, "ann001". The first is the one that asks for confirmation. `padStart` keeps the numbers
  // at three digits.
  const seed = (fake: { federation: { announcements: Map<string, unknown[]> } }, host: string) => {
    const list = Array.from({ length: 12 }, (_, i) => ({
      id: `ann${String(50 - i).padStart(3, "0")}`,
      title: `お知らせ ${i + 1}`,
    }));
    list[0] = { ...list[0], needConfirmationToRead: true, forYou: true, icon: "warning" } as never;
    list.push({ id: "ann001", title: "むかしのお知らせ", isActive: false } as never);
    fake.federation.announcements.set(host, list);
  };

  test("the own server: paging, current and past, read with and without confirmation", async ({
    launch,
    fake,
  }) => {
    seed(fake, "misskey.test");
    const page = await launch({ accounts: [ai] });
    await waitForFirstPage(page);
    await tovea(page, "pushBrowsing", "AnnouncementRoute", acct);
    const cards = page.getByTestId("announcement");
    await expect(cards.first()).toContainText("あんた宛");
    // The page's entrance over first: the runner's scrolling into view of a
    // button on a page still rising scrolls the list, and the rows it counts by
    // place are then others.
    await page.evaluate(() =>
      Promise.all(document.getAnimations().map((animation) => animation.finished)),
    );
    // Without confirmation: read at the first tap.
    await cards.nth(1).getByRole("button", { name: "ほい" }).click();
    await expect(cards.nth(1).getByRole("button", { name: "ほい" })).toHaveCount(0);
    // The second card has index 1, and 50 - 1 gives "ann049". The server's own record is looked
    // at, so a button that merely vanished would not be enough.
    expect(fake.federation.read.has("ann049")).toBe(true);

    // With confirmation: "not yet" sends nothing; "read" marks it.
    await cards.first().getByRole("button", { name: "ほい" }).click();
    await page.getByRole("button", { name: "もうちょい待って" }).click();
    // The same card is put off first and confirmed afterwards, so this also shows that putting it
    // off leaves the button usable.
    expect(fake.federation.read.has("ann050")).toBe(false);
    await cards.first().getByRole("button", { name: "ほい" }).click();
    await expect(page.getByText("「お知らせ 1」の内容ちゃんと読んだか？")).toBeVisible();
    await page.getByRole("button", { name: "読んだ" }).click();
    await expect(cards.first().getByRole("button", { name: "ほい" })).toHaveCount(0);
    expect(fake.federation.read.has("ann050")).toBe(true);
    await shoot(page, "announcements-light.png");
    // Still a single list request: marking two announcements as read changed the cards without
    // loading the list again.
    await expect.poll(() => sent(fake.server.requests, "announcements").length).toBe(1);
    await toListEnd(page);
    await page.getByTestId("list-next").click();
    await toListEnd(page);
    await expect(cards.last()).toContainText("お知らせ 12");
    const bodies = () =>
      sent(fake.server.requests, "announcements").map((r) => {
        // Drops the token so that the comparison below is about the paging fields alone.
        const { i: _token, ...rest } = r.json as Record<string, unknown>;
        return rest;
      });
    // The first ten run from "ann050" to "ann041", and the next request continues from that last
    // id with `offset` 10 beside it and a larger limit. It brings the remaining two, the last
    // being "お知らせ 12".
    expect(bodies()).toEqual([
      { limit: 10, isActive: true },
      { limit: 30, isActive: true, untilId: "ann041", offset: 10 },
    ]);

    await openTab(page, "まえの");
    await expect(cards).toHaveText([/むかしのお知らせ/]);
    await openTab(page, "いまの");
    await expect(cards.first()).toContainText("お知らせ 1");
    // Each change between current and past starts over with a first page of ten; the twelve rows
    // loaded before are not reused.
    expect(bodies().slice(2)).toEqual([
      { limit: 10, isActive: false },
      { limit: 10, isActive: true },
    ]);
  });

  test("a failed read goes to the error road and keeps the button", async ({ launch, fake }) => {
    seed(fake, "misskey.test");
    fake.federation.failing.add("i/read-announcement");
    const page = await launch({ accounts: [ai] });
    await waitForFirstPage(page);
    await tovea(page, "pushBrowsing", "AnnouncementRoute", acct);
    // The second announcement needs no confirmation, so one tap is enough to send the request that
    // fails.
    const second = page.getByTestId("announcement").nth(1);
    await second.getByRole("button", { name: "ほい" }).click();
    await expect(page.getByRole("alertdialog")).toBeVisible();
    // The button stays, so the user can try again after closing the dialog.
    await expect(second.getByRole("button", { name: "ほい" })).toBeVisible();
  });

  test("another server: its announcements without a token and never a read button", async ({
    launch,
    fake,
  }) => {
    seed(fake, remoteHost);
    const page = await launch({ accounts: [ai] });
    await openFederation(page, remoteHost);
    await openTab(page, "お知らせ");
    await expect(page.getByTestId("announcement").first()).toContainText("お知らせ 1");
    // Looked for after the first card has appeared, since an empty list would have no buttons
    // either. The first seeded item would ask for confirmation on the own server and still gets
    // none here.
    await expect(page.getByRole("button", { name: "ほい" })).toHaveCount(0);
    const request = sent(fake.server.requests, "announcements").at(-1);
    expect(request?.host).toBe(remoteHost);
    expect(request?.json).toEqual({ limit: 10, isActive: true });
  });
});

// Three pictures for each of the two themes. The tests exist in every run but are skipped unless
// `TOVEA_SCREENSHOTS` is "1".
for (const colorScheme of ["light", "dark"] as const) {
  test(`federation page screenshots, ${colorScheme}`, async ({ launch }) => {
    test.skip(process.env.TOVEA_SCREENSHOTS !== "1", "pictures only when asked");
    const page = await launch({ accounts: [ai], colorScheme });
    await openFederation(page);
    // The grouped user count shows that the data has arrived; without this wait the picture could
    // catch the page still loading.
    await expect(page.getByText("1,234,567")).toBeVisible();
    await shoot(page, `federation-page-${colorScheme}.png`);
  });

  test(`federation search screenshots, ${colorScheme}`, async ({ launch, fake }) => {
    test.skip(process.env.TOVEA_SCREENSHOTS !== "1", "pictures only when asked");
    fake.browsing.reinstall();
    // Without this policy the remote page has no search tab to open.
    allowRemoteSearch(fake);
    fake.notes.seed({ user: "bob", text: "遠くの春はまだかいな" });
    fake.notes.seed({ user: "ai", text: "春の空がきれい" });
    const page = await launch({ accounts: [ai], colorScheme });
    await openFederation(page, remoteHost);
    await openTab(page, "検索");
    const query = page.getByTestId("federation-page").getByRole("searchbox", { name: "ノート" });
    await query.fill("春");
    await query.press("Enter");
    // Both notes contain "春", so two rows mean that the search is complete and the picture can be
    // taken.
    await expect(page.getByTestId("federation-page").getByTestId("note-row")).toHaveCount(2);
    await shoot(page, `federation-search-${colorScheme}.png`);
  });

  test(`federation local timeline screenshots, ${colorScheme}`, async ({ launch, fake }) => {
    test.skip(process.env.TOVEA_SCREENSHOTS !== "1", "pictures only when asked");
    const note = fake.notes.seed({
      user: "bob",
      text: "遠くの投票",
      poll: { choices: ["いぬ", "ねこ"] },
    });
    fake.notes.react(note.id, "bob", "👍");
    const page = await launch({ accounts: [ai], colorScheme });
    await openFederation(page, remoteHost);
    await openTab(page, "LTL");
    // This label is part of the poll on the card, so seeing it means the note itself has been
    // drawn.
    await expect(page.getByTestId("federation-page").getByText("投票済み")).toBeVisible();
    await shoot(page, `federation-ltl-${colorScheme}.png`);
  });
}

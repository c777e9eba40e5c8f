/*
 * Walks through the explore and games pages against the fake server and compares both the rows
 * drawn and the exact request bodies sent. A test scripts the fake first, launches the app, pushes
 * the page through `tovea` and then taps tabs by their label. `mark`, set anew before each test,
 * lets `bodies` leave out requests logged by earlier tests of the same worker. Paged lists follow
 * one sequence: scroll to the end, press the next button, scroll to the new end.
 */
import { copyFile, mkdir } from "node:fs/promises";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Page } from "@playwright/test";
import { bodiesOf, requestMark } from "./support/browsing";
import { cssPart } from "./support/css-part";
import {
  ai,
  expect,
  type FakeMisskey,
  routeStack,
  test,
  tovea,
  waitForFirstPage,
} from "./support/tovea-app";

/** Where the worker's request log stood when the running test started. */
let mark = 0;

// Other tests script some of these paths on the shared fake server. After
// the launch fixture's reset, so that what is set here stays.
test.beforeEach(({ fake, launch }) => {
  // Naming `launch` in the hook's parameters is what makes Playwright set that fixture up first;
  // `void` just uses the name, and no page is opened here.
  void launch;
  fake.federation.claimRoutes();
  fake.explore.claimRoutes();
  // The server and its request log are the worker's: earlier tests' requests are not this one's.
  mark = requestMark(fake);
});

// The explore page's tabs: their exact requests and paging, and where their rows lead.

const docs = join(dirname(fileURLToPath(import.meta.url)), "..", "docs", "screenshots");
const acct = "@ai@misskey.test";

/**
 * The picture lands in the test's own output folder on every run. It is copied over the one in
 * `docs` just when `TOVEA_SCREENSHOTS` is exactly "1", so an ordinary run leaves the checked-in
 * pictures alone.
 */
async function shoot(page: Page, name: string): Promise<void> {
  const path = test.info().outputPath(name);
  await page.screenshot({ path });
  if (process.env.TOVEA_SCREENSHOTS !== "1") return;
  await mkdir(docs, { recursive: true });
  await copyFile(path, join(docs, name));
}

/**
 * Goes straight to the route instead of through menus. The wait comes first so that the push meets
 * an app that has finished starting.
 */
async function openExplore(page: Page): Promise<void> {
  await waitForFirstPage(page);
  await tovea(page, "pushBrowsing", "ExploreRoute", acct);
  await expect(page.getByTestId("explore-page")).toBeVisible();
}

/**
 * A plain string for `hasText` would match any label containing it, so the pattern is anchored to
 * the whole label. `name` enters the pattern unescaped and must hold no regular-expression
 * characters. Where several segments share a label, `first()` takes the earliest in the document;
 * a click on several matches would be an error.
 */
async function tap(page: Page, name: string): Promise<void> {
  await page
    .locator("ion-segment-button", { hasText: new RegExp(`^${name}$`) })
    .first()
    .click();
}

/**
 * The browser clamps `scrollTop` to the largest possible offset, so the full height is always far
 * enough. `evaluate` needs exactly one matching list on the page.
 */
async function toListEnd(page: Page): Promise<void> {
  await page.locator(cssPart("tovea-pushable-list")).evaluate((list) => {
    list.scrollTop = list.scrollHeight;
  });
}

/** The bodies of the running test's requests to an endpoint, without the token. */
const bodies = (fake: FakeMisskey, path: string): unknown[] => bodiesOf(fake, path, mark);

test("highlights: featured notes page by offset and untilId, polls by offset; the toggle reloads", async ({
  launch,
  fake,
}) => {
  // An hour back leaves room for every offset: the notes take minutes 0 to 11 and the polls
  // minutes 20 to 30, all in the past. Poll 11 is therefore the newest of the 23 and note 1 the
  // oldest.
  const start = Date.now() - 3_600_000;
  for (let i = 0; i < 12; i++)
    fake.notes.seed({
      user: "bob",
      text: `話題のノート ${i + 1}`,
      createdAt: new Date(start + i * 60_000),
    });
  for (let i = 0; i < 11; i++)
    fake.notes.seed({
      user: "bob",
      text: `アンケート ${i + 1}`,
      poll: { choices: ["はい", "いいえ"] },
      createdAt: new Date(start + (20 + i) * 60_000),
    });
  const page = await launch({ accounts: [ai] });
  await openExplore(page);
  await expect(
    page.getByTestId("explore-page").locator("ion-segment").first().locator("ion-segment-button"),
  ).toHaveText([
    "ハイライト",
    "ユーザー",
    "ロール",
    "ページ",
    "Play",
    "ハッシュタグ",
    "よそのサーバー",
  ]);
  const rows = page.getByTestId("explore-page").getByTestId("note-row");
  await expect(rows.first()).toContainText("アンケート 11");
  await shoot(page, "explore-highlight-light.png");
  await toListEnd(page);
  await page.getByTestId("list-next").click();
  // The new page is added below the old end, so the list has to be scrolled once more before its
  // last row is looked at.
  await toListEnd(page);
  await expect(rows.last()).toContainText("話題のノート");
  const featured = bodies(fake, "notes/featured");
  expect(featured[0]).toEqual({});
  expect(featured[1]).toMatchObject({ offset: 10 });
  // `toMatchObject` lets extra keys pass, so the key list is compared too. The value of `untilId`
  // is left open because it depends on the seeded notes.
  expect(Object.keys(featured[1] as object).sort()).toEqual(["offset", "untilId"]);

  await tap(page, "アンケート");
  await expect(rows.first()).toContainText("アンケート 11");
  await toListEnd(page);
  await page.getByTestId("list-next").click();
  await toListEnd(page);
  // The oldest poll, not "アンケート 11" or "アンケート 10".
  await expect(rows.last()).toContainText(/アンケート 1(?!\d)/);
  // Eleven polls in pages of ten: offset 10 fetches the one that is left. Unlike the featured
  // notes, this endpoint gets no `untilId`.
  expect(bodies(fake, "notes/polls/recommendation")).toEqual([{}, { offset: 10 }]);

  // The featured notes again, shown from the top (not at the polls' scroll offset).
  await tap(page, "ノート");
  // The first two requests belong to the earlier visit. A third with an empty body shows that the
  // tab loads afresh from the start and does not resume at offset 10.
  await expect.poll(() => bodies(fake, "notes/featured").slice(2)).toEqual([{}]);
  await expect(rows.first()).toContainText("アンケート 11");
});

test("users: pinned first, local and remote paged by offset with the chosen sort", async ({
  launch,
  fake,
}) => {
  const page = await launch({ accounts: [ai] });
  await openExplore(page);
  await tap(page, "ユーザー");
  await expect(page.getByTestId("user-list-item")).toHaveText([/ピン留めさん/]);
  const sortButton = page.getByRole("button", { name: "並び順" });
  // The pinned users are requested with an empty body, so there is no sort to choose on this tab.
  await expect(sortButton).toBeDisabled();

  await tap(page, "ローカル");
  await expect(page.getByTestId("user-list-item").first()).toContainText("ユーザー 0");
  await toListEnd(page);
  await page.getByTestId("list-next").click();
  await toListEnd(page);
  // Users are numbered from 0, so number 13 is the fourteenth row, the fourth of the page at
  // offset 10.
  await expect(page.getByTestId("user-list-item").last()).toContainText("ユーザー 13");
  expect(bodies(fake, "users")).toEqual([
    { sort: "+follower", state: "alive", origin: "local" },
    { sort: "+follower", state: "alive", origin: "local", offset: 10 },
  ]);

  await sortButton.click();
  await page.getByRole("combobox").selectOption({ label: "新しい順" });
  // Choosing a sort reloads the local tab as the third request. It is waited for before the next
  // tap, so that the remote request is surely the fourth and the order below is fixed.
  await expect.poll(() => bodies(fake, "users").length).toBe(3);
  await tap(page, "リモート");
  await expect.poll(() => bodies(fake, "users").length).toBe(4);
  // Neither body has an `offset`: a new sort or tab starts at the first page, and the remote tab
  // keeps the sort chosen on the local one.
  expect(bodies(fake, "users").slice(2)).toEqual([
    { sort: "+createdAt", state: "alive", origin: "local" },
    { sort: "+createdAt", state: "alive", origin: "remote" },
  ]);
  // Moving between tabs and sorting must not have asked for the pinned users a second time.
  expect(bodies(fake, "pinned-users")).toEqual([{}]);
});

test("roles: members only, by display order; the role page pages members by the entry id", async ({
  launch,
  fake,
}) => {
  fake.notes.addRole("role-low", ["bob"]);
  fake.notes.seed({ user: "bob", text: "ロールのノート" });
  const page = await launch({ accounts: [ai] });
  await openExplore(page);
  await tap(page, "ロール");
  const roles = page.getByTestId("role-row");
  await expect(roles).toHaveCount(2);
  await expect(roles.first()).toContainText("運営");
  await expect(roles.first()).toContainText("1,234人");
  await expect(roles.nth(1)).toContainText("絵描き");
  await expect(roles.nth(1)).toContainText("People who draw");
  await shoot(page, "explore-roles-light.png");
  await roles.nth(1).click();
  await expect(page.getByTestId("role-users-page")).toBeVisible();
  await expect(page.getByTestId("role-users-page").locator("ion-title")).toHaveText("絵描き");
  await expect(page.getByTestId("user-list-item").first()).toContainText("ユーザー 0");
  await toListEnd(page);
  await page.getByTestId("list-next").click();
  await toListEnd(page);
  await expect(page.getByTestId("user-list-item").last()).toContainText("ユーザー 11");
  // Twelve members come as ten and two. The second request continues from `member41`, the id of
  // the membership entry and not of the user in it.
  expect(bodies(fake, "roles/users")).toEqual([
    { roleId: "role-low" },
    { roleId: "role-low", untilId: "member41" },
  ]);
  await tap(page, "タイムライン");
  await expect(page.getByTestId("role-users-page").getByTestId("note-row")).toContainText(
    "ロールのノート",
  );
  expect(bodies(fake, "roles/notes")).toEqual([{ roleId: "role-low" }]);
});

test("pages, plays, hashtags and servers: their calls and where a tap leads", async ({
  launch,
  fake,
}) => {
  const page = await launch({ accounts: [ai] });
  await openExplore(page);
  await tap(page, "ページ");
  const tiles = page.getByTestId("explore-tile");
  await expect(tiles).toHaveCount(2);
  // The second tile has no subtitle text, but its subtitle element must still be there for this to
  // match.
  await expect(tiles.nth(1).locator(cssPart("tovea-explore-tile-subtitle"))).toHaveText("");

  await tap(page, "Play");
  await tiles.first().click();
  await expect
    .poll(() => tovea(page, "launched"))
    .toEqual(["https://misskey.test/play/9xplay0001"]);

  await tap(page, "ハッシュタグ");
  const tags = page.getByTestId("hashtag-row");
  await expect(tags).toHaveCount(2);
  // The row's name and its grouped count run together in the text: "#tovea" followed by "1,234人".
  await expect(tags.first()).toHaveText("#tovea1,234人");
  await tap(page, "ローカル");
  // Fifty rows, the `limit` that the request bodies below ask for.
  await expect(tags).toHaveCount(50);
  await tap(page, "リモート");
  await expect(tags.first()).toContainText("#tag0");
  await expect(tags).toHaveCount(50);
  // The remote list draws the same rows as the local one: its request tells them apart.
  await expect
    .poll(() => bodies(fake, "hashtags/list"))
    .toEqual([
      { limit: 50, attachedToLocalUserOnly: true, sort: "+attachedLocalUsers" },
      { limit: 50, attachedToRemoteUserOnly: true, sort: "+attachedRemoteUsers" },
    ]);
  // A hashtag opens a route inside the app, unlike a play, whose address is handed out and shows
  // up in `launched`.
  await tags.first().click();
  await expect
    .poll(async () => (await routeStack(page)).at(-1))
    .toEqual({ name: "HashtagRoute", args: { key: null, hashtag: "tag0", account: acct } });
});

test("a failed tab load shows the inline error with the tabs still usable", async ({
  launch,
  fake,
}) => {
  // Makes the one endpoint fail before the launch, so the roles tab meets the failure on its first
  // load while the other tabs still get answers.
  fake.explore.failing.add("roles/list");
  const page = await launch({ accounts: [ai] });
  await openExplore(page);
  await tap(page, "ロール");
  await expect(page.getByRole("alert")).toBeVisible();
  await tap(page, "ページ");
  await expect(page.getByTestId("explore-tile")).toHaveCount(2);
});

test("the games: the addresses on the own host and the reversi invitations", async ({
  launch,
  fake,
}) => {
  // Covers both forms of a name: alice has a display name, while bob's is null and his username
  // stands in. The expected line joins them as "アリス, bob" and leaves out alice's host.
  fake.explore.invitations.push(
    { id: "u1", username: "alice", name: "アリス", host: "remote.test", avatarUrl: null },
    { id: "u2", username: "bob", name: null, host: null, avatarUrl: null },
  );
  const page = await launch({ accounts: [ai] });
  await waitForFirstPage(page);
  await tovea(page, "pushBrowsing", "MisskeyGamesRoute", acct);
  await expect(page.getByTestId("reversi-invitations")).toHaveText("アリス, bobから招待されとるで");
  await page.getByText("Cookie Cliker").click();
  await page.getByText("Bubble Game").click();
  await page.getByText("リバーシ").click();
  // The addresses must come in the order of the three taps, with nothing else between them.
  await expect
    .poll(() => tovea(page, "launched"))
    .toEqual([
      "https://misskey.test/clicker",
      "https://misskey.test/bubble-game",
      "https://misskey.test/reversi",
    ]);
  await shoot(page, "games-light.png");
});

test("the games: a failed invitation load keeps saying it is loading", async ({ launch, fake }) => {
  fake.explore.failing.add("reversi/invitations");
  const page = await launch({ accounts: [ai] });
  await waitForFirstPage(page);
  await tovea(page, "pushBrowsing", "MisskeyGamesRoute", acct);
  // The loading text is there before any answer, so the test first waits until the request has
  // gone out; otherwise it would pass without a failure having happened.
  await expect.poll(() => bodies(fake, "reversi/invitations").length).toBe(1);
  await expect(page.getByTestId("reversi-invitations")).toHaveText("読み込み中...");
});

test("the explore, games and announcements pages in the dark theme", async ({ launch, fake }) => {
  test.skip(process.env.TOVEA_SCREENSHOTS !== "1", "pictures only when asked");
  for (let i = 0; i < 6; i++) fake.notes.seed({ user: "bob", text: `話題のノート ${i + 1}` });
  fake.federation.announcements.set("misskey.test", [
    { id: "ann2", title: "メンテナンスのお知らせ", needConfirmationToRead: true, icon: "warning" },
    { id: "ann1", title: "新機能", icon: "success" },
  ]);
  fake.explore.invitations.push({
    id: "u1",
    username: "alice",
    name: "アリス",
    host: null,
    avatarUrl: null,
  });
  const page = await launch({ accounts: [ai], colorScheme: "dark" });
  await openExplore(page);
  // Each picture waits for a row of its page, so that a loading state is not photographed.
  await expect(page.getByTestId("explore-page").getByTestId("note-row").first()).toBeVisible();
  await shoot(page, "explore-highlight-dark.png");
  await tap(page, "ロール");
  await expect(page.getByTestId("role-row").first()).toBeVisible();
  await shoot(page, "explore-roles-dark.png");
  await tovea(page, "pushBrowsing", "MisskeyGamesRoute", acct);
  await expect(page.getByTestId("reversi-invitations")).toHaveText("アリスから招待されとるで");
  await shoot(page, "games-dark.png");
  await tovea(page, "pushBrowsing", "AnnouncementRoute", acct);
  await expect(page.getByTestId("announcement").first()).toBeVisible();
  await shoot(page, "announcements-dark.png");
});

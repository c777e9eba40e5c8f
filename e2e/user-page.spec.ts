/*
 * Drives the user page against fake local and home servers: profile, follow control, control
 * sheet, memo, notes, followers, lists and antennas. A test usually seeds relations, users or
 * lists, opens the page with openUser, acts through buttons found by role and name, and then
 * checks both the screen and the recorded request bodies. Seeds and planned failures have to be in
 * place before the request they affect. Bodies are read at once, without retrying, so a visible
 * change is awaited before a request is expected in them.
 */
import metaJson from "../src/api-client/endpoints/fixtures/meta.json" with { type: "json" };
import { detailed } from "../test-server/users";
import { cssPart } from "./support/css-part";
import { expect } from "./support/tovea-app";
import {
  antennaOf,
  bodies,
  chiyo,
  locked,
  openUser,
  own,
  remo,
  remoAtHome,
  test,
} from "./support/user-page";

/**
 * Reads the tabs at once and does not wait for them, so each caller first awaits something that
 * shows the page has reached the state it wants.
 */
const tabNames = (page: import("@playwright/test").Page) => page.getByRole("tab").allTextContents();

test("a local user's profile: names, cards, roles, details, counts and the tabs", async ({
  launch,
  users,
}) => {
  // Starts from no relation and turns on two flags, which become the two badges before the follow
  // button in the text expected below.
  users.relations.set(chiyo.id, {
    ...(await import("../test-server/users")).noRelation(),
    isFollowed: true,
    isMuted: true,
  });
  const page = await openUser(launch, chiyo.id);
  const detail = page.getByTestId("user-detail");
  await expect(detail.getByText("@chiyo", { exact: true })).toBeVisible();
  await expect(page.locator("ion-title")).toHaveText("Chiyo");
  // A plain string has to match the whole text, so an extra badge would fail here. The parts run
  // together: muted, follows you, then the follow button.
  await expect(detail.locator(cssPart("tovea-user-relation-wrap"))).toHaveText(
    "ミュート中フォローされていますフォローする",
  );
  await expect(detail.getByRole("button", { name: "Supporter" })).toBeVisible();
  // Labels and values run together too: place and Sapporo, then the registration date, then the
  // birthday.
  await expect(detail.locator(cssPart("tovea-user-table"))).toHaveText(
    "場所Sapporo登録日2023年5月14日誕生日1999年4月1日",
  );
  await expect(detail.getByTestId("user-fields")).toContainText("Website");
  // Counts come before their labels and are grouped by thousands, so 1234 followers read 1,234.
  await expect(detail.locator(cssPart("tovea-user-counts"))).toHaveText(
    "4,567ノート123フォロー1,234フォロワー",
  );
  await expect(detail.getByTestId("memo-card")).toHaveText(/なんかメモることあったら書いとき/);
  await expect(detail.getByTestId("remote-notice")).toHaveCount(0);
  await expect(page.getByTestId("birthday-confetti")).toHaveCount(0);
  // publicReactions false on another user: five tabs.
  expect(await tabNames(page)).toEqual(["アカウント情報", "ノート", "クリップ", "ページ", "Play"]);
});

test("the signed-in user's own page has the reactions tab and no follow control", async ({
  launch,
}) => {
  const page = await openUser(launch, own.id);
  await expect(page.getByTestId("user-detail").getByText("@ai", { exact: true })).toBeVisible();
  // The reactions tab stands between clips and pages, which makes six tabs instead of the five on
  // the other user's page above.
  expect(await tabNames(page)).toEqual([
    "アカウント情報",
    "ノート",
    "クリップ",
    "リアクション",
    "ページ",
    "Play",
  ]);
  await expect(page.locator(cssPart("tovea-follow-button"))).toHaveCount(0);
  await expect(page.getByRole("button", { name: "その他" })).toBeVisible();
});

test("a remote user: eight tabs once the home server answered, remote notes from there", async ({
  launch,
  users,
}) => {
  const page = await openUser(launch, remo.id);
  // The tab list is complete only after the home server's answer. Reading the names earlier could
  // give the six tabs without the remote ones.
  await expect(page.getByRole("tab", { name: "アカウント情報（リモート）" })).toBeVisible();
  expect(await tabNames(page)).toEqual([
    "アカウント情報（ローカル）",
    "アカウント情報（リモート）",
    "ノート（ローカル）",
    "ノート（リモート）",
    "クリップ",
    "リアクション",
    "ページ",
    "Play",
  ]);
  await expect(page.getByTestId("remote-notice")).toContainText(
    "リモートユーザーのため、情報が不完全です。",
  );
  // The home server looked the user up by name among its own users, without a token.
  const lookup = bodies(users.home, "users/show");
  expect(lookup).toEqual([{ username: "remo" }]);
  await page.getByRole("tab", { name: "アカウント情報（リモート）" }).click();
  await expect(page.getByTestId("user-detail").getByText("Remo at home")).toBeVisible();
  // The profile from the home server has no follow control and no memo card. The wait for its name
  // above makes sure that the local profile is no longer the one being checked.
  await expect(page.locator(cssPart("tovea-user-relation"))).toHaveCount(0);
  await expect(page.getByTestId("memo-card")).toHaveCount(0);
  await page.getByRole("tab", { name: "ノート（リモート）" }).click();
  await expect(page.getByText("remo のノート 2")).toBeVisible();
  // The newest request must use the id the user has at home. The other fields of the body are left
  // open by the partial match.
  expect(bodies(users.home, "users/notes").at(-1)).toMatchObject({ userId: remoAtHome.id });
});

test("a remote user whose home server fails keeps the local tabs without a message", async ({
  launch,
  users,
}) => {
  // Has to be set before the page opens, since the home server is asked during the load.
  users.home.on("meta", { status: 500, json: { error: {} } });
  const page = await openUser(launch, remo.id);
  await expect(page.getByTestId("user-detail")).toBeVisible();
  // Eight tabs less the two remote ones. The reactions tab stays.
  await expect(page.getByRole("tab")).toHaveCount(6);
  await expect(page.getByRole("alertdialog")).toHaveCount(0);
  users.home.on("meta", { json: metaJson });
});

test("a profile that fails to load shows the inline error and loads again on retry", async ({
  launch,
  users,
}) => {
  // The failure is used up by the first load, so the retry below gets the profile.
  users.failNext("users/show");
  const page = await openUser(launch, chiyo.id);
  await expect(page.getByRole("alert")).toBeVisible();
  // The tabs do not depend on the profile: all five are there while the error shows.
  expect(await tabNames(page)).toEqual(["アカウント情報", "ノート", "クリップ", "ページ", "Play"]);
  await page.getByRole("button", { name: "もう一回読み込む" }).click();
  await expect(page.getByTestId("user-detail").getByText("@chiyo", { exact: true })).toBeVisible();
});

test("follow, unfollow after the confirmation, and the exact requests", async ({
  launch,
  users,
}) => {
  const page = await openUser(launch, chiyo.id);
  await page.getByRole("button", { name: "フォローする" }).click();
  // The changed label is the sign that the follow went through, so the request can be read after
  // it.
  await expect(page.getByRole("button", { name: "フォロー解除" })).toBeVisible();
  expect(bodies(users.local, "following/create")).toEqual([{ userId: chiyo.id }]);
  // Changing the mind sends nothing.
  await page.getByRole("button", { name: "フォロー解除" }).click();
  // The question has to be on screen before it is declined. The delete list is then still empty,
  // which shows that opening the question sends nothing by itself.
  await expect(page.getByText("フォロー解除してもええか？")).toBeVisible();
  await page.getByRole("button", { name: "やっぱやめる" }).click();
  expect(bodies(users.local, "following/delete")).toEqual([]);
  await page.getByRole("button", { name: "フォロー解除" }).click();
  await page.getByRole("button", { name: "解除する" }).click();
  await expect(page.getByRole("button", { name: "フォローする" })).toBeVisible();
  // One body for two clicks on the unfollow button, because only the second was confirmed.
  expect(bodies(users.local, "following/delete")).toEqual([{ userId: chiyo.id }]);
});

test("a locked user: the request, then withdrawing it without a question", async ({
  launch,
  users,
}) => {
  const page = await openUser(launch, locked.id);
  await page.getByRole("button", { name: "フォロー申請" }).click();
  // The follow button goes from request to waiting, and a click on the waiting state withdraws at
  // once. No confirmation button is pressed here, unlike in the unfollow test.
  await page.getByRole("button", { name: "フォロー許可待ち" }).click();
  await expect(page.getByRole("button", { name: "フォロー申請" })).toBeVisible();
  expect(bodies(users.local, "following/requests/cancel")).toEqual([{ userId: locked.id }]);
});

test("a failed follow brings the button back and opens the error dialog", async ({
  launch,
  users,
}) => {
  const page = await openUser(launch, chiyo.id);
  users.failNext("following/create");
  await page.getByRole("button", { name: "フォローする" }).click();
  // The dialog is awaited first because the button has the same label before the click and after
  // the failure. Checking the button alone could pass before the request had failed.
  await expect(page.getByRole("alertdialog")).toBeVisible();
  await expect(page.getByRole("button", { name: "フォローする" })).toBeVisible();
});

test("the user control sheet: entries by kind, copies, mute with expiry, block", async ({
  launch,
  users,
  page: tab,
}) => {
  // An init script runs before the page's own scripts on later navigations, so it has to be added
  // before openUser. It replaces the clipboard with one that notes each text in an array on
  // window, which the test reads back later.
  await tab.addInitScript(() => {
    const copied: string[] = [];
    (window as { __copied?: string[] }).__copied = copied;
    Object.defineProperty(navigator, "clipboard", {
      value: { writeText: async (text: string) => void copied.push(text) },
    });
  });
  // Starts out as followed, so that the follow button seen after the block proves a change.
  users.relations.set(remo.id, {
    ...(await import("../test-server/users")).noRelation(),
    isFollowing: true,
  });
  const page = await openUser(launch, remo.id);
  const more = page.getByRole("button", { name: "その他" });
  await more.click();
  const sheet = page.getByRole("dialog", { name: "ユーザー操作" });
  // An array checks the number and the order of the buttons as well as their texts: twelve entries
  // for a remote user.
  await expect(sheet.getByRole("button")).toHaveText([
    "ユーザー名をコピー",
    "ユーザースクリーン名をコピー",
    "リンクをコピー",
    "ブラウザで開く",
    "ブラウザでリモート先を開く",
    "別のアカウントで開く",
    "ノートを検索",
    "リストに追加",
    "アンテナに追加",
    "Renoteをミュートする",
    "ミュートする",
    "ブロックする",
  ]);
  await sheet.getByRole("button", { name: "リンクをコピー" }).click();
  await expect(page.getByRole("status")).toHaveText("コピーしたで");
  await more.click();
  await sheet.getByRole("button", { name: "ユーザースクリーン名をコピー" }).click();
  // The copies appear in the order of the clicks. The link is on the local server and holds the
  // full name with the host, while the second copy is that name alone.
  expect(await page.evaluate(() => (window as { __copied?: string[] }).__copied)).toEqual([
    "https://users.test/@remo@elsewhere.test",
    "@remo@elsewhere.test",
  ]);

  // Mute for a day: the expiry is a day from now, in epoch milliseconds.
  await more.click();
  // The exact match is needed because the name of the Renote entry, Renoteをミュートする, contains this
  // one.
  await sheet.getByRole("button", { name: "ミュートする", exact: true }).click();
  await page.getByRole("combobox", { name: "期限" }).selectOption({ label: "1日" });
  // Taken just before the confirming click as the base for the lower bound. The check allows 5
  // seconds less than a full day after it: with a clock of 1,000,000 the expiry must be at least
  // 87,395,000. The upper bound uses the clock after the request.
  const before = Date.now();
  await page.getByRole("button", { name: "ほい" }).click();
  await expect(page.locator(cssPart("tovea-user-relation-wrap"))).toContainText("ミュート中");
  const [mute] = bodies(users.local, "mute/create") as { expiresAt: number }[];
  expect(mute?.expiresAt).toBeGreaterThanOrEqual(before + 86_400_000 - 5_000);
  expect(mute?.expiresAt).toBeLessThanOrEqual(Date.now() + 86_400_000);

  // Cancelling the block question sends nothing and keeps the sheet.
  await more.click();
  await sheet.getByRole("button", { name: "ブロックする" }).click();
  await page.getByRole("button", { name: "やっぱやめる" }).click();
  // Since the sheet is still open, the next click on the block entry needs no reopening.
  await expect(sheet).toBeVisible();
  expect(bodies(users.local, "blocking/create")).toEqual([]);
  await sheet.getByRole("button", { name: "ブロックする" }).click();
  // The sheet entry and the confirming button share a name, so the search is limited to the
  // question dialog.
  await page.getByRole("alertdialog").getByRole("button", { name: "ブロックする" }).click();
  // Blocking unfollows: the follow control offers following again.
  await expect(page.locator(cssPart("tovea-user-relation-wrap"))).toHaveText(
    "ミュート中ブロック中フォローする",
  );
  expect(bodies(users.local, "blocking/create")).toEqual([{ userId: remo.id }]);
});

test("the memo: saved as typed, an empty memo brings the hint back", async ({ launch, users }) => {
  const page = await openUser(launch, chiyo.id);
  const card = page.getByTestId("memo-card");
  await card.getByRole("button", { name: "メモを編集" }).click();
  // The spaces at both ends are deliberate: the request check at the end expects them untrimmed.
  await page.getByRole("textbox", { name: "メモ" }).fill("  絵がうまい ");
  await page.getByRole("button", { name: "保存" }).click();
  await expect(card).toHaveText(/絵がうまい/);
  await card.getByRole("button", { name: "メモを編集" }).click();
  // Clearing the memo is sent as an empty string, not left out of the request.
  await page.getByRole("textbox", { name: "メモ" }).fill("");
  await page.getByRole("button", { name: "保存" }).click();
  await expect(card).toHaveText(/なんかメモることあったら書いとき/);
  expect(bodies(users.local, "users/update-memo")).toEqual([
    { userId: chiyo.id, memo: "  絵がうまい " },
    { userId: chiyo.id, memo: "" },
  ]);
});

test("the notes tab: the first request, the toggles, highlight and its hint", async ({
  launch,
  users,
}) => {
  const page = await openUser(launch, chiyo.id);
  await page.getByRole("tab", { name: "ノート" }).click();
  await expect(page.getByText("chiyo のノート 12")).toBeVisible();
  // Index 0 is the request made by opening the tab. The toggles below may add more to the same
  // list.
  expect(bodies(users.local, "users/notes")[0]).toEqual({
    userId: chiyo.id,
    includeReplies: false,
    withReplies: false,
    withRenotes: true,
    withChannelNotes: true,
    includeMyRenotes: true,
    withFiles: false,
  });
  const toggle = (name: string) => page.getByRole("button", { name, exact: true });
  // The two toggles exclude each other: turning on replies takes the pressed state from files.
  await toggle("ファイルつき").click();
  await toggle("返信つき").click();
  await expect(toggle("ファイルつき")).toHaveAttribute("aria-pressed", "false");
  await expect(toggle("返信つき")).toHaveAttribute("aria-pressed", "true");
  // Set before the highlight click, because that click sends the request which has to fail for the
  // version hint to show.
  users.failNext("users/featured-notes");
  await toggle("ハイライト").click();
  // Highlight stands alone: it also releases 返信つき, which was pressed a moment ago.
  for (const name of ["返信つき", "ファイルつき", "リノートも"])
    await expect(toggle(name)).toHaveAttribute("aria-pressed", "false");
  await expect(page.getByText("ハイライトはMisskey 2023.10.0以降の機能です。")).toBeVisible();
  expect(bodies(users.local, "users/featured-notes")).toEqual([{ userId: chiyo.id }]);
});

test("the follower list from the profile's count, paged by the follow relation's id", async ({
  launch,
  users,
}) => {
  // Twelve relations, so that a second page is needed. The relation ids run from 9xfollow00 to
  // 9xfollow11 and differ from the followers' own ids, 9xfan0 to 9xfan11, which shows which of the
  // two is used as the cursor.
  const follows = Array.from({ length: 12 }, (_, index) => ({
    id: `9xfollow${String(index).padStart(2, "0")}`,
    createdAt: "2026-12-01T00:00:00.000Z",
    followeeId: chiyo.id,
    followerId: `9xfan${index}`,
    follower: detailed({ id: `9xfan${index}`, username: `fan${index}`, host: null }),
  }));
  users.lists.set(`users/followers ${chiyo.id}`, follows);
  const page = await openUser(launch, chiyo.id);
  await page.getByRole("button", { name: /フォロワー/ }).click();
  await expect(page.getByTestId("user-follower-page").getByText("@fan0")).toBeVisible();
  // The first page ended with the tenth entry, index 9, so the next request asks from 9xfollow09
  // and brings fan10 and fan11.
  await page.getByTestId("list-next").click();
  await expect(page.getByText("@fan11")).toBeVisible();
  expect(bodies(users.local, "users/followers")).toEqual([
    { userId: chiyo.id },
    { userId: chiyo.id, untilId: "9xfollow09" },
  ]);
});

test("the list sheet ticks the lists the user is in and pushes the user into another", async ({
  launch,
  users,
}) => {
  users.userLists.push(
    {
      id: "9xlist0001",
      createdAt: "2026-01-01T00:00:00.000Z",
      name: "絵描き",
      userIds: [chiyo.id],
      isPublic: false,
    },
    {
      id: "9xlist0002",
      createdAt: "2026-01-01T00:00:00.000Z",
      name: "友達",
      userIds: [],
      isPublic: false,
    },
  );
  const page = await openUser(launch, chiyo.id);
  await page.getByRole("button", { name: "その他" }).click();
  await page.getByRole("button", { name: "リストに追加" }).click();
  const sheet = page.getByRole("dialog", { name: "リストに追加" });
  // Ticked because the seeded userIds hold this user. The other list starts empty.
  await expect(sheet.getByRole("checkbox", { name: "絵描き" })).toBeChecked();
  await sheet.getByRole("checkbox", { name: "友達" }).click();
  await expect(sheet.getByRole("checkbox", { name: "友達" })).toBeChecked();
  // The push names only the list that was clicked. The list that already held the user is not sent
  // again.
  expect(bodies(users.local, "users/lists/push")).toEqual([
    { listId: "9xlist0002", userId: chiyo.id },
  ]);
});

test("an account without user-source antennas shows only アンテナを作成", async ({
  launch,
  users,
}) => {
  // Its source is all, not users, so it cannot take a single user and gets no checkbox.
  users.antennas.push(antennaOf("9xant0001", "みんな", "all", []));
  const page = await openUser(launch, chiyo.id);
  await page.getByRole("button", { name: "その他" }).click();
  await page.getByRole("button", { name: "アンテナに追加" }).click();
  const sheet = page.getByRole("dialog", { name: "アンテナに追加" });
  // Awaited before the count, since zero checkboxes would also be true of a sheet not yet drawn.
  await expect(sheet.getByRole("button", { name: "アンテナを作成" })).toBeVisible();
  await expect(sheet.getByRole("checkbox")).toHaveCount(0);
});

test("the antenna sheet ticks the user-source antennas with the user, unticks, and creates one through the form", async ({
  launch,
  users,
}) => {
  users.antennas.push(
    antennaOf("9xant0001", "絵描きさん", "users", ["@chiyo", "@bob", "@chiyo"]),
    antennaOf("9xant0002", "みんな", "home", ["@chiyo"]),
  );
  const page = await openUser(launch, chiyo.id);
  await page.getByRole("button", { name: "その他" }).click();
  await page.getByRole("button", { name: "アンテナに追加" }).click();
  const sheet = page.getByRole("dialog", { name: "アンテナに追加" });
  await expect(sheet.getByRole("checkbox")).toHaveCount(1);
  await expect(sheet.getByRole("checkbox", { name: "絵描きさん" })).toBeChecked();
  await sheet.getByRole("checkbox", { name: "絵描きさん" }).click();
  await expect(sheet.getByRole("checkbox", { name: "絵描きさん" })).not.toBeChecked();
  expect(bodies(users.local, "antennas/update")).toEqual([
    expect.objectContaining({ antennaId: "9xant0001", users: ["@bob"], src: "users" }),
  ]);

  // Cancelling the form sends nothing.
  await sheet.getByRole("button", { name: "アンテナを作成" }).click();
  const form = page.getByRole("alertdialog");
  await expect(form.getByRole("heading", { name: "作成" })).toBeVisible();
  await page.keyboard.press("Escape");
  // The form has to be closed before the requests are read, and before the sheet's button behind
  // it is used again.
  await expect(form).toBeHidden();
  expect(bodies(users.local, "antennas/create")).toEqual([]);

  await sheet.getByRole("button", { name: "アンテナを作成" }).click();
  // The form opens with the user source already chosen, which is why the request below has src
  // users without a selection here.
  await expect(form.getByRole("combobox", { name: "ソースを選択" })).toContainText("ユーザー");
  await form.getByLabel("アンテナの名前").fill("新しいアンテナ");
  await form.getByRole("button", { name: "ほい" }).click();
  await expect(form).toBeHidden();
  // Creating does not add the user: the new antenna appears in the sheet with an empty tick.
  await expect(sheet.getByRole("checkbox", { name: "新しいアンテナ" })).not.toBeChecked();
  expect(bodies(users.local, "antennas/create")).toEqual([
    {
      name: "新しいアンテナ",
      src: "users",
      // Empty fields read back as one empty word (and one empty user line).
      keywords: [[""]],
      excludeKeywords: [[""]],
      users: [""],
      caseSensitive: false,
      withReplies: false,
      withFile: false,
      notify: false,
      localOnly: false,
    },
  ]);
});

test("the list sheet creates a list through the form, without the user in it", async ({
  launch,
  users,
}) => {
  const page = await openUser(launch, chiyo.id);
  await page.getByRole("button", { name: "その他" }).click();
  await page.getByRole("button", { name: "リストに追加" }).click();
  const sheet = page.getByRole("dialog", { name: "リストに追加" });
  // No list is seeded, so the checkbox found later can only be the created one.
  await expect(sheet.getByRole("checkbox")).toHaveCount(0);
  await sheet.getByRole("button", { name: "リストを作成" }).click();
  const form = page.getByRole("alertdialog");
  await expect(form.getByRole("heading", { name: "作成" })).toBeVisible();
  await form.getByRole("textbox").first().fill("ねこ好き");
  await form.getByRole("button", { name: "ほい" }).click();
  await expect(form).toBeHidden();
  await expect(sheet.getByRole("checkbox", { name: "ねこ好き" })).not.toBeChecked();
  expect(bodies(users.local, "users/lists/create")).toEqual([{ name: "ねこ好き" }]);
  // Creation and membership are separate steps. The user would join only through a click on the
  // new checkbox, which is what sends a push.
  expect(bodies(users.local, "users/lists/push")).toEqual([]);
});

test("confetti over the profile on the user's birthday (a plain local date)", async ({
  launch,
  users,
}) => {
  // Built from local date parts because toISOString gives the UTC day: at 08:00 on 2 March in
  // UTC+9 it would still say 1 March. Months count from 0, hence the 1 added. The year 2000 is a
  // leap year, so the date is also valid on 29 February.
  const today = new Date();
  const pad = (n: number) => String(n).padStart(2, "0");
  const birthday = `2000-${pad(today.getMonth() + 1)}-${pad(today.getDate())}`;
  // Stores a changed copy, so the shared chiyo object keeps its own birthday for the other tests.
  users.users.set(chiyo.id, { ...chiyo, profile: { ...chiyo.profile, birthday } });
  const page = await openUser(launch, chiyo.id);
  await expect(page.getByTestId("birthday-confetti")).toBeVisible();
});

test("the note search opened from the user control sheet lies above it; back shows the sheet again", async ({
  launch,
}) => {
  const page = await openUser(launch, remo.id);
  await page.getByRole("button", { name: "その他" }).click();
  const sheet = page.getByRole("dialog", { name: "ユーザー操作" });
  await sheet.getByRole("button", { name: "ノートを検索" }).click();
  const search = page.locator(".tovea-page-slot[data-route='SearchRoute']");
  await expect(search.getByRole("searchbox", { name: "ノート" })).toBeVisible();
  // Hidden, not closed: going back has to show the same sheet without another click on the button
  // that opens it.
  await expect(sheet).toBeHidden();
  // A trial click runs the checks of a click without clicking. It fails if another element would
  // receive the pointer, so it proves that the search lies on top.
  await search.getByRole("searchbox", { name: "ノート" }).click({ trial: true });
  await page.goBack();
  // The search page has to leave the document, while the sheet below it becomes visible again.
  await expect(search).toHaveCount(0);
  await expect(sheet).toBeVisible();
});

/*
 * Checks the search page from two sides: the rows it shows and the request bodies the fake server
 * received. A test notes a mark in the request log, opens the app, seeds notes or users, and
 * pushes the page through the app's test hook. The bodies are compared as complete lists, so a
 * request too many fails a test just like a wrong one. The fakes are shared with other tests and
 * have to claim their endpoints again before each test.
 */
import { aiAcct, bodiesOf, openApp, requestMark, topPage } from "./support/browsing";
import { cssPart } from "./support/css-part";
import { expect, routeStack, test, tovea } from "./support/tovea-app";

// The search page: the note search with its hashtag rule and filters, and
// the user search.

// Another page's fake (the note card gallery's) may have answered these endpoints in this worker;
// the user picker's searches and frequently replied users are the collections fake's.
test.beforeEach(({ fake }) => {
  fake.browsing.reinstall();
  fake.collections.install();
});

test("the note search sends what the query and the filters ask for", async ({ launch, fake }) => {
  // Taken before the app opens, so the request lists compared at the end start from this test's
  // own calls.
  const mark = requestMark(fake);
  const page = await openApp(launch);
  // Both notes contain the plain word, one carries the hashtag, and neither contains the text "#はる
  // 春" as a whole. That gives the counts 2, 1 and 0 below.
  fake.notes.seed({ user: "bob", text: "春が来た #はる" });
  fake.notes.seed({ user: "ai", text: "春の空" });
  await tovea(page, "pushBrowsingPage", { name: "SearchRoute" }, aiAcct);
  const body = topPage(page);
  await expect(body.getByRole("tab")).toHaveText(["ノート", "ユーザー"]);
  const query = body.getByRole("searchbox", { name: "ノート" });
  await expect(query).toBeFocused();
  // Nothing asked for: no list, no request, also with only "local only" ticked.
  await body.getByRole("button", { name: "検索の条件" }).click();
  await expect(body.getByText("これらはハッシュタグでは機能しません。")).toBeVisible();
  await body.getByRole("checkbox", { name: "ローカルのみ" }).click();
  await expect(body.getByTestId("note-row")).toHaveCount(0);

  await query.fill("春");
  await query.press("Enter");
  await expect(body.getByTestId("note-row")).toHaveCount(2);
  await query.fill("#はる");
  await query.press("Enter");
  await expect(body.getByTestId("note-row")).toHaveCount(1);
  // A hashtag followed by another word is no longer a tag search: the whole text goes to the
  // ordinary note search.
  await query.fill("#はる 春");
  await query.press("Enter");
  await expect(body.getByTestId("note-row")).toHaveCount(0);
  // Two of the three queries arrive here, with the ticked "local only" sent as host ".". The tick
  // alone, before a query was entered, has left no entry.
  expect(bodiesOf(fake, "notes/search", mark)).toEqual([
    { query: "春", host: "." },
    { query: "#はる 春", host: "." },
  ]);
  // A lone hashtag goes to the tag endpoint, without its "#" and without the host filter, although
  // the box is still ticked.
  expect(bodiesOf(fake, "notes/search-by-tag", mark)).toEqual([{ tag: "はる" }]);
});

test("a user filter is chosen with the picker and removed by dismissing it", async ({
  launch,
  fake,
}) => {
  const mark = requestMark(fake);
  const page = await openApp(launch);
  fake.notes.seed({ user: "bob", text: "ボブのノート" });
  fake.notes.seed({ user: "ai", text: "アイのノート" });
  await tovea(page, "pushBrowsingPage", { name: "SearchRoute" }, aiAcct);
  const body = topPage(page);
  await body.getByRole("button", { name: "検索の条件" }).click();
  fake.collections.frequentlyReplied = ["bob"];
  await body.getByRole("button", { name: "ユーザー ›" }).click();
  // The one user picker: the users replied to most at first, then a search of all origins.
  const dialog = page.getByRole("alertdialog");
  await expect(dialog.getByTestId("user-list-item")).toHaveText([/@bob/]);
  await expect(dialog.getByRole("button", { name: "全て" })).toHaveAttribute(
    "aria-pressed",
    "true",
  );
  await dialog.getByRole("searchbox").fill("bob");
  await dialog.getByRole("searchbox").press("Enter");
  // Bob's row was already there from the replied-to list, so a click could succeed without any
  // search. Waiting for the request makes sure that the search was really sent.
  await expect.poll(() => bodiesOf(fake, "users/search", mark).length).toBe(1);
  await dialog.getByRole("button", { name: /@bob/ }).click();
  await expect(body.getByTestId("note-row")).toHaveCount(1);
  await expect(body.getByTestId("note-row")).toContainText("ボブのノート");
  // Dismissed: the filter goes and, with nothing else asked, so does the list.
  await body.getByRole("button", { name: "ユーザー ›" }).click();
  await page.keyboard.press("Escape");
  await expect(body.getByTestId("note-row")).toHaveCount(0);
  // Choosing the user searches at once, with an empty query. Dismissing the picker later empties
  // the list without a second request.
  expect(bodiesOf(fake, "notes/search", mark)).toEqual([{ query: "", userId: expect.any(String) }]);
  expect(bodiesOf(fake, "users/search", mark)).toEqual([{ query: "bob", origin: "combined" }]);
  // One call for each of the two times the picker was opened.
  expect(bodiesOf(fake, "users/get-frequently-replied-users", mark)).toEqual([
    { userId: expect.any(String) },
    { userId: expect.any(String) },
  ]);
});

test("opened for a user, the note tab lists the user's notes at once", async ({ launch, fake }) => {
  const mark = requestMark(fake);
  const page = await openApp(launch);
  // The route is given the note's id, and the page has to search by that note's author. The second
  // note, by someone else, would show up if the filter were not applied.
  const note = fake.notes.seed({ user: "bob", text: "ボブのノート" });
  fake.notes.seed({ user: "ai", text: "アイのノート" });
  await tovea(page, "pushBrowsingPage", { name: "SearchRoute", userOfNoteId: note.id }, aiAcct);
  const body = topPage(page);
  await expect(body.getByTestId("note-row")).toHaveCount(1);
  expect(bodiesOf(fake, "notes/search", mark)).toEqual([{ query: "", userId: note.userId }]);
  // The option panel starts closed.
  await expect(body.getByText("これらはハッシュタグでは機能しません。")).toHaveCount(0);
});

test("the user tab takes the focus and opens a found user's page", async ({ launch, fake }) => {
  const page = await openApp(launch);
  fake.notes.addUser({ username: "haru", name: "ハル" });
  await tovea(page, "pushBrowsingPage", { name: "SearchRoute" }, aiAcct);
  const body = topPage(page);
  await body.getByRole("tab", { name: "ユーザー" }).click();
  const field = body.getByRole("searchbox", { name: "ユーザー" });
  await expect(field).toBeFocused();
  await field.fill("haru");
  await field.press("Enter");
  await body.getByRole("button", { name: /ハル/ }).first().click();
  await expect.poll(async () => (await routeStack(page)).at(-1)?.name).toBe("UserRoute");
});

test("the user tab is the user picker: replied-to users first, origins, paging and detailed rows", async ({
  launch,
  fake,
}) => {
  const mark = requestMark(fake);
  const page = await openApp(launch);
  // Twelve local users and one remote make 13 matches. With pages of ten, the second request has
  // offset 10 and brings the last three.
  for (let i = 1; i <= 12; i++) fake.notes.addUser({ username: `haru${i}`, name: `ハル${i}` });
  fake.notes.addUser({ username: "haru", host: "remote.test", name: "遠くのハル" });
  fake.collections.frequentlyReplied = ["haru3"];
  await tovea(page, "pushBrowsingPage", { name: "SearchRoute" }, aiAcct);
  const body = topPage(page);
  // Nothing is asked of the user search until its tab is shown.
  await expect(body.getByRole("searchbox", { name: "ノート" })).toBeFocused();
  // This looks once and does not wait, so the focus check has to come first: it shows that the
  // page is up and has had its chance to ask.
  expect(bodiesOf(fake, "users/get-frequently-replied-users", mark)).toEqual([]);
  await body.getByRole("tab", { name: "ユーザー" }).click();
  const field = body.getByRole("searchbox", { name: "ユーザーを検索" });
  await expect(field).toBeFocused();
  const rows = body.getByTestId("user-list-item");
  // The detailed rows carry the profile text.
  await expect(rows).toHaveText([/@haru3.*ハル3のプロフィール/]);
  await field.fill("haru");
  await field.press("Enter");
  await expect(rows.first()).toContainText("@haru1");
  const toEnd = () =>
    body.locator(cssPart("tovea-pushable-list")).evaluate((list) => {
      list.scrollTop = list.scrollHeight;
    });
  await toEnd();
  // Reaching the end may load the next page by itself or offer a button for it. The button is
  // pressed only if it is there, and either way exactly two searches must have been sent.
  const next = body.getByTestId("list-next");
  if (await next.isVisible()) await next.click();
  await expect.poll(() => bodiesOf(fake, "users/search", mark).length).toBe(2);
  await toEnd();
  // The remote user was added last and so closes the list; seeing that row proves that the second
  // page was appended.
  await expect(rows.last()).toContainText("遠くのハル");
  // Changing the origin repeats the search from the start without another Enter, and just the one
  // remote user is left.
  await body.getByRole("button", { name: "リモート" }).click();
  await expect(rows).toHaveText([/遠くのハル/]);
  // An empty query lists the replied-to users again, whatever the origin.
  await field.fill("");
  await field.press("Enter");
  await expect(rows).toHaveText([/@haru3/]);
  // The emptied query adds nothing here, since it goes back to the replied-to list.
  expect(bodiesOf(fake, "users/search", mark)).toEqual([
    { query: "haru", origin: "combined" },
    { query: "haru", offset: 10, origin: "combined" },
    { query: "haru", origin: "remote" },
  ]);
  // Asked once when the tab was first shown and once more for the empty query.
  expect(bodiesOf(fake, "users/get-frequently-replied-users", mark)).toHaveLength(2);
  await rows.first().click();
  await expect.poll(async () => (await routeStack(page)).at(-1)?.name).toBe("UserRoute");
});

test("the user search field keeps one line's height, before and after a search", async ({
  launch,
  fake,
}) => {
  const page = await openApp(launch);
  fake.notes.addUser({ username: "haru", name: "ハル" });
  await tovea(page, "pushBrowsingPage", { name: "SearchRoute" }, aiAcct);
  const body = topPage(page);
  await body.getByRole("tab", { name: "ユーザー" }).click();
  const field = body.getByRole("searchbox", { name: "ユーザーを検索" });
  // The form around the input is measured, not the input, because it is the frame that could grow.
  const frame = field.locator("xpath=ancestor::form");
  // A form that is not laid out has no box. Counting that as infinitely high keeps the poll
  // waiting, where a zero would pass the check at once.
  const height = async () => (await frame.boundingBox())?.height ?? Number.POSITIVE_INFINITY;
  await expect.poll(height).toBeLessThan(64);
  await field.fill("haru");
  await field.press("Enter");
  await expect(body.getByTestId("user-list-item").first()).toContainText("ハル");
  await expect.poll(height).toBeLessThan(64);
});

/*
 * Drives the user picker in a browser against a fake server, checking both what it shows and the
 * request bodies it sends. The test seeds users and one list, walks from the lists page to that
 * list's detail page, and opens the picker twice: first to search and dismiss it, then to pick a
 * user. The steps depend on their order, since the request log grows through the test and later
 * checks read its last entry or the part after a mark.
 */
import { bodiesOf, collectionTestHooks, shown } from "./support/collections";
import { cssPart } from "./support/css-part";
import { listJson } from "./support/settings-fixtures";
import { ai, expect, test, tovea, waitForFirstPage } from "./support/tovea-app";

collectionTestHooks();

// The user picker, opened from a list's detail page.

test("lists frequently replied users, searches as typed, pages by offset and switches origin", async ({
  launch,
  fake,
}) => {
  // Twelve usernames contain "user", two more than the offset of 10 expected below, so the search
  // has a second page to ask for.
  for (let i = 1; i <= 12; i++) fake.notes.addUser({ username: `user${i}`, name: `ユーザー${i}` });
  fake.notes.addUser({ username: "far", host: "remote.test", name: "遠く" });
  fake.settings.lists = [listJson("list1", "友だち")];
  fake.collections.frequentlyReplied = ["user3"];
  const page = await launch({ accounts: [ai] });
  await waitForFirstPage(page);
  await tovea(page, "pushAccountPage", "UsersListRoute", "@ai@misskey.test");
  await shown(page).getByText("友だち").click();
  await shown(page).getByRole("button", { name: "メンバー" }).click();
  const detail = shown(page);
  await detail.getByRole("button", { name: "ユーザーを追加" }).click();
  const picker = page.getByRole("alertdialog");
  await expect(picker.getByTestId("user-list-item")).toHaveCount(1);
  // The frequently replied list has one page; the origin switch restarts it.
  await picker.getByRole("button", { name: "リモート" }).click();
  // Opening the picker made the first request, and the switch to リモート the second.
  await expect.poll(() => bodiesOf(fake, "users/get-frequently-replied-users").length).toBe(2);
  await picker.getByRole("button", { name: "全て" }).click();
  const field = picker.getByRole("searchbox", { name: "ユーザーを検索" });
  // Two spaces go out as typed, neither trimmed nor taken for an empty search.
  await field.fill("  ");
  await field.press("Enter");
  await expect
    .poll(() => bodiesOf(fake, "users/search"))
    .toEqual([{ query: "  ", origin: "combined" }]);
  await field.fill("user");
  await field.press("Enter");
  await expect(picker.getByText("@user1", { exact: true })).toBeVisible();
  await picker.locator(cssPart("tovea-pushable-list")).evaluate((list) => {
    list.scrollTop = list.scrollHeight;
  });
  const next = picker.getByTestId("list-next");
  // Scrolling to the end may already have loaded the next page, so the button is pressed only
  // while it still shows.
  if (await next.isVisible()) await next.click();
  await expect
    .poll(() => bodiesOf(fake, "users/search").at(-1))
    .toEqual({
      query: "user",
      offset: 10,
      origin: "combined",
    });
  // Remembers how many requests were made so far, so that the check below sees only the searches
  // the two switches cause. Neither carries an offset: a new origin starts again from the first
  // page.
  const mark = fake.server.requests.length;
  await picker.getByRole("button", { name: "リモート" }).click();
  await picker.getByRole("button", { name: "全て" }).click();
  await expect
    .poll(() => bodiesOf(fake, "users/search", mark))
    .toEqual([
      { query: "user", origin: "remote" },
      { query: "user", origin: "combined" },
    ]);
  // Dismissing returns nothing; a tap returns the user.
  await page.keyboard.press("Escape");
  await expect(picker).toBeHidden();
  expect(bodiesOf(fake, "users/lists/push")).toEqual([]);
  await detail.getByRole("button", { name: "ユーザーを追加" }).click();
  // The search typed before the dismissal is not kept.
  await expect(page.getByRole("alertdialog").getByRole("searchbox")).toHaveValue("");
  await page.getByRole("alertdialog").getByText("@user3").click();
  await expect(detail.getByText("@user3")).toBeVisible();
  // No id was given to addUser, so it is read back from the fake.
  const user3 = [...fake.notes.users.values()].find((u) => u.username === "user3");
  expect(bodiesOf(fake, "users/lists/push")).toEqual([{ listId: "list1", userId: user3?.id }]);
});

/*
 * Covers the list pages from the user's clicks down to the request bodies the fake server records.
 * The first test creates and deletes on the lists page; the second opens a list's timeline, goes
 * on to its detail page, and changes members and name there. Both compare the whole log of an
 * endpoint, so a request sent too early or twice fails them as much as a missing one. In the
 * second test each step starts from the members the step before it left.
 */
import {
  bobNotes,
  bodiesOf,
  collectionTestHooks,
  openAccountPage,
  shown,
} from "./support/collections";
import { cssPart } from "./support/css-part";
import { listJson } from "./support/settings-fixtures";
import { seedWorld } from "./support/timelines";
import { ai, expect, test } from "./support/tovea-app";

collectionTestHooks();

// The user-list page, a list's timeline and its detail page with members.

test("creates a public list with two calls, deletes one after asking; an empty form is refused", async ({
  launch,
  fake,
}) => {
  seedWorld(fake);
  fake.settings.lists = [listJson("list1", "友だち")];
  const page = await launch({ accounts: [ai] });
  await openAccountPage(page, "UsersListRoute");
  const body = shown(page);
  await expect(body.getByText("友だち")).toBeVisible();
  await body.getByRole("button", { name: "作成" }).click();
  const dialog = page.getByRole("alertdialog");
  // The name is still empty: the dialog answers with 入れてや and stays open for the next lines. The
  // single create body checked below shows that this press sent nothing.
  await dialog.getByRole("button", { name: "ほい" }).click();
  await expect(dialog.getByText("入れてや")).toBeVisible();
  await dialog.getByLabel("リスト名").fill("仕事");
  await dialog.getByText("パブリック").click();
  await dialog.getByRole("button", { name: "ほい" }).click();
  await expect(body.getByText("仕事")).toBeVisible();
  expect(bodiesOf(fake, "users/lists/create")).toEqual([{ name: "仕事" }]);
  // Creating sends only the name; the public flag follows in an update of the new list, whose id
  // the test cannot know beforehand.
  expect(bodiesOf(fake, "users/lists/update")).toEqual([
    { listId: expect.any(String), isPublic: true },
  ]);

  // The first row is the seeded list1, as the delete body below confirms, so the one row left at
  // the end is 仕事.
  const row = body.getByTestId("collection-row").first();
  await row.getByRole("button", { name: "消す！" }).click();
  await page.getByRole("button", { name: "やっぱやめる" }).click();
  expect(bodiesOf(fake, "users/lists/delete")).toEqual([]);
  await row.getByRole("button", { name: "消す！" }).click();
  // The row's button and the confirming one have the same label, so the search is narrowed to the
  // dialog.
  await page.getByRole("alertdialog").getByRole("button", { name: "消す！" }).click();
  await expect(body.getByTestId("collection-row")).toHaveCount(1);
  expect(bodiesOf(fake, "users/lists/delete")).toEqual([{ listId: "list1" }]);
});

test("the timeline pages by untilId; the detail page adds, removes and renames without losing members", async ({
  launch,
  fake,
}) => {
  seedWorld(fake);
  // Bob's membership is seeded in two places: by id in the list's own record here, and by username
  // through addList on the next line.
  fake.settings.lists = [{ ...listJson("list1", "友だち"), userIds: ["9xbob00001"] }];
  fake.notes.addList("list1", ["bob"]);
  // Lets the picker offer dan without a search.
  fake.collections.frequentlyReplied = ["dan"];
  const ids = bobNotes(fake, 12);
  const page = await launch({ accounts: [ai] });
  await openAccountPage(page, "UsersListRoute");
  await shown(page).getByText("友だち").click();
  const timeline = shown(page);
  await expect(timeline.getByText("ノート12")).toBeVisible();
  await timeline.getByTestId("list-next").click();
  await expect.poll(() => bodiesOf(fake, "notes/user-list-timeline").length).toBe(2);
  // The second page continues from the oldest note shown. With ノート12 at the top and ten notes on a
  // page, the first page ends at ノート3, whose id is ids[2].
  expect(bodiesOf(fake, "notes/user-list-timeline")).toEqual([
    { listId: "list1" },
    { listId: "list1", untilId: ids[2] },
  ]);

  await timeline.getByRole("button", { name: "メンバー" }).click();
  const detail = shown(page);
  await expect(detail.getByText("1/100人")).toBeVisible();
  await detail.getByRole("button", { name: "ユーザーを追加" }).click();
  await page.getByRole("alertdialog").getByText("@dan").click();
  await expect(detail.getByText("2/100人")).toBeVisible();
  expect(bodiesOf(fake, "users/lists/push")).toEqual([
    { listId: "list1", userId: expect.any(String) },
  ]);
  // Removing bob asks first.
  const bobRow = detail.locator(cssPart("tovea-member-row")).filter({ hasText: "@bob" });
  await bobRow.getByRole("button", { name: "外す" }).click();
  await page.getByRole("button", { name: "やっぱやめる" }).click();
  // Backing out of the question must leave the member in place and send nothing.
  expect(bodiesOf(fake, "users/lists/pull")).toEqual([]);
  await bobRow.getByRole("button", { name: "外す" }).click();
  await page.getByRole("alertdialog").getByRole("button", { name: "外す" }).click();
  await expect(detail.getByText("1/100人")).toBeVisible();
  // A rename reloads the members from the list as patched here.
  await detail.getByRole("button", { name: "編集" }).click();
  await page.getByRole("alertdialog").getByRole("button", { name: "ほい" }).click();
  // Confirming the dialog with the name unchanged sends no update.
  expect(bodiesOf(fake, "users/lists/update")).toEqual([]);
  await detail.getByRole("button", { name: "編集" }).click();
  await page.getByRole("alertdialog").getByLabel("リスト名").fill("親友");
  await page.getByRole("alertdialog").getByRole("button", { name: "ほい" }).click();
  await expect(detail.locator("ion-title")).toHaveText("親友");
  // Only the name was edited, yet the update carries the list's public flag along with it.
  expect(bodiesOf(fake, "users/lists/update")).toEqual([
    { listId: "list1", name: "親友", isPublic: false },
  ]);
  // The seeded list held bob alone. Seeing dan without bob after the rename shows that the reload
  // kept both the addition and the removal made on this page.
  await expect(detail.getByText("@dan")).toBeVisible();
  await expect(detail.getByText("@bob")).toBeHidden();
  await expect(detail.getByText("1/100人")).toBeVisible();
});

/*
 * Drives antennas through the running app and judges each step by what the page shows and by the
 * request bodies that bodiesOf reads back from the fake. Each test fills fake.settings before
 * launch, so the list has its data when the page opens. The create and update checks share one
 * full definition body; the update check overrides the fields in which its antenna differs.
 */
import {
  bobNotes,
  bodiesOf,
  collectionTestHooks,
  openAccountPage,
  shown,
} from "./support/collections";
import { antennaJson, listJson } from "./support/settings-fixtures";
import { seedWorld } from "./support/timelines";
import { ai, expect, test } from "./support/tovea-app";

collectionTestHooks();

// The antenna list, an antenna's notes and the antenna form.

const definition = {
  name: "猫アンテナ",
  src: "users",
  keywords: [["猫", "かわいい"], ["ねこ"]],
  excludeKeywords: [[""]],
  users: ["@dan", "@bob"],
  caseSensitive: false,
  withReplies: true,
  withFile: false,
  notify: false,
  localOnly: false,
};

test("creates an antenna of picked users with the exact body", async ({ launch, fake }) => {
  seedWorld(fake);
  fake.settings.antennas = [];
  fake.settings.lists = [listJson("list1", "友だち")];
  fake.collections.frequentlyReplied = ["bob"];
  const page = await launch({ accounts: [ai] });
  await openAccountPage(page, "AntennaRoute");
  const body = shown(page);
  await body.getByRole("button", { name: "作成" }).click();
  const dialog = page.getByRole("alertdialog");
  // Submitting the empty form must leave it open with the message, because the steps below go on
  // filling the same dialog.
  await dialog.getByRole("button", { name: "ほい" }).click();
  await expect(dialog.getByText("入れてや")).toBeVisible();
  await dialog.getByLabel("アンテナの名前").fill("猫アンテナ");
  // The list source asks for a list.
  await dialog.getByLabel("ソースを選択").selectOption({ label: "リスト" });
  // The name is filled by now, so the message expected next belongs to the list that has not been
  // chosen.
  await dialog.getByRole("button", { name: "ほい" }).click();
  await expect(dialog.getByText("入れてや")).toBeVisible();
  await expect(dialog.getByLabel("リストを選択")).toBeEnabled();
  await dialog.getByLabel("ソースを選択").selectOption({ label: "ユーザー" });
  await dialog.getByLabel("ユーザー", { exact: true }).fill("@dan");
  // The picker lists the frequently replied users; a tap returns one.
  await dialog.getByRole("button", { name: "ユーザーを追加" }).click();
  // The picker is an alertdialog on top of the form's alertdialog, so last() tells the two apart.
  const picker = page.getByRole("alertdialog").last();
  await picker.getByTestId("user-list-item").getByText("@bob").click();
  await expect(dialog.getByLabel("ユーザー", { exact: true })).toHaveValue("@dan\n@bob\n");
  // Each line becomes one group and spaces split the words in it, so this text is sent as [["猫",
  // "かわいい"], ["ねこ"]]. The exclude field stays untouched and is sent as [[""]], not as an empty
  // list.
  await dialog.getByLabel("キーワード", { exact: true }).fill("猫 かわいい\nねこ");
  await dialog.getByText("リプライを受信する").click();
  await dialog.getByRole("button", { name: "ほい" }).click();
  await expect(page.getByRole("alertdialog")).toHaveCount(0);
  await expect(body.getByText("猫アンテナ")).toBeVisible();
  // Comparing the whole array also proves that the two refused submits sent nothing. The trailing
  // line break in the users field adds no empty user.
  expect(bodiesOf(fake, "antennas/create")).toEqual([definition]);
  expect(bodiesOf(fake, "users/get-frequently-replied-users")).toEqual([
    { userId: expect.any(String) },
  ]);
});

test("edits from the notes page: unchanged readback sends nothing, a rename retitles both pages; delete asks first", async ({
  launch,
  fake,
}) => {
  seedWorld(fake);
  fake.settings.antennas = [
    { ...antennaJson, id: "ant1", name: "猫", keywords: [["猫"]], excludeKeywords: [[""]] },
  ];
  // The ids come back oldest first, which the untilId check below relies on.
  const ids = bobNotes(fake, 12, { text: "猫の話" });
  const page = await launch({ accounts: [ai] });
  await openAccountPage(page, "AntennaRoute");
  await shown(page).getByText("猫", { exact: true }).click();
  const notes = shown(page);
  await expect(notes.getByTestId("antenna-notes-page")).toBeVisible();
  await expect(notes.getByText("猫の話").first()).toBeVisible();
  await notes.getByTestId("list-next").click();
  await expect.poll(() => bodiesOf(fake, "antennas/notes").length).toBe(2);
  // The first page holds the ten newest of the 12 notes, ids[11] down to ids[2], so the next page
  // asks for notes older than ids[2].
  expect(bodiesOf(fake, "antennas/notes")).toEqual([
    { antennaId: "ant1" },
    { antennaId: "ant1", untilId: ids[2] },
  ]);

  await notes.getByRole("button", { name: "編集" }).click();
  const dialog = page.getByRole("alertdialog");
  await expect(dialog.getByLabel("アンテナの名前")).toHaveValue("猫");
  await dialog.getByRole("button", { name: "ほい" }).click();
  await expect(dialog).toBeHidden();
  expect(bodiesOf(fake, "antennas/update")).toEqual([]);
  await notes.getByRole("button", { name: "編集" }).click();
  await dialog.getByLabel("アンテナの名前").fill("ねこ");
  await dialog.getByRole("button", { name: "ほい" }).click();
  await expect(notes.locator("ion-title")).toHaveText("ねこ");
  // Only the name was edited, yet the update carries the whole definition along with the antenna's
  // id.
  expect(bodiesOf(fake, "antennas/update")).toEqual([
    {
      antennaId: "ant1",
      ...definition,
      name: "ねこ",
      src: "all",
      users: [],
      keywords: [["猫"]],
      withReplies: false,
    },
  ]);

  await page.goBack();
  const list = shown(page);
  await expect(list.getByText("ねこ")).toBeVisible();
  // Both ways out of the question are tried, its cancel button and the Escape key, before the
  // check that no delete was sent.
  await list.getByRole("button", { name: "削除", exact: true }).click();
  await page.getByRole("button", { name: "やっぱやめる" }).click();
  await list.getByRole("button", { name: "削除", exact: true }).click();
  await page.keyboard.press("Escape");
  expect(bodiesOf(fake, "antennas/delete")).toEqual([]);
  await list.getByRole("button", { name: "削除", exact: true }).click();
  // The row's button has the same name as the confirming one, so the search is limited to the
  // dialog.
  await page.getByRole("alertdialog").getByRole("button", { name: "削除", exact: true }).click();
  await expect(list.getByTestId("collection-row")).toHaveCount(0);
  expect(bodiesOf(fake, "antennas/delete")).toEqual([{ antennaId: "ant1" }]);
});

test("a failed antenna list shows the inline error with a retry; a failed delete keeps the row", async ({
  launch,
  fake,
}) => {
  fake.settings.antennas = [{ ...antennaJson, id: "ant1", name: "猫" }];
  // Set before launch so that the page's first list request is the one that fails; the retry then
  // succeeds.
  fake.settings.failNext("antennas/list");
  const page = await launch({ accounts: [ai] });
  await openAccountPage(page, "AntennaRoute");
  const list = shown(page);
  await expect(list.getByRole("alert")).toBeVisible();
  await list.getByRole("button", { name: "もう一回読み込む" }).click();
  await expect(list.getByText("猫")).toBeVisible();
  fake.collections.failNext("antennas/delete");
  await list.getByRole("button", { name: "削除", exact: true }).click();
  await page.getByRole("alertdialog").getByRole("button", { name: "削除", exact: true }).click();
  await expect(page.getByRole("alertdialog")).toContainText("INTERNAL_ERROR");
  await expect(list.getByText("猫")).toBeVisible();
});

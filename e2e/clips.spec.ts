/*
 * Exercises clips from the list page, the detail page and a note's clip sheet, comparing the
 * bodies sent with what each place then shows. Edits made in one place must appear in the others
 * without a new list request. The tests seed clips through fake.collections before launch, except
 * the failure test, which starts with none so that a wrongly added row would stand out.
 */
import {
  bobNotes,
  bodiesOf,
  collectionTestHooks,
  openAccountPage,
  shown,
} from "./support/collections";
import { seedWorld } from "./support/timelines";
import { ai, expect, test } from "./support/tovea-app";

collectionTestHooks();

// The clip list and detail pages over the account's one clip list.

test("creates, renames, clears and deletes clips with the exact bodies; an unchanged form sends nothing", async ({
  launch,
  fake,
}) => {
  seedWorld(fake);
  fake.collections.addClip({ id: "clip-a", name: "あとで読む", description: "説明つき" });
  const page = await launch({ accounts: [ai] });
  await openAccountPage(page, "ClipListRoute");
  const body = shown(page);
  await expect(body.getByText("あとで読む")).toBeVisible();
  await expect(body.getByText("説明つき")).toBeVisible();

  // Create: an empty name is refused in the field.
  await body.getByRole("button", { name: "作成" }).click();
  // A locator is resolved anew at each use, so this one also serves the edit form opened later
  // from the detail page.
  const dialog = page.getByRole("alertdialog");
  await expect(dialog.getByRole("heading", { name: "作成" })).toBeVisible();
  await dialog.getByRole("button", { name: "ほい" }).click();
  await expect(dialog.getByText("入れてや")).toBeVisible();
  // Only an empty name is refused. Two spaces are accepted and reach the server as typed.
  await dialog.getByLabel("クリップ名").fill("  ");
  await dialog.getByText("パブリック").click();
  await dialog.getByRole("button", { name: "ほい" }).click();
  await expect(dialog).toBeHidden();
  await expect(body.getByTestId("clip-item")).toHaveCount(2);
  // A description left empty on create is missing from the body, unlike on update, where clearing
  // it sends null.
  expect(bodiesOf(fake, "clips/create")).toEqual([{ name: "  ", isPublic: true }]);

  // Edit from the detail page: unchanged sends nothing; clearing the description sends null.
  await body.getByText("あとで読む").click();
  const detail = shown(page);
  await expect(detail.getByTestId("clip-detail-page")).toBeVisible();
  await detail.getByRole("button", { name: "編集" }).click();
  await expect(dialog.getByLabel("クリップ名")).toHaveValue("あとで読む");
  // Switching the setting on and off again returns it to its first value, so the form must count
  // as unchanged even though it was touched.
  await dialog.getByText("パブリック").click();
  await dialog.getByText("パブリック").click();
  await dialog.getByRole("button", { name: "ほい" }).click();
  await expect(dialog).toBeHidden();
  expect(bodiesOf(fake, "clips/update")).toEqual([]);
  await detail.getByRole("button", { name: "編集" }).click();
  await dialog.getByLabel("クリップ名").fill("もう読んだ");
  await dialog.getByLabel("説明（省略してもええよ）").fill("");
  await dialog.getByRole("button", { name: "ほい" }).click();
  await expect(detail.locator("ion-title")).toHaveText("もう読んだ");
  // The body also carries isPublic, which was not changed, so an update sends the form's full set
  // of values.
  expect(bodiesOf(fake, "clips/update")).toEqual([
    { clipId: "clip-a", name: "もう読んだ", isPublic: false, description: null },
  ]);
  expect(fake.collections.clips.get("clip-a")?.json.description).toBeNull();

  // The list below shows the edit at once; a dismissed or refused delete does nothing.
  await page.goBack();
  await expect(shown(page).getByText("もう読んだ")).toBeVisible();
  // Two clips are listed and each row has its own delete button, so the steps stay within the
  // first row, which is clip-a.
  const first = shown(page).getByTestId("clip-item").first();
  await first.getByRole("button", { name: "削除するで" }).click();
  await page.getByRole("button", { name: "やっぱやめる" }).click();
  expect(bodiesOf(fake, "clips/delete")).toEqual([]);
  await first.getByRole("button", { name: "削除するで" }).click();
  // The button in the dialog has the same name as the one in the row, hence the search inside the
  // dialog.
  await page.getByRole("alertdialog").getByRole("button", { name: "削除するで" }).click();
  await expect(shown(page).getByTestId("clip-item")).toHaveCount(1);
  expect(bodiesOf(fake, "clips/delete")).toEqual([{ clipId: "clip-a" }]);
});

test("a clip made from a note's clip sheet appears on the clip list without loading it again", async ({
  launch,
  fake,
}) => {
  seedWorld(fake);
  const ids = bobNotes(fake, 1);
  // The clip already holds the note, which is why its row in the sheet must be marked as held.
  fake.collections.addClip({ id: "clip-a", name: "あとで読む", noteIds: ids });
  const page = await launch({ accounts: [ai] });
  await openAccountPage(page, "ClipListRoute");
  await shown(page).getByText("あとで読む").click();
  const detail = shown(page);
  await detail.getByRole("button", { name: "メニュー" }).click();
  await page.getByRole("button", { name: "クリップ", exact: true }).click();
  const sheet = page.locator("[data-clip]");
  await expect(sheet).toHaveCount(1);
  await expect(sheet.first()).toHaveAttribute("data-held", "true");

  await page.getByRole("button", { name: "クリップを作成" }).click();
  const form = page.getByRole("alertdialog");
  await expect(form.getByRole("heading", { name: "作成" })).toBeVisible();
  await form.getByLabel("クリップ名").fill("ノートから");
  await form.getByRole("button", { name: "ほい" }).click();
  await expect(form).toBeHidden();
  await expect(sheet).toHaveCount(2);
  // The new clip joins the end of the open sheet and is not marked as held, because creating it
  // does not add the note.
  await expect(sheet.last()).toHaveAttribute("data-held", "false");
  await expect(sheet.last()).toContainText("ノートから");
  expect(bodiesOf(fake, "clips/create")).toEqual([{ name: "ノートから", isPublic: false }]);
  // The note is not put into the new clip.
  expect(bodiesOf(fake, "clips/add-note")).toEqual([]);

  await page.keyboard.press("Escape");
  await page.keyboard.press("Escape");
  // The sheet must be gone before going back, so that the step leaves the detail page.
  await expect(sheet).toHaveCount(0);
  await page.goBack();
  // An array of patterns checks the number of rows and their order as well as their texts.
  await expect(shown(page).getByTestId("clip-item")).toHaveText([/あとで読む/, /ノートから/]);
  // One list request in the whole test proves that the new row came from data the app already
  // held.
  expect(bodiesOf(fake, "clips/list")).toHaveLength(1);
});

test("a clip's notes page by untilId", async ({ launch, fake }) => {
  seedWorld(fake);
  const ids = bobNotes(fake, 12);
  fake.collections.addClip({ id: "clip-b", name: "猫", noteIds: ids });
  const page = await launch({ accounts: [ai] });
  await openAccountPage(page, "ClipListRoute");
  await shown(page).getByText("猫").click();
  const detail = shown(page);
  await expect(detail.getByText("ノート12")).toBeVisible();
  await detail.getByTestId("list-next").click();
  await expect.poll(() => bodiesOf(fake, "clips/notes").length).toBe(2);
  // The first page holds the ten newest of the 12 notes, ids[11] to ids[2], so the second one asks
  // for notes before ids[2]. Neither body names a limit.
  const pages = bodiesOf(fake, "clips/notes");
  expect(pages[0]).toEqual({ clipId: "clip-b" });
  expect(pages[1]).toEqual({ clipId: "clip-b", untilId: ids[2] });
});

test("a failed clip list shows the inline error with a retry; a failed create goes to the error dialog", async ({
  launch,
  fake,
}) => {
  // Set before launch so that the page's first request for the list fails and the retry gets
  // through.
  fake.collections.failNext("clips/list");
  const page = await launch({ accounts: [ai] });
  await openAccountPage(page, "ClipListRoute");
  const body = shown(page);
  await expect(body.getByRole("alert")).toBeVisible();
  await body.getByRole("button", { name: "もう一回読み込む" }).click();
  await expect(body.getByRole("alert")).toBeHidden();
  // Set only after the list has recovered, so this failure hits the create alone.
  fake.collections.failNext("clips/create");
  await body.getByRole("button", { name: "作成" }).click();
  await page.getByRole("alertdialog").getByLabel("クリップ名").fill("失敗する");
  await page.getByRole("alertdialog").getByRole("button", { name: "ほい" }).click();
  await expect(page.getByRole("alertdialog")).toContainText("INTERNAL_ERROR");
  // No clip was seeded, so any row here would mean that the refused clip had been added to the
  // list.
  await expect(body.getByTestId("clip-item")).toHaveCount(0);
});

/*
 * Works through the sheets and dialogs behind a card's renote and menu buttons and checks what
 * each choice causes. A test opens the gallery with openActions(), opens a sheet from a card and
 * presses a row. The result is then read from one of three places: bodiesOf() for the requests the
 * fake server received, handOffs() for what left the app, and galleryStack() for the pages opened.
 * Sheets can lie on top of each other, so sheet() takes the last one in the DOM. Failures are
 * armed with failNext() before the step that sends the request.
 */
import type { Page } from "@playwright/test";
import { cssPart } from "./support/css-part";
import { aiSettings, bodiesOf, card, openActions } from "./support/note-actions";
import { galleryStack, handOffs } from "./support/note-gallery";
import { expect, test } from "./support/tovea-app";

// The renote sheet, the note menu with every entry, the clip sheet and the
// abuse report, opened from the cards of the gallery page.

const sheet = (page: Page) => page.locator(cssPart("tovea-sheet")).last();

/**
 * Returns only once an entry is visible. entries() and other one-time reads rely on this, since
 * they don't wait for the sheet themselves.
 */
async function openMenu(page: Page, sample: string) {
  await card(page, sample).getByRole("button", { name: "メニュー" }).last().click();
  await expect(sheet(page).locator("[data-entry]").first()).toBeVisible();
}

/**
 * Reads the entries once, in DOM order and without waiting, so the menu must already be open.
 */
const entries = (page: Page) =>
  sheet(page)
    .locator("[data-entry]")
    .evaluateAll((rows) => rows.map((row) => row.getAttribute("data-entry")));

test("the renote sheet's rows follow the note's channel", async ({ fake, launch, page }) => {
  await openActions(fake, launch, { sample: "react,channel,closed-channel" });
  // Takes the direct children of the sheet as rows and reads the complete text of each.
  const titles = () =>
    sheet(page)
      .locator(`${cssPart("tovea-renote-sheet")} > *`)
      .allTextContents();
  await card(page, "react").getByRole("button", { name: "リノート" }).click();
  // A row's text can run on into the visibility choices. Everything from "パブリック" onwards is cut
  // off, so only the title is compared.
  expect((await titles()).map((text) => text.replace(/パブリック.*/, ""))).toEqual([
    "Renote",
    "引用Renote",
    "チャンネルへRenote",
    "よそのチャンネルへRenote",
  ]);
  // The open sheet would keep the next card's button from being clicked.
  await page.keyboard.press("Escape");
  await card(page, "channel").getByRole("button", { name: "リノート" }).click();
  // For a note in a channel the two rows for that channel come first, followed by the rows that
  // leave it.
  expect((await titles()).map((text) => text.replace(/パブリック.*/, ""))).toEqual([
    "雑談内にRenote",
    "雑談内に引用Renote",
    "Renote",
    "引用Renote",
    "よそのチャンネルへRenote",
    "よそのチャンネルへRenote",
  ]);
  await page.keyboard.press("Escape");
  await card(page, "closed-channel").getByRole("button", { name: "リノート" }).click();
  // The rows that would take this note out of its channel are missing. That includes the one with
  // the visibility choices, so nothing has to be cut off here.
  expect(await titles()).toEqual(["内輪内にRenote", "内輪内に引用Renote"]);
});

test("a renote goes out with the chosen visibility and local-only choice", async ({
  fake,
  launch,
  page,
}) => {
  await openActions(fake, launch, { sample: "react" });
  await card(page, "react").getByRole("button", { name: "リノート" }).click();
  await sheet(page)
    .getByRole("combobox", { name: "visibility" })
    .selectOption({ label: "ホームのみ" });
  // The button is named after the present state, not after what a press does: pressed on
  // "federated", it then reads "local only".
  await sheet(page).getByRole("button", { name: "federated" }).click();
  await expect(sheet(page).getByRole("button", { name: "local only" })).toBeVisible();
  // Without `exact` the name would also match "引用Renote", since names are matched as substrings.
  await sheet(page).getByRole("button", { name: "Renote", exact: true }).click();
  await expect(page.getByRole("status")).toHaveText("リノートしました。");
  await expect(page.locator(cssPart("tovea-sheet"))).toHaveCount(0);
  // Comparing the whole list also proves that a single press sent a single request.
  expect(bodiesOf(fake, "notes/create")).toEqual([
    { visibility: "home", localOnly: true, renoteId: "react00001" },
  ]);
});

test("renotes into channels are always local-only and carry the channel", async ({
  fake,
  launch,
  page,
}) => {
  await openActions(fake, launch, { sample: "channel,react" });
  await card(page, "channel").getByRole("button", { name: "リノート" }).click();
  await sheet(page).getByRole("button", { name: "雑談内にRenote" }).click();
  await expect(page.getByRole("status")).toHaveText("リノートしました。");
  await card(page, "react").getByRole("button", { name: "リノート" }).click();
  // `exact` again: the row for other channels, "よそのチャンネルへRenote", contains this name.
  await sheet(page).getByRole("button", { name: "チャンネルへRenote", exact: true }).click();
  // The channel picker opens on the favourites; "ねこ" is among the followed ones.
  const picker = page.getByRole("dialog").filter({ has: page.getByRole("tablist") });
  // The picker is told apart from other open dialogs by its tab list.
  await picker.getByRole("tab", { name: "フォロー中" }).click();
  await picker.getByRole("button", { name: "ねこ" }).click();
  await expect(page.locator(cssPart("tovea-sheet"))).toHaveCount(0);
  // Neither body has a visibility; localOnly is set although the switch was never touched. The
  // first channel is the note's own, the second the one picked from the list.
  expect(bodiesOf(fake, "notes/create")).toEqual([
    { localOnly: true, renoteId: "channel001", channelId: "ch1" },
    { localOnly: true, renoteId: "react00001", channelId: "ch4" },
  ]);
});

test("quotes open the composer, in the channel when asked", async ({ fake, launch, page }) => {
  await openActions(fake, launch, { sample: "channel" });
  await card(page, "channel").getByRole("button", { name: "リノート" }).click();
  await sheet(page).getByRole("button", { name: "雑談内に引用Renote" }).click();
  // Polled, since the channel is requested before the composer is on the stack.
  await expect.poll(async () => (await galleryStack(page)).at(-1)?.name).toBe("NoteCreateRoute");
  expect(bodiesOf(fake, "channels/show")).toEqual([{ channelId: "ch1" }]);
  // The route is searched as text because only the presence of the channel matters here, not where
  // it sits in the arguments.
  expect(JSON.stringify((await galleryStack(page)).at(-1))).toContain("ch1");
});

test("the menu shows the entries of own, other, renoted and quoting notes", async ({
  fake,
  launch,
  page,
}) => {
  await openActions(fake, launch, { sample: "react,own,own-quote,renote,remote" });
  // Each case gives a sample, entries that must be listed and entries that must not. Entries in
  // neither list are left unchecked: "own-quote", for example, says nothing about "edit". A quote
  // of one's own can be deleted as a note and undone as a renote, so it has both kinds of entry,
  // while a pure renote has only the second.
  const cases: readonly [string, readonly string[], readonly string[]][] = [
    [
      "react",
      ["report", "otherAccount"],
      ["delete", "deleteRecreate", "deleteRenote", "edit", "openRemote"],
    ],
    ["own", ["delete", "deleteRecreate"], ["report", "deleteRenote", "edit"]],
    ["own-quote", ["delete", "deleteRecreate", "deleteRenote"], ["report"]],
    ["renote", ["deleteRenote"], ["delete", "deleteRecreate", "edit", "report"]],
    ["remote", ["openRemote", "report"], ["delete"]],
  ];
  for (const [sample, shown, hidden] of cases) {
    await openMenu(page, sample);
    const listed = await entries(page);
    // The message names the sample and the entry, because a bare failure inside the loop wouldn't
    // tell which case it belongs to.
    for (const entry of shown) expect(listed, `${sample} shows ${entry}`).toContain(entry);
    for (const entry of hidden) expect(listed, `${sample} hides ${entry}`).not.toContain(entry);
    // The first five entries are the same for all the samples, in this order.
    expect(listed.slice(0, 5)).toEqual([
      "detail",
      "copyContent",
      "copyLink",
      "user",
      "openBrowser",
    ]);
    await page.keyboard.press("Escape");
    // The next round must not start while the old sheet is still there, or sheet() could pick that
    // one.
    await expect(page.locator(cssPart("tovea-sheet"))).toHaveCount(0);
  }
});

test("copying, opening in the browser and the detail page", async ({ fake, launch, page }) => {
  await openActions(fake, launch, { sample: "react,renote" });
  await openMenu(page, "react");
  await sheet(page).getByRole("button", { name: "内容をコピー" }).click();
  // Copying closes the menu, so it has to be opened again for each entry.
  await openMenu(page, "react");
  await sheet(page).getByRole("button", { name: "リンクをコピー" }).click();
  await openMenu(page, "react");
  await sheet(page).getByRole("button", { name: "ブラウザで開く" }).click();
  await expect(page.locator(cssPart("tovea-sheet"))).toHaveCount(0);
  // The hand-offs are listed in the order of the presses. The copied content is the note's source
  // text, with the emoji as its code.
  expect(await handOffs(page)).toEqual([
    { kind: "copy", value: "リアクションしてや :blobcat:" },
    { kind: "copy", value: "https://misskey.test/notes/react00001" },
    { kind: "open", value: "https://misskey.test/notes/react00001", mode: "external" },
  ]);
  // A pure renote's menu acts on the renoted note; the detail page opens above the menu.
  await openMenu(page, "renote");
  await sheet(page).getByRole("button", { name: "詳細" }).click();
  await expect.poll(async () => (await galleryStack(page)).at(-1)?.name).toBe("NoteDetailRoute");
  // "quoted0001" is the note that was renoted; the renote itself has the id "renote0001".
  expect(JSON.stringify((await galleryStack(page)).at(-1))).toContain("quoted0001");
});

test("the user entry opens the author's control sheet over the menu, which stays open", async ({
  fake,
  launch,
  page,
}) => {
  await openActions(fake, launch, { sample: "react" });
  await openMenu(page, "react");
  await sheet(page).getByRole("button", { name: "ユーザー", exact: true }).click();
  // Looked up by its name, because the menu stays open beneath and sheet() speaks only of the last
  // sheet.
  const control = page.getByRole("dialog", { name: "ユーザー操作" });
  await expect(control.getByRole("button")).toHaveText([
    "ユーザー名をコピー",
    "ユーザースクリーン名をコピー",
    "リンクをコピー",
    "ブラウザで開く",
    "別のアカウントで開く",
    "ノートを検索",
    "リストに追加",
    "アンテナに追加",
  ]);
  // Opening the control sheet asks for the author exactly once. The list can be read without
  // polling, as the rows awaited above are already there.
  const author = bodiesOf(fake, "users/show");
  expect(author).toHaveLength(1);
  expect(author[0]?.userId).toEqual(expect.any(String));
  await control.getByRole("button", { name: "ユーザースクリーン名をコピー" }).click();
  // Only the upper sheet closes after copying, unlike the copy entries of the note menu itself,
  // which close the menu.
  await expect(control).toHaveCount(0);
  // The menu is still there beneath.
  await expect(sheet(page).locator('[data-entry="user"]')).toBeVisible();
  expect(await handOffs(page)).toEqual([{ kind: "copy", value: "@bob" }]);
});

test("favourite and unfavourite by the note's state", async ({ fake, launch, page }) => {
  await openActions(fake, launch, { sample: "plain,react" });
  await openMenu(page, "plain");
  // This label appears only for a note that is already a favourite, so the two samples cover both
  // states.
  await sheet(page).getByRole("button", { name: "お気に入り解除" }).click();
  await expect(page.locator(cssPart("tovea-sheet"))).toHaveCount(0);
  await openMenu(page, "react");
  // "お気に入り" is also the start of the label for removing a favourite, so the name has to match
  // exactly.
  await sheet(page).getByRole("button", { name: "お気に入り", exact: true }).click();
  await expect(page.locator(cssPart("tovea-sheet"))).toHaveCount(0);
  // Each note must have gone to its own endpoint and only there; a toggle that mixed up the two
  // states would swap these lists.
  expect(bodiesOf(fake, "notes/favorites/delete")).toEqual([{ noteId: "plain00001" }]);
  expect(bodiesOf(fake, "notes/favorites/create")).toEqual([{ noteId: "react00001" }]);
});

test("a failing note state shows an error row, not a spinner", async ({ fake, launch, page }) => {
  const actions = await openActions(fake, launch, { sample: "react" });
  // Armed before the menu opens, because opening it is what asks for the state.
  actions.failNext("notes/state");
  await card(page, "react").getByRole("button", { name: "メニュー" }).click();
  // The error belongs to the favourite row alone; the check is bound to that entry and not to the
  // whole sheet.
  await expect(
    sheet(page).locator(`[data-entry="favorite"] ${cssPart("tovea-error-detail")}`),
  ).toBeVisible();
});

test("deleting asks first, then removes the note", async ({ fake, launch, page }) => {
  await openActions(fake, launch, { sample: "own" });
  await openMenu(page, "own");
  // `exact` is needed, as the entry for deleting and redrafting starts with the same word.
  await sheet(page).getByRole("button", { name: "削除", exact: true }).click();
  const dialog = page.getByRole("alertdialog");
  await expect(dialog).toContainText("ほんまに消してええな？");
  await dialog.getByRole("button", { name: "やっぱやめる" }).click();
  // Cancelling sends nothing and leaves the menu open, so the next line can press the same entry
  // again.
  expect(bodiesOf(fake, "notes/delete")).toEqual([]);
  await sheet(page).getByRole("button", { name: "削除", exact: true }).click();
  await page.getByRole("alertdialog").getByRole("button", { name: "消す！" }).click();
  await expect(page.locator(cssPart("tovea-sheet"))).toHaveCount(0);
  // The card goes away in the open gallery, without a reload.
  await expect(card(page, "own")).toHaveCount(0);
  // The question was asked twice but just one request went out, for the answer that confirmed it.
  expect(bodiesOf(fake, "notes/delete")).toEqual([{ noteId: "own0000001" }]);
});

test("delete and redraft opens the composer with the deleted note", async ({
  fake,
  launch,
  page,
}) => {
  await openActions(fake, launch, { sample: "own" });
  await openMenu(page, "own");
  await sheet(page).getByRole("button", { name: "削除してなおす" }).click();
  const dialog = page.getByRole("alertdialog");
  await expect(dialog).toContainText(
    "このノート消してなおす？ついたリアクション、Renote、返信は消えて戻らへんで？",
  );
  await dialog.getByRole("button", { name: "消す！" }).click();
  await expect.poll(async () => (await galleryStack(page)).at(-1)?.name).toBe("NoteCreateRoute");
  // The composer must get the old text and a mark that it is redrafting, since the note itself is
  // gone from the server by then.
  const route = JSON.stringify((await galleryStack(page)).at(-1));
  expect(route).toContain("わたしのノート");
  expect(route).toContain("recreate");
  // The deletion is sent as well; opening the composer alone would leave the old note standing.
  expect(bodiesOf(fake, "notes/delete")).toEqual([{ noteId: "own0000001" }]);
});

test("undoing a renote deletes the renote, not the renoted note", async ({
  fake,
  launch,
  page,
}) => {
  await openActions(fake, launch, { sample: "renote" });
  await openMenu(page, "renote");
  await sheet(page).getByRole("button", { name: "リノートを解除する" }).click();
  await expect(page.locator(cssPart("tovea-sheet"))).toHaveCount(0);
  // The renote's own id is sent. With "quoted0001" here the request would be aimed at the note
  // that was renoted.
  expect(bodiesOf(fake, "notes/delete")).toEqual([{ noteId: "renote0001" }]);
  await expect(card(page, "renote")).toHaveCount(0);
});

test("reporting prefills the note's address and sends the comment", async ({
  fake,
  launch,
  page,
}) => {
  await openActions(fake, launch, { sample: "react" });
  await openMenu(page, "react");
  await sheet(page).getByRole("button", { name: "通報する" }).click();
  const dialog = page.getByRole("dialog");
  await expect(dialog.getByRole("heading")).toHaveText("ボブ を通報する");
  const comment = dialog.getByRole("textbox");
  await expect(comment).toBeFocused();
  // The address stands between a heading line and a row of dashes, and no line break follows the
  // dashes.
  await expect(comment).toHaveValue("Note:\nhttps://misskey.test/notes/react00001\n-----");
  // Moves the caret behind the prefilled text. Typing key by key then adds to it, where fill()
  // would replace it.
  await comment.press("Control+End");
  await comment.pressSequentially("スパム");
  await dialog.getByRole("button", { name: "通報する" }).click();
  await expect(page.getByRole("alertdialog")).toContainText(
    "内容が送信されました。ご報告ありがとうございました。",
  );
  // The typed word follows the dashes directly, and the prefilled part is sent along unchanged.
  expect(bodiesOf(fake, "users/report-abuse")).toEqual([
    { userId: "9xbob00001", comment: "Note:\nhttps://misskey.test/notes/react00001\n-----スパム" },
  ]);
});

test("the clip sheet puts the note into clips and takes it out", async ({ fake, launch, page }) => {
  const actions = await openActions(fake, launch, { sample: "react" });
  await openMenu(page, "react");
  await sheet(page).getByRole("button", { name: "クリップ", exact: true }).click();
  const clips = sheet(page).locator("[data-clip]");
  await expect(clips).toHaveCount(2);
  // "data-held" tells whether the note is in the clip; a press on the row's button turns it round.
  await expect(sheet(page).locator('[data-clip="clip1"]')).toHaveAttribute("data-held", "true");
  await expect(sheet(page).locator('[data-clip="clip1"]')).toContainText(
    "あとで読む読みたいノート",
  );
  await expect(sheet(page).locator('[data-clip="clip2"]')).toHaveText("");
  await sheet(page).locator('[data-clip="clip1"] button').click();
  await expect(sheet(page).locator('[data-clip="clip1"]')).toHaveAttribute("data-held", "false");
  // The server already holds it in clip2: the sheet asks whether to take it out.
  actions.clipNote("clip2", "react00001");
  // The fake server was changed behind the sheet's back, so the row still counts as not held and
  // the press tries to add the note. That attempt is the one add request below; the removal goes
  // out only after the question is answered.
  await sheet(page).locator('[data-clip="clip2"] button').click();
  const dialog = page.getByRole("alertdialog");
  await expect(dialog).toContainText("すでにクリップに追加されてるノートみたいやねん");
  await dialog.getByRole("button", { name: "クリップから削除する" }).click();
  // The removal from clip1 was the first and this one is the second. It is sent after the dialog's
  // answer, so it has to be awaited.
  await expect.poll(() => bodiesOf(fake, "clips/remove-note").length).toBe(2);
  expect(bodiesOf(fake, "clips/add-note")).toEqual([{ clipId: "clip2", noteId: "react00001" }]);
  expect(bodiesOf(fake, "clips/remove-note")).toEqual([
    { clipId: "clip1", noteId: "react00001" },
    { clipId: "clip2", noteId: "react00001" },
  ]);
  // A new clip comes as a row without a check mark.
  await sheet(page).getByRole("button", { name: "クリップを作成" }).click();
  await expect(page.getByRole("alertdialog").getByRole("heading", { name: "作成" })).toBeVisible();
  await page.getByRole("alertdialog").getByLabel("クリップ名").fill("新しいクリップ");
  await page.getByRole("alertdialog").getByRole("button", { name: "ほい" }).click();
  // The new row appears in the sheet that is already open.
  await expect(clips).toHaveCount(3);
  await expect(clips.last()).toHaveAttribute("data-held", "false");
  // A clip made this way is private unless something else is chosen.
  expect(bodiesOf(fake, "clips/create")).toEqual([{ name: "新しいクリップ", isPublic: false }]);
});

// The sheet can't be drawn properly if either request fails, so both must lead to the same error
// view.
for (const endpoint of ["clips/list", "notes/clips"]) {
  test(`a failed ${endpoint} shows the error in the clip sheet instead of the rows`, async ({
    fake,
    launch,
    page,
  }) => {
    const actions = await openActions(fake, launch, { sample: "react" });
    // Armed before the menu is opened, so the failure is ready whichever step sends the request.
    actions.failNext(endpoint);
    await openMenu(page, "react");
    await sheet(page).getByRole("button", { name: "クリップ", exact: true }).click();
    await expect(sheet(page).locator(cssPart("tovea-error-detail"))).toBeVisible();
    // These zero counts follow the visible error on purpose: on a sheet that is still loading they
    // would pass too early.
    await expect(sheet(page).locator("[data-clip]")).toHaveCount(0);
    await expect(sheet(page).getByRole("button", { name: "クリップを作成" })).toHaveCount(0);
  });
}

test("sharing hands the card over as a PNG picture with the note's link", async ({
  fake,
  launch,
  page,
}) => {
  await openActions(fake, launch, { sample: "react" });
  await openMenu(page, "react");
  await sheet(page).getByRole("button", { name: "ノートを共有" }).click();
  // Making the picture takes a while after the press, so the hand-off is polled for.
  await expect
    .poll(async () => (await handOffs(page)).filter((handOff) => handOff.kind === "share"))
    .toEqual([
      { kind: "share", value: "share.png image/png true https://misskey.test/notes/react00001" },
    ]);
  // The menu stays open, and the card is drawn as before once the picture is taken.
  await expect(sheet(page).getByRole("button", { name: "ノートを共有" })).toBeVisible();
  // This is how a browser reports a transparent background.
  await expect(card(page, "react")).toHaveCSS("background-color", "rgba(0, 0, 0, 0)");
});

test("the sheet starts from the account's defaults; specified becomes followers", async ({
  fake,
  launch,
  page,
}) => {
  // The account's defaults have to be in place before the gallery opens; the test changes nothing
  // in the sheet afterwards.
  await openActions(fake, launch, {
    sample: "react",
    preferences: aiSettings({ defaultNoteVisibility: "specified", defaultIsLocalOnly: true }),
  });
  await card(page, "react").getByRole("button", { name: "リノート" }).click();
  // toHaveValue compares the value of the chosen option, not the label the user reads.
  await expect(sheet(page).getByRole("combobox", { name: "visibility" })).toHaveValue("followers");
  // The button shows this state without a press, so it comes from the default.
  await expect(sheet(page).getByRole("button", { name: "local only" })).toBeVisible();
});

test("a failed renote goes to the error road and keeps the sheet open", async ({
  fake,
  launch,
  page,
}) => {
  const actions = await openActions(fake, launch, { sample: "react" });
  // Armed before the press that sends the renote.
  actions.failNext("notes/create");
  await card(page, "react").getByRole("button", { name: "リノート" }).click();
  await sheet(page).getByRole("button", { name: "Renote", exact: true }).click();
  await expect(page.getByRole("alertdialog")).toBeVisible();
  // No success notice may appear beside the error. The dialog was awaited first, so the request
  // has already failed by now.
  await expect(page.getByRole("status")).toHaveCount(0);
  // With the sheet still open the user can try again without choosing everything anew.
  await expect(page.locator(cssPart("tovea-sheet"))).toHaveCount(1);
});

test("a failed report keeps the dialog and the comment", async ({ fake, launch, page }) => {
  const actions = await openActions(fake, launch, { sample: "react" });
  await openMenu(page, "react");
  await sheet(page).getByRole("button", { name: "通報する" }).click();
  // The report is sent only on the second press of "通報する", inside the dialog, so arming it here is
  // early enough.
  actions.failNext("users/report-abuse");
  const dialog = page.getByRole("dialog");
  // fill() replaces the prefilled address, which is why the value compared at the end is just this
  // word.
  await dialog.getByRole("textbox").fill("理由");
  await dialog.getByRole("button", { name: "通報する" }).click();
  await expect(page.getByRole("alertdialog")).toBeVisible();
  // The error dialog opens over the report, and the text typed must survive it.
  await expect(dialog.getByRole("textbox")).toHaveValue("理由");
});

test("a remote note opens at its origin; the notes after renote open above the menu", async ({
  fake,
  launch,
  page,
}) => {
  await openActions(fake, launch, { sample: "remote" });
  await openMenu(page, "remote");
  await sheet(page).getByRole("button", { name: "リノート直後のノート" }).click();
  await expect
    .poll(async () => (await galleryStack(page)).at(-1)?.name)
    .toBe("NotesAfterRenoteRoute");
  // The menu waits beneath the page, and is there again once the page is closed.
  await expect(sheet(page)).toBeHidden();
  // Closes the top page through the hook the gallery puts on window, which takes the test back to
  // the menu.
  await page.evaluate(() => window.__gallery?.pop());
  await expect(sheet(page)).toBeVisible();
  // Pressed in the same menu, without opening it again, so it must still work after having been
  // covered.
  await sheet(page).getByRole("button", { name: "ブラウザでリモート先を開く" }).click();
  await expect(page.locator(cssPart("tovea-sheet"))).toHaveCount(0);
  // The address is on the note's own server, remote.test, and not on the one the user is signed in
  // to.
  expect(await handOffs(page)).toEqual([
    { kind: "open", value: "https://remote.test/notes/remote0001", mode: "external" },
  ]);
});
